/*
 * Checks that a block list change repeats a service search only when there is one to repeat and
 * the page is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer } from '@test/support/answers';
import { Api } from '../../common/http/api';
import { BusKeys, bus } from '../../core/bus/bus';
import { SearchMainLogic } from './search_service/logic';

const neighbour = { id: 3, intro: '', updateDate: '', nickName: '邻居' };

describe('search results after a block', () => {
  it('reload when results are shown, stay quiet before any search and after the page closed', async () => {
    const list = vi.spyOn(Api, 'getServiceList').mockResolvedValue(answer(200, [neighbour]));
    const logic = new SearchMainLogic();
    logic.onInit();
    bus.broadcast(BusKeys.blockListChanged, undefined);
    expect(list).not.toHaveBeenCalled();

    logic.state.search.field.setText('维修');
    await logic.onRefreshService();
    // The reload gets an empty answer, so the emptied list proves that its reply was applied and
    // not just requested.
    list.mockResolvedValue(answer(200, []));
    bus.broadcast(BusKeys.blockListChanged, undefined);
    await vi.waitFor(() => expect(logic.state.servicesList.items).toEqual([]));
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ key: '维修', page: 1 }));

    logic.onClose();
    bus.broadcast(BusKeys.blockListChanged, undefined);
    // One call is the search and one the reload; a third would mean the subscription outlived
    // onClose.
    expect(list).toHaveBeenCalledTimes(2);
  });
});
