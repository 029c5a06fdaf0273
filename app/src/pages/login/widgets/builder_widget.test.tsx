/*
 * Renders the agreement row alone and checks which taps reach `onTap`. The row keeps no state of
 * its own, so the tests pass the flag in as a page would. Links sit inside the clickable row,
 * which is why both kinds of tap need a check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '@/core/navigation/navigator';
import { buildAgreementText } from './builder_widget';

beforeEach(() => void navigator.replaceAll('/other_login_page'));

describe('buildAgreementText', () => {
  it.each([
    ['用户协议', '/static/concert.html'],
    ['隐私政策', '/static/privacy.html'],
  ])('a tap on "%s" opens it in the web page without flipping the box', (title, path) => {
    const onTap = vi.fn();
    render(buildAgreementText(false, onTap));
    fireEvent.click(screen.getByRole('link', { name: title }));
    expect(navigator.current?.name).toBe('/web_view_page');
    expect(navigator.current?.args).toEqual({ url: window.location.origin + path, title });
    // Fails if the link's click bubbles up to the row.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap anywhere else flips the box, which shows its state', () => {
    const onTap = vi.fn();
    const { rerender } = render(buildAgreementText(false, onTap));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByText(/勾选同意「蓝橙驿站」/));
    fireEvent.click(screen.getByRole('checkbox'));
    // The tick has no handler, so its click counts once, through the row.
    expect(onTap).toHaveBeenCalledTimes(2);
    // The mock flips nothing; the new flag has to be passed in.
    rerender(buildAgreementText(true, onTap));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});
