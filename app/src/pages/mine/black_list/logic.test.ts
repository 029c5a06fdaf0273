/*
 * Drives BlackListLogic directly, with the Api calls replaced by spies and no page rendered. The
 * cases cover both ends of a release: an accepted one closes the sheet and reloads the list, while
 * a refused or unanswered one leaves both alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '@test/support/answers';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { BlackListLogic } from './logic';

const blocked = (id: number) => ({ id, nickName: `邻居${id}`, intro: '', updateDate: '', distance: 1200 });

beforeEach(() => vi.restoreAllMocks());

describe('block list', () => {
  it('a released user leaves the list, which starts again from page 1', async () => {
    const list = vi.spyOn(Api, 'getBlackList').mockResolvedValue(answer(200, [blocked(1), blocked(2)]));
    const logic = new BlackListLogic();
    await logic.onRefresh();
    // The next reload answers without user 1; the logic itself never removes a row.
    list.mockResolvedValue(answer(200, [blocked(2)]));
    vi.spyOn(Api, 'cancelBlackUser').mockResolvedValue(answer(200));
    const close = vi.fn();
    await logic.cancelBlackUser(1, close);
    // cancelBlackUser starts the reload without awaiting it, so the new items have to be polled
    // for.
    await vi.waitFor(() => expect(logic.state.servicesList.items.map((u) => u.id)).toEqual([2]));
    expect(close).toHaveBeenCalledOnce();
    expect(list).toHaveBeenLastCalledWith({ page: 1, pageSize: 10 });
  });

  it.each([
    ['refused', answer(500)],
    ['not answered', undefined],
  ])('a release that is %s keeps the sheet and the list', async (_label, reply) => {
    vi.spyOn(Api, 'getBlackList').mockResolvedValue(answer(200, [blocked(1)]));
    const logic = new BlackListLogic();
    await logic.onRefresh();
    vi.spyOn(Api, 'cancelBlackUser').mockResolvedValue(reply);
    const close = vi.fn();
    await logic.cancelBlackUser(1, close);
    expect(close).not.toHaveBeenCalled();
    expect(logic.state.servicesList.items).toHaveLength(1);
    // The loading overlay must be gone after a failure too.
    expect(Loading.visible).toBe(false);
  });
});
