import { action, makeObservable, reaction, when, type IReactionDisposer } from 'mobx';
import { isSuccess, type ApiResult } from '../../common/http/api';
import { Loading } from '../../core/loading/loading';
import { networkState } from '../../platform/connectivity/network_state';
import { localStore } from '../../platform/storage/local_store';
import { lastPositionFix, type LocationFix } from '../../service/amap/location_fix';
import { LOAD_FAILED_TEXT, type PagedListState } from './paged_list_state';

/** One page's records, or why there are none (the server's refusal, or no usable answer). */
type PageAnswer<T> = { records: T[]; data: unknown[] } | { failure: string };

/** How one screen's list talks to the server. */
export interface PagedListSource<T> {
  /** The request for one page (`page` and `pageSize` are ignored by lists without paging). */
  request(page: number, pageSize: number): ApiResult;
  /** Turns the answer's `data` array into records; a throw counts as a failed answer. */
  read(data: unknown[]): T[];
  /** Whether the loading overlay is shown around each request (default true). */
  overlay?: boolean;
  /** Take `data` whenever it holds an array, whatever the answer's `code` (default false). */
  ignoreCode?: boolean;
  /** Empty the list and clear no-more-data before a refresh's request (default false). */
  clearOnRefresh?: boolean;
  /** Runs on the records of a page before they are shown, e.g. to learn picture proportions. */
  prepare?(records: T[]): Promise<void>;
  /** Runs on the whole list after every page that arrived (a screen's own rule on its rows). */
  afterLoad?(items: T[]): T[];
  /** What the request asks besides the page (the search text, the category): pages of one list share it. */
  query?(): string;
  /**
   * Where the device keeps page 1 of the list as now asked (see `ListKeys`): a list that opens
   * empty shows the kept page at once, without the overlay, until the server's answer replaces it,
   * and one that got no answer refreshes when the network comes back.
   */
  keep?(): string;
}

/**
 * The refresh and load-more of one paged list. Guards make it sound where the plain pattern is
 * not: the page number advances only when a page has arrived, so a failed load-more asks for the
 * same page again (from the footer's "加载失败" tap); a refresh supersedes every request in flight,
 * whose answers are then dropped, so a stale page is never appended to a fresh list; and pages of
 * one list are all asked the same way. The server orders by distance once it knows the device's
 * position and by time before, so a list asked without a position reloads when the first fix
 * arrives (distances then show), and a pull-up whose position or query differs from page 1's
 * reloads page 1 instead of appending a page in another order.
 *
 * Every list ends at a page shorter than the page size (an empty one too): the footer then stops
 * asking, so a list asks for each page once and nothing while the user does not scroll. A failed
 * refresh says so (`state.failure`) instead of reading as an empty list, and one for another query
 * (a refused search) takes the old results away, which belong to the text before it.
 */
export class PagedListLoader<T> {
  /** Bumped by every refresh and by closing: an answer of an older generation is dropped. */
  private generation = 0;
  private refreshing: Promise<void> | undefined;
  /** How page 1 of the list shown was asked, see `askedWith`. */
  private listedWith: string | undefined;
  /** The query of the list shown. */
  private listedQuery = '';
  /** Waits for the first position fix after a refresh asked without one. */
  private awaitingFix: IReactionDisposer | undefined;
  private closed = false;
  private readonly stopFollowingNetwork: IReactionDisposer | undefined;

  constructor(
    readonly state: PagedListState<T>,
    private readonly source: PagedListSource<T>,
    /** The position the requests carry (an observable read, so the first fix can be awaited). */
    private readonly position: () => LocationFix | undefined = lastPositionFix.get,
  ) {
    makeObservable<PagedListLoader<T>, 'show' | 'clear' | 'fail' | 'showKept'>(this, {
      show: action,
      clear: action,
      fail: action,
      showKept: action,
    });
    if (source.keep) {
      this.stopFollowingNetwork = reaction(
        () => networkState.offline,
        (offline) => {
          if (!offline && this.state.failure !== undefined) void this.refresh();
        },
      );
    }
  }

  /** The page is gone: answers still on their way are dropped and nothing loads any more. */
  close(): void {
    this.closed = true;
    this.generation++;
    this.stopFollowingNetwork?.();
    this.awaitingFix?.();
    this.awaitingFix = undefined;
  }

  /** Loads page 1 and replaces the list. Bound to the pull-down and every programmatic reload. */
  readonly refresh = (): Promise<void> => {
    if (this.closed) return Promise.resolve();
    const run = this.runRefresh();
    this.refreshing = run;
    void run.finally(() => {
      if (this.refreshing === run) this.refreshing = undefined;
    });
    return run;
  };

  /**
   * Shows the kept page 1 of a list still empty, without asking the server: for a screen that asks
   * for page 1 only once it knows more (the position), so that what the device kept does not wait.
   */
  showKeptPage(): void {
    const key = this.source.keep?.();
    if (key === undefined || this.closed || this.state.items.length > 0) return;
    void this.showKept(key, this.generation, this.askedWith(), this.query());
  }

