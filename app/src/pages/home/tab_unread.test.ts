/*
 * Runs followUnreadCount with a doubled IM service but with the bus and the app badge as they are.
 * The first answer must land in the tab's state, and later totals must arrive by broadcast. Each
 * case subscribes an owner of its own and removes it at the end, because a subscription left
 * behind would still react to the next case's broadcasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BusKeys, bus } from '../../core/bus/bus';
import { appBadge } from '../../platform/badge/app_badge';
import { followUnreadCount } from './tab_unread';

const im = vi.hoisted(() => ({ getTotalUnreadMessageCount: vi.fn() }));
vi.mock(import('../../platform/im'), async (original) => ({
  ...(await original()),
  imService: () => im as never,
}));

const tabState = () => ({ unRead: 0, hasNew: false });

// A badge of 7 stands before each case: a count of 0 takes it away, any other count leaves it at
// 7.
beforeEach(() => appBadge.set(7));

describe('followUnreadCount', () => {
  it.each([
    ['a count', { code: 0, desc: '', data: 2 }, 2, true, 7],
    ['zero', { code: 0, desc: '', data: 0 }, 0, false, 0],
    ['no count (an IM failure)', { code: 9002, desc: 'lost' }, 0, false, 0],
  ])('applies the first answer with %s', async (_l, answer, unRead, hasNew, badge) => {
    im.getTotalUnreadMessageCount.mockResolvedValue(answer);
    const owner = {};
    const state = tabState();
    await followUnreadCount(owner, state);
    expect(state).toEqual({ unRead, hasNew });
    expect(appBadge.count).toBe(badge);
    bus.removeAll(owner);
  });

  it('follows every new total on the bus as its owner, and reports each value', async () => {
    im.getTotalUnreadMessageCount.mockResolvedValue({ code: 0, desc: '', data: 1 });
    const owner = {};
    const state = tabState();
    const seen: number[] = [];
    await followUnreadCount(owner, state, (count) => seen.push(count));
    bus.broadcast(BusKeys.messagesUnread, { count: 5 });
    expect(state).toEqual({ unRead: 5, hasNew: true });
    expect(appBadge.count).toBe(7);
    bus.broadcast(BusKeys.messagesUnread, { count: 0 });
    expect(state).toEqual({ unRead: 0, hasNew: false });
    expect(appBadge.count).toBe(0);
    expect(seen).toEqual([1, 5, 0]);
    bus.removeAll(owner);
    // With the owner removed, this 3 has no way in, so unRead keeps the 0 of the broadcast before.
    bus.broadcast(BusKeys.messagesUnread, { count: 3 });
    expect(state.unRead).toBe(0);
  });
});
