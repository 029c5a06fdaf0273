import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../common/http/api';
import { navigator } from '../../../core/navigation/navigator';
import { Pages } from '../../../routes/pages';
import { MyShowLogic } from '../my_show/logic';
import { MyNeedLogic } from './logic';

const ok = (data: unknown, code = 200) => ({ statusCode: 200, data: { code, message: '', data } });

describe('own lists and their editors', () => {
  afterEach(() => vi.restoreAllMocks());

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
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith(Pages.PublishNeedPage, { needItem: null, isEdit: false });
    expect(list).toHaveBeenCalledTimes(requests);
    // Only `userId` is sent: no page and no page size.
    expect(Object.keys(list.mock.calls[0][0])).toEqual(['userId']);
  });

  it('my shows reload whenever the show editor closes', async () => {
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
    const del = vi.spyOn(Api, 'delNeed').mockResolvedValueOnce(ok(null, 500)).mockResolvedValueOnce(ok(null));
    const logic = new MyNeedLogic();
    await logic.delNeed(4);
    expect(list).not.toHaveBeenCalled();
    await logic.delNeed(4);
    expect(del).toHaveBeenLastCalledWith({ requireId: 4 });
    expect(list).toHaveBeenCalledOnce();
  });
});