  /** Loads the page after the last one that arrived and appends it. Bound to the pull-up. */
  readonly loadMore = async (): Promise<void> => {
    // A pull-up during a refresh pages on from the fresh list, not from the one being replaced.
    if (this.refreshing) await this.refreshing;
    if (this.closed) return;
    if (this.askedWith() !== this.listedWith) return this.refresh();
    const generation = this.generation;
    const next = this.state.page + 1;
    const answer = await this.fetch(next);
    if (generation !== this.generation) return;
    // The position arrived while the page was on its way: it may be in the other order.
    if (this.askedWith() !== this.listedWith) return this.refresh();
    const controller = this.state.refreshController;
    if ('failure' in answer) {
      controller.loadFailed();
      return;
    }
    this.show(answer.records, next);
    controller.loadComplete();
    this.endIfLast(answer.records);
  };

  private async runRefresh(): Promise<void> {
    const generation = ++this.generation;
    const askedWith = this.askedWith();
    const query = this.query();
    // Armed before the request, so a fix during it supersedes this answer instead of following it.
    this.awaitFirstFix();
    const controller = this.state.refreshController;
    if (this.source.clearOnRefresh) this.clear();
    const keptKey = this.source.keep?.();
    if (keptKey !== undefined && this.state.items.length === 0)
      void this.showKept(keptKey, generation, askedWith, query);
    const answer = await this.fetch(1);
    if (generation !== this.generation) return;
    if ('failure' in answer) {
      this.fail(answer.failure, query);
      controller.refreshFailed();
      // A load-more overtaken by this refresh left its footer spinning: make it tappable again.
      if (controller.footer === 'loading') controller.loadFailed();
      return;
    }
    this.settledGeneration = generation;
    this.show(answer.records, 1);
    this.listedWith = askedWith;
    this.listedQuery = query;
    if (keptKey !== undefined) void localStore.putList(keptKey, answer.data);
    controller.refreshCompleted();
    controller.loadComplete();
    this.endIfLast(answer.records);
  }

  /** The refresh whose answer is shown: a kept page read later must not cover it (it may a failure). */
  private settledGeneration = -1;

  /** The kept page 1, while this refresh's answer is on its way. */
  private async showKept(key: string, generation: number, askedWith: string, query: string): Promise<void> {
    const kept = await localStore.getList(key);
    if (!Array.isArray(kept) || kept.length === 0) return;
    let records: T[];
    try {
      records = this.source.read(kept);
      await this.source.prepare?.(records);
    } catch {
      return;
    }
    if (generation !== this.generation || this.settledGeneration === generation) return;
    if (this.state.items.length > 0) return;
    const { state, source } = this;
    state.items = source.afterLoad ? source.afterLoad(records) : records;
    state.page = 1;
    this.listedWith = askedWith;
    this.listedQuery = query;
  }

  /** A page shorter than a full one is the last: the footer asks for nothing more until a refresh. */
  private endIfLast(records: T[]): void {
    if (records.length < this.state.pageSize) this.state.refreshController.loadNoData();
  }

  private query(): string {
    return this.source.query?.() ?? '';
  }

  /** Whether the requests carry a position, and the query: what decides the server's order. */
  private askedWith(): string {
    return `${this.position() ? 'near' : 'newest'}|${this.query()}`;
  }

  private awaitFirstFix(): void {
    if (this.awaitingFix || this.position()) return;
    this.awaitingFix = when(
      () => this.position() !== undefined,
      () => {
        this.awaitingFix = undefined;
        void this.refresh();
      },
    );
  }

  /** The records of one page, or why none came. */
  private async fetch(page: number): Promise<PageAnswer<T>> {
    // Kept records are on show: the answer replaces them quietly.
    const overlay = (this.source.overlay ?? true) && !(this.source.keep && this.state.items.length > 0);
    const load = async (): Promise<PageAnswer<T>> => {
      const answer = await this.source.request(page, this.state.pageSize);
      if (!answer) return { failure: LOAD_FAILED_TEXT };
      const data: unknown = answer.data.data;
      if ((this.source.ignoreCode || isSuccess(answer)) && Array.isArray(data)) {
        const records = this.source.read(data);
        await this.source.prepare?.(records);
        return { records, data };
      }
      // A refusal says why in its message (a search text too long); anything else failed plainly.
      return { failure: (!isSuccess(answer) && answer.data.message) || LOAD_FAILED_TEXT };
    };
    try {
      return (overlay ? await Loading.around(load) : await load()) ?? { failure: LOAD_FAILED_TEXT };
    } catch (error) {
      console.log('[PagedListLoader]', error);
      return { failure: LOAD_FAILED_TEXT };
    }
  }

  /** A refresh got no page: the list says why, and drops records of a query no longer asked. */
  private fail(failure: string, query: string): void {
    const { state } = this;
    state.failure = failure;
    if (query === this.listedQuery) return;
    state.items = [];
    state.loaded = false;
    this.listedWith = undefined;
  }

  private show(records: T[], page: number): void {
    const { state, source } = this;
    const items = page === 1 ? records : [...state.items, ...records];
    state.items = source.afterLoad ? source.afterLoad(items) : items;
    state.page = page;
    state.loaded = true;
    state.failure = undefined;
  }

  /** Before a refresh that starts from nothing (another shop category): no records, no answer yet. */
  private clear(): void {
    this.state.items = [];
    this.state.loaded = false;
    this.state.failure = undefined;
    this.state.refreshController.resetNoData();
  }
}
