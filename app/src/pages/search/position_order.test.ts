/*
 * Runs the need feed and need search through the same race: page 1 is requested without a
 * position, and a fix arrives before the answer. Replies are held and released out of order, to
 * prove that only the distance-ordered list is shown and that page 2 continues it. Modules are
 * loaded afresh for each case, so each starts without a fix.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, needJson } from '@test/support/answers';
import type { HttpAnswer } from '../../common/http/api';

/** Fresh modules for each case: the process-wide position fix is never cleared. */
const load = async () => ({
  Api: (await import('../../common/http/api')).Api,
  lastPositionFix: (await import('../../service/amap/location_fix')).lastPositionFix,
  NeedLogic: (await import('../need/logic')).NeedLogic,
  SearchNeedLogic: (await import('./search_need/logic')).SearchNeedLogic,
});
type Modules = Awaited<ReturnType<typeof load>>;

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The need list as the server answers it, held until the test lets it go: newest first without a
 * position (no distance), nearest first with one.
 */
function heldNeedList({ Api, lastPositionFix }: Modules) {
  const calls: Array<{ params: Record<string, unknown>; near: boolean; send: () => void }> = [];
  vi.spyOn(Api, 'getNeedList').mockImplementation((params) => {
    // Read when the request is made, as the order depends on whether a fix was known then, not
    // when the reply is released.
    const near = lastPositionFix.get() !== undefined;
    const page = Number(params.page);
    // The ids tell the two orders apart: page 1 is 10 to 19 without a position and 510 to 519 with
    // one.
    const records = ids(near ? 500 + page * 10 : page * 10, 10).map((id) =>
      needJson(id, near ? id : undefined),
    );
    return new Promise<HttpAnswer>((resolve) =>
      calls.push({ params, near, send: () => resolve(answer(200, records)) }),
    );
  });
  return calls;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained steps finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => vi.resetModules());

describe.each([
  {
    screen: 'the need feed',
    open: (m: Modules) => {
      const logic = new m.NeedLogic();
      void logic.onRefresh();
      return logic;
    },
  },
  {
    screen: 'need search',
    open: (m: Modules) => {
      const logic = new m.SearchNeedLogic();
      logic.state.search.field.setText('修车');
      logic.flow.search();
      return logic;
    },
  },
])('$screen before the first position fix', ({ open }) => {
  it('shows one list in distance order when the fix comes while page 1 is loading, then pages on in it', async () => {
    const modules = await load();
    const { lastPositionFix } = modules;
    const calls = heldNeedList(modules);
    const logic = open(modules);
    const list = logic.state.needList;
    const shown: number[][] = [];
    // Records each non-empty list, so a brief showing of the wrong order would be caught even if
    // it were replaced later.
    reaction(
      () => list.items,
      (items) => items.length > 0 && shown.push(items.map((n) => n.requireInfo.id)),
    );

    await settle();
    lastPositionFix.set({ longitude: 120.13, latitude: 30.27 });
    await settle();
    calls.at(-1)!.send();
    calls[0].send(); // the newest-first answer arrives last
    await settle();
    // The fix alone caused the second request; the test asked for none.
    expect(calls.map((c) => c.near)).toEqual([false, true]);
    expect(shown).toEqual([ids(510, 10)]);
    expect(list.items[0].requireInfo.distance).toBe(510);

    const more = list.refreshController.runLoadMore(logic.needs.loadMore);
    await settle();
    calls.at(-1)!.send();
    await more;
    expect(calls.at(-1)).toMatchObject({ near: true, params: { page: 2 } });
    // Ids 510 to 529 without a gap or repeat show that page 2 was added to the same order.
    expect(list.items.map((n) => n.requireInfo.id)).toEqual(ids(510, 20));
    logic.onClose();
  });
});
