/*
 * Tests the preview text alone, then the whole page against a fake IM service. Page tests go
 * through `open`, which sets the list answer, puts the route on the stack and renders under its
 * context. Later answers are queued one at a time, and bus broadcasts or clicks trigger the
 * reloads that use them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BusKeys, bus } from '@/core/bus/bus';
import { navigator } from '@/core/navigation/navigator';
import type { ConversationRecord } from '@/platform/im';
import { RouteContext } from '@/core/page/route_context';
import { render } from '@testing-library/react';
import { lastMessagePreview } from './preview';
import MessageListPage from './view';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory refers to this object.
 */
const im = vi.hoisted(() => ({
  getConversationList: vi.fn(),
  deleteConversation: vi.fn(),
}));
// Only the service is replaced; the rest of the module stays real, such as the `ElemType` values
// the preview compares with.
vi.mock(import('@/platform/im'), async (original) => ({
  ...(await original()),
  imService: () => im as never,
}));

/**
 * The timestamp is in seconds: 180 before now, which the page shows as "3分钟前". `fields` comes
 * last, so a test can override any default.
 */
const conversation = (userID: string, fields: Partial<ConversationRecord> = {}): ConversationRecord =>
  ({
    conversationID: `c2c_${userID}`,
    userID,
    showName: `用户${userID}`,
    faceUrl: '',
    unreadCount: 0,
    lastMessage: { elemType: 1, textElem: { text: `来自${userID}` }, timestamp: Date.now() / 1000 - 180 },
    ...fields,
  }) as ConversationRecord;

const answer = (list: ConversationRecord[]) => ({
  code: 0,
  desc: '',
  data: { nextSeq: '0', isFinished: true, conversationList: list },
});

// A reset also drops one-time answers left queued by an earlier test.
beforeEach(() => {
  im.getConversationList.mockReset();
  im.deleteConversation.mockReset().mockResolvedValue({ code: 0, desc: '' });
});
// Replacing the stack ends the page's controller with its route.
afterEach(() => {
  vi.restoreAllMocks();
  void navigator.replaceAll('/home_page');
});

describe('lastMessagePreview', () => {
  // Kind 2 and the empty text element both reach the default branch and end at the empty string;
  // the last row has no message at all.
  it.each([
    [{ elemType: 3, imageElem: { imageList: [] } }, '[图片]'],
    [{ elemType: 4, soundElem: { url: '', duration: 0 } }, '[语音]'],
    [{ elemType: 1, textElem: { text: '你好' } }, '你好'],
    [{ elemType: 1, textElem: {} }, ''],
    [{ elemType: 2 }, ''],
    [undefined, ''],
  ])('reads %o as "%s"', (lastMessage, text) => {
    expect(lastMessagePreview({ lastMessage } as unknown as ConversationRecord)).toBe(text);
  });
});

describe('MessageListPage', () => {
  async function open(list: ConversationRecord[]) {
    im.getConversationList.mockResolvedValue(answer(list));
    // Must come before the render, which takes its route context from `navigator.current`.
    void navigator.replaceAll('/message_list_page');
    render(
      <RouteContext.Provider value={navigator.current!}>
        <MessageListPage />
      </RouteContext.Provider>,
    );
    // Lets the pending promises of the first load settle inside `act`, so the rows are drawn
    // before the test looks.
    await act(async () => undefined);
  }

  it('shows the name, the relative time, the preview and a badge only for unread rows', async () => {
    await open([conversation('2', { unreadCount: 5 }), conversation('3', { showName: undefined })]);
    expect(im.getConversationList).toHaveBeenCalledWith({ nextSeq: '0', count: 1000 });
    const [first, second] = screen.getAllByTestId('conversation');
    expect(first.textContent).toContain('用户2');
    expect(first.textContent).toContain('3分钟前');
    expect(first.textContent).toContain('来自2');
    // The badge text ends with a space, which the view adds.
    expect(within(first).getByTestId('unread-badge').textContent).toBe('5 ');
    expect(within(second).queryByTestId('unread-badge')).toBeNull();
  });

  it('reloads on a new unread total; an IM error keeps the rows', async () => {
    await open([conversation('2')]);
    im.getConversationList.mockResolvedValueOnce(answer([conversation('2'), conversation('4')]));
    await act(async () => bus.broadcast(BusKeys.messagesUnread, { count: 1 }));
    expect(screen.getAllByTestId('conversation')).toHaveLength(2);
    // No `data` field, so the logic returns before it replaces the list.
    im.getConversationList.mockResolvedValueOnce({ code: 9001, desc: 'no reply' });
    await act(async () => bus.broadcast(BusKeys.messagesUnread, { count: 1 }));
    expect(screen.getAllByTestId('conversation')).toHaveLength(2);
  });

  it('opens the chat with the row and reloads when it closes', async () => {
    await open([conversation('2', { faceUrl: 'http://a/2.png' })]);
    // Resolves at once, as if the chat had been opened and closed again, so the reload after it
    // follows within the same `act`.
    const opening = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    await act(async () => fireEvent.click(screen.getByTestId('conversation')));
    expect(opening).toHaveBeenCalledWith('/chat_main_page', {
      name: '用户2',
      userId: '2',
      avatarUrl: 'http://a/2.png',
    });
    // One load when the page opened, one after the chat.
    expect(im.getConversationList).toHaveBeenCalledTimes(2);
  });

  it('takes a deleted row away at once and says "暂无消息" when none is left', async () => {
    // The deletion is held pending until `finish`, which proves that the row goes without waiting
    // for the answer.
    let finish!: () => void;
    im.deleteConversation.mockReturnValue(new Promise((resolve) => (finish = () => resolve({ code: 0 }))));
    await open([conversation('2')]);
    await act(async () => fireEvent.click(screen.getByText('删除')));
    expect(im.deleteConversation).toHaveBeenCalledWith({ conversationID: 'c2c_2' });
    expect(screen.queryByTestId('conversation')).toBeNull();
    expect(screen.getByText('暂无消息')).toBeTruthy();
    finish();
  });
});
