/*
 * Opens the chat page on a route whose userId is empty and checks that it shows the notice and the
 * name from the route, draws neither the text field nor the menu button, and reads no history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigator } from '@/core/navigation/navigator';
import { RouteContext } from '@/core/page/route_context';
import ChatMainPage from './view';

/**
 * The one service method given here, so that the last check can watch it.
 */
const im = vi.hoisted(() => ({ getC2CHistoryMessageList: vi.fn() }));
vi.mock(import('@/platform/im'), async (original) => ({
  ...(await original()),
  imService: () => im as never,
}));

afterEach(() => void navigator.replaceAll('/home_page'));

describe('ChatMainPage', () => {
  it('says so when opened without the other user, asking nothing and offering no input', async () => {
    void navigator.replaceAll('/chat_main_page', { name: '阿梅', userId: '', avatarUrl: '' });
    render(
      <RouteContext.Provider value={navigator.current!}>
        <ChatMainPage />
      </RouteContext.Provider>,
    );
    // Lets effects and promises already under way run, so a history read started on opening would
    // be seen below.
    await act(async () => undefined);
    expect(screen.getByTestId('chat-missing').textContent).toBe('找不到这个会话的对方，请返回后重试');
    expect(screen.getByText('阿梅')).toBeTruthy();
    expect(screen.queryByPlaceholderText('说点什么')).toBeNull();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    expect(im.getC2CHistoryMessageList).not.toHaveBeenCalled();
  });
});
