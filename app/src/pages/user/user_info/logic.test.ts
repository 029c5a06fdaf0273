/*
 * Drives the profile logic without rendering a view, with the Api calls spied on and answered by
 * hand. The tests call its methods directly and then check the state, the requests sent, the
 * toasts and the bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '@test/support/answers';
import { Api } from '@/common/http/api';
import { BusKeys, bus } from '@/core/bus/bus';
import { Loading } from '@/core/loading/loading';
import { UserInfoLogic } from './logic';

const PROFILE = {
  id: 9,
  nickName: '邻居',
  avatarUrl: '',
  gender: 0,
  address: '西湖区',
  intro: '你好',
  updateDate: '2024-05-01 10:00:00',
};
const SHOW = {
  createDate: '',
  updateDate: '',
  id: 1,
  userId: 9,
  picUrl: 'a.jpg',
  title: '维修',
  intro: '修水电',
  status: 1,
};

function profilePage(): UserInfoLogic {
  const logic = new UserInfoLogic({ userId: 9 });
  return logic;
}

// Spies and toasts sit on shared objects, so leftovers from one test would be counted by the next;
// the blocking test expects exactly zero toasts and later exactly one.
beforeEach(() => {
  vi.restoreAllMocks();
  Loading.dismissToasts();
});

describe("another user's profile", () => {
  // The first two replies fail the logic's success check, the third fails while the model is
  // parsed. Both happen inside the same try block, so all three end in "failed".
  it.each([
    ['no answer', undefined],
    ['another code', answer(404, null, '用户不存在')],
    ['an unreadable profile', answer(200, { id: 'x' })],
  ])('%s ends in the retry state, not an endless spinner', async (_label, reply) => {
    vi.spyOn(Api, 'getOtherUserInfo').mockResolvedValue(reply);
    const logic = profilePage();
    await logic.getUserInfo();
    expect(logic.state.status).toBe('failed');
    // The second call on the same logic object shows that a failure is not final: a good answer
    // moves it on to "success".
    vi.spyOn(Api, 'getOtherUserInfo').mockResolvedValue(answer(200, PROFILE));
    await logic.getUserInfo();
    expect(logic.state.status).toBe('success');
    expect(logic.state.profile?.nickName).toBe('邻居');
  });

  it('takes the shows whatever the code, and only a list; needs only with code 200', async () => {
    const shows = vi.spyOn(Api, 'getUserShowList').mockResolvedValue(answer(500, [SHOW]));
    const needs = vi.spyOn(Api, 'getOtherNeedList').mockResolvedValue(answer(500, []));
    const logic = profilePage();
    await logic.onRefresh();
    expect(logic.state.servicesList.items.map((s) => s.intro)).toEqual(['修水电']);
    // Data that is not a list leaves the item from the earlier refresh in place instead of
    // emptying the list.
    shows.mockResolvedValue(answer(200, { not: 'a list' }));
    await logic.onRefresh();
    expect(logic.state.servicesList.items).toHaveLength(1);
    // Choosing the same list twice sends two requests, because `select` reloads even when the
    // selection does not change. It returns no promise, so the test has to wait for the calls.
    logic.select(1);
    logic.select(1);
    await vi.waitFor(() => expect(needs).toHaveBeenCalledTimes(2));
    expect(needs).toHaveBeenCalledWith({ userId: 9 });
  });

  it('blocking closes the sheet with "成功" and tells the feeds; a refusal keeps the sheet open', async () => {
    const heard = vi.fn();
    // `heard` is also what `removeAll` takes at the end to clear the subscription from the shared
    // bus.
    bus.subscribe(BusKeys.blockListChanged, heard, heard);
    const close = vi.fn();
    const block = vi.spyOn(Api, 'blackUser').mockResolvedValue(answer(500));
    const logic = profilePage();
    await logic.blackUser(close);
    expect([close.mock.calls.length, heard.mock.calls.length, Loading.toasts.length]).toEqual([0, 0, 0]);
    block.mockResolvedValue(answer(200));
    await logic.blackUser(close);
    expect(block).toHaveBeenLastCalledWith({ userId: 9 });
    expect([close.mock.calls.length, heard.mock.calls.length]).toEqual([1, 1]);
    expect(Loading.toasts.map((t) => t.text)).toEqual(['成功']);
    bus.removeAll(heard);
  });
});
