/*
 * Mounts the navigator's view, opens the menu sheet through it and checks the order of its buttons
 * and who closes it. Each test opens a sheet and taps inside `act`, then asks the navigator
 * whether a sheet is still open. The navigator is shared between the tests, so it is cleared
 * before each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/navigator_view';
import { showMenuSheet } from './menu_sheet';
import { clearNavigator } from '../../test/support/test_routes';

describe('showMenuSheet', () => {
  beforeEach(() => {
    clearNavigator();
    render(<NavigatorView />);
  });

  it('shows the rows in order and closes from the close icon', async () => {
    let closed = false;
    act(
      () =>
        void showMenuSheet(
          [
            { text: '拍照', onTap: vi.fn() },
            { text: '相册选择', onTap: vi.fn() },
          ],
          { label: '选择图片' },
        ).then(() => (closed = true)),
    );
    // The close icon comes first and holds only a picture, hence the empty text; the lines between
    // rows are no buttons.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', '拍照', '相册选择']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // Gives the `then` that sets `closed` a turn to run.
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(navigator.isBottomSheetOpen()).toBe(false);
  });

  it('leaves closing to the row: it stays open until the row closes it', () => {
    let closeLater: () => void = () => {};
    // Keeps the close function for later, as a row does that waits for a request.
    const report = vi.fn((close: () => void) => (closeLater = close));
    act(() => void showMenuSheet([{ text: '举报', onTap: report }], { label: '更多操作' }));
    act(() => fireEvent.click(screen.getByText('举报')));
    expect(report).toHaveBeenCalledOnce();
    expect(navigator.isBottomSheetOpen()).toBe(true);
    act(() => closeLater());
    expect(navigator.isBottomSheetOpen()).toBe(false);
  });
});
