/*
 * Drives the loader with requests that the tests answer by hand, so that answers can come late,
 * out of order or not at all, and checks the list, page number and footer left in the state. The
 * usual path is a refresh, an answer to `calls[0]`, then a pull-up through
 * `state.refreshController`, which runs `loader.loadMore`. A refresh has sent its request when it
 * returns its promise, but a pull-up needs `settle()` before its request can be answered. Records
 * are consecutive numbers, so a list shows which pages it was built from.
 */
import { observable, reaction, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../common/http/api';
import type { LocationFix } from '../../service/amap/location_fix';
import { PagedListLoader, type PagedListSource } from './paged_list_loader';
import { LOAD_FAILED_TEXT, PagedListState } from './paged_list_state';

type Answer = HttpAnswer | undefined;

/**
 * The HTTP status stays 200 whatever `code` says: a refusal is told by the body alone, and
 * `undefined` stands for no answer at all.
 */
const answer = (data: unknown, code = 200, message = ''): Answer => ({
  statusCode: 200,
  data: { code, message, data },
});
/**
 * `from` is the first record, not a page number: `page(11, 10)` gives 11 to 20, the usual second
 * page.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A source whose requests wait until the test answers them, in any order. */
function heldSource(extra: Partial<PagedListSource<number>> = {}) {
  // Observable, so that the loader can react when the first position arrives.
  const position = observable.box<LocationFix | undefined>(undefined, { deep: false });
  const calls: Array<{ page: number; near: boolean; answer: (a: Answer) => void }> = [];
  const source: PagedListSource<number> = {
    // `near` is noted when the request is sent, so it still tells which order was asked for if a
    // fix comes later.
    request: (p) =>
      new Promise<Answer>((resolve) => calls.push({ page: p, near: !!position.get(), answer: resolve })),
    read: (data) => data.map(Number),
    overlay: false,
    ...extra,
  };
  const state = new PagedListState<number>();
  // Each call sets a new object, so a second fix is a change to observers even with the same
  // coordinates.
  const fix = () => runInAction(() => position.set({ longitude: 120.13, latitude: 30.27 }));
  return { calls, state, fix, loader: new PagedListLoader(state, source, () => position.get()) };
}

/**
 * A timer runs after the promise callbacks already queued, and those they queue in turn, so a
 * pull-up has got as far as its request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagedListLoader', () => {
  it('asks for the same page again after a failed load-more, and the footer offers the retry', async () => {
    const { calls, state, loader } = heldSource();
    const refresh = loader.refresh();
    calls[0].answer(answer(page(1, 10)));
    await refresh;

    // Three ways to fail: no answer, a refusing code, and a good code whose data is not a list.
    // Each must leave page 1 in the state, so that the next round asks for page 2 again.
    for (const failure of [undefined, answer(null, 500), answer({ not: 'a list' })]) {
      // The footer's tap after a failure (the first time it is the plain pull-up).
      const more = state.refreshController.retryLoad(loader.loadMore);
      await settle();
      calls.at(-1)!.answer(failure);
      await more;
      expect(state.refreshController.footer).toBe('failed');
      expect(state.page).toBe(1);
      // A failed footer does not load again by itself.
      await state.refreshController.runLoadMore(loader.loadMore);
    }
    // Leaving out the refresh, three rounds made three requests, so the extra `runLoadMore` at the
    // end of each round sent nothing.
    expect(calls.slice(1).map((c) => c.page)).toEqual([2, 2, 2]);

    const retry = state.refreshController.retryLoad(loader.loadMore);
    await settle();
    expect(calls.at(-1)!.page).toBe(2);
    calls.at(-1)!.answer(answer(page(11, 10)));
    await retry;
    expect(state.items).toEqual(page(1, 20));
    expect(state.page).toBe(2);
    expect(state.refreshController.footer).toBe('idle');
  });

  it('drops the answer of a load-more overtaken by a refresh', async () => {
    const { calls, state, loader } = heldSource();
    const first = loader.refresh();
    calls[0].answer(answer(page(1, 10)));
    await first;

    const more = state.refreshController.runLoadMore(loader.loadMore);
    await settle();
    // Requests are numbered in the order they were sent: `calls[1]` is the pull-up's page 2 and
    // `calls[2]` this refresh.
    const refresh = loader.refresh();
    calls[2].answer(answer(page(101, 10)));
    await refresh;
    calls[1].answer(answer(page(11, 10))); // the stale page 2 arrives last
    await more;

    expect(state.items).toEqual(page(101, 10));
    expect(state.page).toBe(1);
    // The dropped load-more must still release the footer, or the list could not be paged any
    // further.
    expect(state.refreshController.footer).toBe('idle');
  });

  it('keeps only the latest of two refreshes, whatever order they arrive in', async () => {
    const { calls, state, loader } = heldSource();
    const older = loader.refresh();
    const newer = loader.refresh();
    calls[1].answer(answer([2]));
    await newer;
    // The older request is answered last; if arrival order decided, the list would end as 1.
    calls[0].answer(answer([1]));
    await older;
    expect(state.items).toEqual([2]);
  });

  it('pages on from the fresh list when pulled up during a refresh', async () => {
    const { calls, state, loader } = heldSource();
    const first = loader.refresh();
    calls[0].answer(answer(page(1, 10)));
    await first;
    const more1 = state.refreshController.runLoadMore(loader.loadMore);
    await settle();
    calls[1].answer(answer(page(11, 10)));
    await more1;
    expect(state.page).toBe(2);

    const refresh = loader.refresh();
    const more = state.refreshController.runLoadMore(loader.loadMore);
    await settle();
    expect(calls).toHaveLength(3); // the load-more waits for the refresh
    calls[2].answer(answer(page(1, 10)));
    await refresh;
    await settle();
    // The state was at page 2 when the pull-up began. The page to ask for is worked out only after
    // the refresh has set it back to 1, so this is 2 and not 3.
    expect(calls[3].page).toBe(2);
    calls[3].answer(answer(page(11, 10)));
    await more;
    expect(state.items).toEqual(page(1, 20));
  });

  it('never runs two load-mores at once from the footer', async () => {
    const { calls, state, loader } = heldSource();
    const first = loader.refresh();
    calls[0].answer(answer(page(1, 10)));
    await first;
    const a = state.refreshController.runLoadMore(loader.loadMore);
    const b = state.refreshController.runLoadMore(loader.loadMore);
    await settle();
    // The second pull-up adds no request while the first is running, yet its promise must still
    // settle for the `Promise.all` below.
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1].answer(answer(page(11, 10)));
    await Promise.all([a, b]);
    expect(state.items).toHaveLength(20);
  });

  // `sizes` holds the number of records in each page. A full page of 10 cannot be known to be the
  // last, so a list of exactly 10 ends only with an empty page 2, while 9 records end it at once.
  it.each([
    { name: 'an empty page ends the list', sizes: [10, 0], footer: 'noMoreData' },
    { name: 'a full page keeps it going', sizes: [10, 10], footer: 'idle' },
    { name: 'a short first page ends it at once', sizes: [9], footer: 'noMoreData' },
    { name: 'an empty first page ends it at once', sizes: [0], footer: 'noMoreData' },
    { name: 'ten then nine ends it', sizes: [10, 9], footer: 'noMoreData' },
  ])('$name', async ({ sizes, footer }) => {
    const { calls, state, loader } = heldSource();
    const refresh = loader.refresh();
    calls[0].answer(answer(page(1, sizes[0])));
    await refresh;
    if (sizes[1] !== undefined) {
      const more = state.refreshController.runLoadMore(loader.loadMore);
      await settle();
      calls[1].answer(answer(page(11, sizes[1])));
      await more;
    }
    expect(state.refreshController.footer).toBe(footer);
    // At its end the footer asks for nothing more.
    void state.refreshController.runLoadMore(loader.loadMore);
    await settle();
    // Only an idle footer lets the extra pull-up through: sizes 10 and 10 give three requests, a
    // single 9 stays at one.
    expect(calls).toHaveLength(sizes.length + (footer === 'idle' ? 1 : 0));
  });

  it('a refresh after no-more-data starts paging over from page 1', async () => {
    const { calls, state, loader } = heldSource();
    const first = loader.refresh();
    calls[0].answer(answer(page(1, 10)));
    await first;
    const more = state.refreshController.runLoadMore(loader.loadMore);
    await settle();
    calls[1].answer(answer([]));
    await more;
    expect(state.refreshController.footer).toBe('noMoreData');
    // An empty page is still a page received, so the number moves on to 2; a failed one would
    // leave it at 1.
    expect(state.page).toBe(2);
    const again = loader.refresh();
    calls[2].answer(answer(page(1, 10)));
    await again;
    expect(state.refreshController.footer).toBe('idle');
    expect(state.page).toBe(1);
  });

  it('takes data whatever the code only where told to, and empties first where told to', async () => {
    const strict = heldSource();
    const lax = heldSource({ ignoreCode: true, clearOnRefresh: true });
    for (const { calls, state, loader } of [strict, lax]) {
      // Set by hand, as if an earlier page had loaded and a later refresh had failed.
      state.items = [7];
      state.failure = '加载失败，点击重试';
      const refresh = loader.refresh();
      // Emptied first, the list has no answer yet: neither records nor the earlier failure.
      expect(state.items).toEqual(loader === lax.loader ? [] : [7]);
      expect(state.failure).toBe(loader === lax.loader ? undefined : '加载失败，点击重试');
      // Readable data under a refusing code: the strict loader takes it for a failure and keeps 7,
      // the lax one takes the records.
      calls[0].answer(answer([1, 2], 500));
      await refresh;
    }
    expect(strict.state.items).toEqual([7]);
    expect(lax.state.items).toEqual([1, 2]);
  });

  it('a failed refresh keeps the list and reports the header failed; a malformed record counts as failed', async () => {
    const { calls, state, loader } = heldSource({
      read: (data) =>
        data.map((d) => {
          // Thrown at the second record, after 1 was read well: a page is taken whole or not at
          // all, so 1 must not reach the list.
          if (typeof d !== 'number') throw new Error('not a record');
          return d;
        }),
    });
    state.items = [5];
    const refresh = loader.refresh();
    calls[0].answer(answer([1, 'x']));
    await refresh;
    expect(state.items).toEqual([5]);
    expect(state.refreshController.header).toBe('failed');
  });

  it('says why a refresh got no page, and the next page clears it', async () => {
    const { calls, state, loader } = heldSource();
    expect([state.loaded, state.failure]).toEqual([false, undefined]);
    // The cases share one loader, so the order matters: the empty message comes right after a
    // server text and must replace it with the default, not leave the old text standing.
    const cases: Array<[Answer, string]> = [
      [undefined, LOAD_FAILED_TEXT],
      [answer(null, 50000, '服务器繁忙，请稍后再试'), '服务器繁忙，请稍后再试'],
      [answer(null, 500, ''), LOAD_FAILED_TEXT],
      [answer({ not: 'a list' }), LOAD_FAILED_TEXT],
    ];
    for (const [failure, text] of cases) {
      const refresh = loader.refresh();
      calls.at(-1)!.answer(failure);
      await refresh;
      expect(state.failure).toBe(text);
      // `loaded` turns true only with a page that was accepted, which is how an empty list differs
      // from one that failed.
      expect(state.loaded).toBe(false);
    }
    const refresh = loader.refresh();
    calls.at(-1)!.answer(answer([]));
    await refresh;
    expect([state.loaded, state.failure]).toEqual([true, undefined]);
  });

  it('a refused search takes away the results of the text before it; a failed reload of the same keeps them', async () => {
    let key = '修车';
    // Read afresh through the closure, so assigning `key` acts like typing another search text.
    const { calls, state, loader } = heldSource({ query: () => key });
    const first = loader.refresh();
    calls[0].answer(answer(page(1, 10)));
    await first;

    const again = loader.refresh();
    // The query has not changed, so records 1 to 10 still belong to it and stay.
    calls[1].answer(undefined);
    await again;
    expect(state.items).toEqual(page(1, 10));

    // Another text than the one on show, so after the refusal the old results would stand under a
    // search they do not match.
    key = '修'.repeat(51);
    const refused = loader.refresh();
    calls[2].answer(answer(null, 40001, '搜索内容过长'));
    await refused;
    expect(state.items).toEqual([]);
    expect(state.failure).toBe('搜索内容过长');
    // Nothing to page on from: a pull-up asks page 1 of the text now in the box.
    void state.refreshController.retryLoad(loader.loadMore);
    await settle();
    // The last request asks for page 1 again: with the list emptied, page 2 would leave out the
    // first ten records.
    expect(calls.map((c) => c.page)).toEqual([1, 1, 1, 1]);
  });

  it('applies the screen rule to the whole list after each page, and shows the overlay around requests', async () => {
    const { Loading } = await import('../../core/loading/loading');
    const seen: boolean[] = [];
    const state = new PagedListState<number>();
    // This source leaves `overlay` unset, where `heldSource` turns it off, so the loading overlay
    // is in play here.
    const loader = new PagedListLoader(state, {
      request: async () => {
        // Noted while the request runs, the time when the overlay must be up.
        seen.push(Loading.visible);
        return answer([0, 1, 2]);
      },
      read: (data) => data.map(Number),
      // Gets 0, 1, 2, drops the leading 0 and leaves 1, 2; a list already without it passes
      // through unchanged.
      afterLoad: (items) => (items[0] === 0 ? items.slice(1) : items),
    });
    const dismiss = vi.spyOn(Loading, 'dismiss');
    await loader.refresh();
    expect(state.items).toEqual([1, 2]);
    expect(seen).toEqual([true]);
    expect(dismiss).toHaveBeenCalled();
    expect(Loading.visible).toBe(false);
  });

  describe('the order the server pages in', () => {
    /** Every list the user got to see, in order. */
    const shownLists = (state: PagedListState<number>) => {
      const shown: number[][] = [];
      // A reaction reports changes and not the value it starts with, so it has to be set up before
      // the first refresh. Empty lists are left out, since they show no records.
      reaction(
        () => state.items,
        (items) => items.length > 0 && shown.push(items),
      );
      return shown;
    };

    it('reloads a list asked without a position once, when the first fix arrives', async () => {
      const { calls, state, fix, loader } = heldSource();
      const first = loader.refresh();
      calls[0].answer(answer(page(1, 10)));
      await first;

      fix();
      // Checked without waiting: setting the position sends the reload at once, now with `near`
      // true.
      expect(calls.map((c) => [c.page, c.near])).toEqual([
        [1, false],
        [1, true],
      ]);
      calls[1].answer(answer(page(501, 10)));
      // The test did not start this reload and holds no promise for it, so it waits a turn
      // instead.
      await settle();
      expect(state.items).toEqual(page(501, 10));

      fix(); // a later fix keeps the order: nothing more to reload
      const more = state.refreshController.runLoadMore(loader.loadMore);
      await settle();
      expect(calls.map((c) => c.page)).toEqual([1, 1, 2]);
      calls[2].answer(answer(page(511, 10)));
      await more;
      expect(state.items).toEqual(page(501, 20));
    });

    it('shows one list when the fix arrives while page 1 is on its way', async () => {
      const { calls, state, fix, loader } = heldSource();
      const shown = shownLists(state);
      const first = loader.refresh();
      fix();
      calls[1].answer(answer(page(501, 10)));
      calls[0].answer(answer(page(1, 10))); // the answer in the old order comes last
      await first;
      await settle();
      expect(calls.map((c) => c.near)).toEqual([false, true]);
      // Checks every list that was shown, not just the last: records 1 to 10 must not appear even
      // briefly.
      expect(shown).toEqual([page(501, 10)]);
    });

    it('never appends a page asked in another order to the list', async () => {
      const { calls, state, fix, loader } = heldSource();
      const first = loader.refresh();
      calls[0].answer(answer(page(1, 10)));
      await first;
      const more = state.refreshController.runLoadMore(loader.loadMore);
      await settle();
      fix(); // page 2 of the newest-first order is on its way
      // Page 2 of the old order arrives while 1 to 10 are still on show, where it would seem to
      // fit; it must be dropped all the same.
      calls[1].answer(answer(page(11, 10)));
      calls[2].answer(answer(page(501, 10)));
      await more;
      await settle();
      expect(state.items).toEqual(page(501, 10));
      expect(state.page).toBe(1);
      expect(state.refreshController.footer).toBe('idle');
    });

    it('reloads instead of appending when the query changed since page 1', async () => {
      let key = '修车';
      const { calls, state, loader } = heldSource({ query: () => key });
      const first = loader.refresh();
      calls[0].answer(answer(page(1, 10)));
      await first;
      // Changed without a refresh, so the list on show still belongs to the earlier text and the
      // pull-up has to start over at page 1.
      key = '家教';
      const more = state.refreshController.runLoadMore(loader.loadMore);
      await settle();
      expect(calls.map((c) => c.page)).toEqual([1, 1]);
      calls[1].answer(answer(page(201, 3)));
      await more;
      expect(state.items).toEqual(page(201, 3));
      // Three records are fewer than a full page, so the reload ends the list although a pull-up
      // started it.
      expect(state.refreshController.footer).toBe('noMoreData');
    });
  });

  it('writes nothing once closed: neither answers on their way nor the first fix', async () => {
    const { calls, state, fix, loader } = heldSource();
    const first = loader.refresh();
    // Closed with the first request still out, so the answer given next finds the loader already
    // closed.
    loader.close();
    calls[0].answer(answer(page(1, 10)));
    await first;
    fix();
    await loader.refresh();
    await loader.loadMore();
    expect(state.items).toEqual([]);
    // The one request is from before the close; the fix, the refresh and the load-more after it
    // sent nothing, and both calls still resolved.
    expect(calls).toHaveLength(1);
  });
});
