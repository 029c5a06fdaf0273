/*
 * Checks the count on the message icon and where a tap leads. The tap goes through the app links,
 * so they are wired once before the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '../core/navigation/navigator';
import { Pages } from '../routes/pages';
import { NewMessageWidget } from './new_message_widget';
import { wireLinks } from '../core/startup/first_screen';

// As at start-up, the lower layers' links lead to their pages.
wireLinks();

describe('NewMessageWidget', () => {
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('with %i unread shows the red count %s', (count, shown) => {
    render(<NewMessageWidget count={count} />);
    // With 0 unread the element is absent, not empty, hence null.
    expect(screen.queryByTestId('new-message-count')?.textContent ?? null).toBe(shown);
  });

  it('opens the conversation list when tapped', () => {
    // Stubbed, so that the tap records the page without opening it.
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    render(<NewMessageWidget count={3} />);
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    expect(open).toHaveBeenCalledWith(Pages.MessageListPage);
    open.mockRestore();
  });
});
