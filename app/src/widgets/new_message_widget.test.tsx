/*
 * Renders the icon with several unread totals and checks its red count, its accessible name and
 * where a tap leads. The links are wired once, before any test runs, because the tap goes through
 * `appLinks` instead of naming a route itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '../core/navigation/navigator';
import { NewMessageWidget } from './new_message_widget';
import { wireLinks } from '../core/startup/first_screen';

// As at start-up, the lower layers' links lead to their pages.
wireLinks();

describe('NewMessageWidget', () => {
  it.each([
    [0, null, '消息'],
    [1, '1', '消息，1条未读'],
    [12, '12', '消息，12条未读'],
  ])('with %i unread shows the red count %s and is named %s', (count, shown, name) => {
    render(<NewMessageWidget count={count} />);
    // Without a badge the chain gives undefined; `?? null` turns that into the null of the zero
    // row.
    expect(screen.queryByTestId('new-message-count')?.textContent ?? null).toBe(shown);
    expect(screen.getByRole('button', { name }).tabIndex).toBe(0);
  });

  it('opens the conversation list when tapped', () => {
    // Replaces `open`, so the tap is recorded but no page opens.
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    render(<NewMessageWidget count={3} />);
    fireEvent.click(screen.getByRole('button', { name: '消息，3条未读' }));
    expect(open).toHaveBeenCalledWith('/message_list_page');
    open.mockRestore();
  });
});
