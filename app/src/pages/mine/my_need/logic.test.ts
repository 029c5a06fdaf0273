/*
 * Checks when the user's own lists of needs and shows ask the server again, and that a deletion
 * also reaches the public feeds. Lists, deletions and, in the editor tests, navigation are
 * replaced by spies, so the assertions count requests instead of reading rows. The last test lets
 * an own list and a feed live side by side, linked only by what the own list announces after a
 * deletion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, type HttpAnswer } from '@/common/http/api';
import { navigator } from '@/core/navigation/navigator';
import { NeedLogic } from '../../need/logic';
import { ServiceLogic } from '../../service/logic';
import { MyShowLogic } from '../my_show/logic';
import { MyNeedLogic } from './logic';

/**
 * The code sits in the body while the HTTP status stays 200, so ok(null, 500) is a refusal that
 * arrived normally, not a transport failure.
 */
const ok = (data: unknown, code = 200) => ({ statusCode: 200, data: { code, message: '', data } });

describe('own lists and their editors', () => {
  afterEach(() => vi.restoreAllMocks());

  // One request comes from onRefresh() itself; a second is made only for a result of exactly true.
  // Going back yields undefined, which must count as not saved.
  it.each([
    [{ result: true }, 2],
    [undefined, 1], // back without saving
    [{ result: false }, 1],
  ])('my needs reload after the editor returned %j only when it saved', async (result, requests) => {
    const list = vi.spyOn(Api, 'getOtherNeedList').mockResolvedValue(ok([]));
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(result);
    const logic = new MyNeedLogic();
    await logic.onRefresh();
    await logic.addNeed();
    // The reload after an edit is started without being awaited, so the test yields once before
    // counting.
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith('/publish_need_page', { needItem: null, isEdit: false });
    expect(list).toHaveBeenCalledTimes(requests);
    // Only `userId` is sent: no page and no page size.
    expect(Object.keys(list.mock.calls[0][0])).toEqual(['userId']);
  });

  it('my shows reload whenever the show editor closes', async () => {
    // The list answers with a refusal here, which doesn't matter: only the number of requests is
    // compared.
    const list = vi.spyOn(Api, 'getUserShowList').mockResolvedValue(ok([], 500));
    vi.spyOn(navigator, 'open').mockResolvedValue(undefined);
    const logic = new MyShowLogic();
    await logic.onRefresh();
    await logic.addShow();
    await Promise.resolve();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('a refused delete changes nothing; an accepted one reloads', async () => {
    const list = vi.spyOn(Api, 'getOtherNeedList').mockResolvedValue(ok([]));
    // Queued in order: the first delete is refused, the second accepted, so the list is requested
    // once in total.
    const del = vi.spyOn(Api, 'delNeed').mockResolvedValueOnce(ok(null, 500)).mockResolvedValueOnce(ok(null));
    const logic = new MyNeedLogic();
    await logic.delNeed(4);
    expect(list).not.toHaveBeenCalled();
    await logic.delNeed(4);
    expect(del).toHaveBeenLastCalledWith({ requireId: 4 });
    expect(list).toHaveBeenCalledOnce();
  });

  // The feeds are reached from the Mine tab without passing through these pages.
  it.each([
    {
      name: 'a deleted need leaves the need feed',
      feed: () => new NeedLogic(),
      feedList: () => vi.spyOn(Api, 'getNeedList'),
      own: () => new MyNeedLogic(),
      ownList: () => vi.spyOn(Api, 'getOtherNeedList'),
      remove: (logic: MyNeedLogic | MyShowLogic) => (logic as MyNeedLogic).delNeed(4),
      deleted: () => vi.spyOn(Api, 'delNeed'),
    },
    {
      name: 'a deleted show leaves the service feed',
      feed: () => new ServiceLogic(),
      feedList: () => vi.spyOn(Api, 'getServiceList'),
      own: () => new MyShowLogic(),
      ownList: () => vi.spyOn(Api, 'getUserShowList'),
      remove: (logic: MyNeedLogic | MyShowLogic) => (logic as MyShowLogic).delService(4),
      deleted: () => vi.spyOn(Api, 'delService'),
    },
  ])('$name, even when the answer comes after the own list closed', async (c) => {
    const feedList = c.feedList().mockResolvedValue(ok([]));
    const ownList = c.ownList().mockResolvedValue(ok([]));
    let answerDelete: (a: HttpAnswer) => void = () => {};
    // Holds the delete open until answerDelete is called, so the own list can close in between.
    c.deleted().mockReturnValue(new Promise((resolve) => (answerDelete = resolve)));
    const feed = c.feed();
    feed.onInit();
    // Taken after onInit, so the one extra request expected below can only come from the deletion.
    const feedCalls = feedList.mock.calls.length;

    const own = c.own();
    const removing = c.remove(own);
    // Closing first stops the own list from requesting again, but the announcement to the feed
    // must still go out.
    own.onClose();
    answerDelete(ok(null));
    await removing;
    expect(ownList).not.toHaveBeenCalled();
    expect(feedList).toHaveBeenCalledTimes(feedCalls + 1);
    feed.onClose();
  });
});
