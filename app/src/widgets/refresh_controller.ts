import { action, makeObservable, observable } from 'mobx';

export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'loading' | 'noMoreData' | 'failed';

/** How long the header shows a refresh's outcome before it returns to idle. */
export const HEADER_RESULT_MS = 600;

export type RefreshOutcome = 'completed' | 'failed';

/**
 * The state of one refresh list: the pull-down header and the load-more footer. Page controllers
 * report the outcome of their requests here; each report takes effect at once, so reports apply in
 * the order they were made (load complete, then no more data, ends in no more data).
 */
export class RefreshController {
  header: HeaderStatus = 'idle';
  footer: FooterStatus = 'idle';
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  /** The outcome last reported for the header. */
  private outcome: RefreshOutcome | undefined;
  /** Counts footer loads, so a load overtaken by a refresh cannot mark a later one failed. */
  private loadRun = 0;

  constructor() {
    makeObservable<RefreshController, 'setHeader'>(this, {
      header: observable,
      footer: observable,
      setHeader: action,
      refreshCompleted: action,
      refreshFailed: action,
      loadComplete: action,
      loadNoData: action,
      resetNoData: action,
      loadFailed: action,
      startLoading: action,
    });
  }

  refreshCompleted(): void {
    this.showHeaderResult('completed');
  }

  refreshFailed(): void {
    this.showHeaderResult('failed');
  }

  /** The footer is ready to load again; also clears no-more-data (a refresh starts paging over). */
  loadComplete(): void {
    this.loadRun++;
    this.footer = 'idle';
  }

  /** No further page: the footer stops asking for more until it is reset. */
  loadNoData(): void {
    this.footer = 'noMoreData';
  }

  /** Clears no-more-data only; a load in progress or a failure stays as it is. */
  resetNoData(): void {
    if (this.footer === 'noMoreData') this.footer = 'idle';
  }

  loadFailed(): void {
    this.footer = 'failed';
  }

  /** Marks the footer loading; false when it may not load now (loading, no more data, failed). */
  startLoading(): boolean {
    if (this.footer !== 'idle') return false;
    this.footer = 'loading';
    return true;
  }

  /**
   * One pull-down: runs `onRefresh` and ends in its reported outcome. A refresh that reports
   * nothing (its request failed silently) counts as failed, so the header never stays spinning.
   */
  async runRefresh(onRefresh: () => Promise<void> | void): Promise<RefreshOutcome> {
    this.outcome = undefined;
    this.setHeader('refreshing');
    try {
      await onRefresh();
    } catch {
      // The outcome is what the list shows; the page has nothing more to say.
    }
    if (this.outcome === undefined) this.refreshFailed();
    return this.outcome ?? 'failed';
  }

  /**
   * One load-more from the footer: nothing happens unless the footer is idle. A load that reports
   * nothing counts as failed, and the footer then waits for a tap instead of asking again.
   */
  async runLoadMore(onLoadMore: () => Promise<void> | void): Promise<void> {
    if (!this.startLoading()) return;
    const run = ++this.loadRun;
    try {
      await onLoadMore();
    } catch {
      // As above: the footer shows the failure.
    }
    if (run === this.loadRun && this.footer === 'loading') this.loadFailed();
  }

  /** The footer's retry after a failure. */
  retryLoad(onLoadMore: () => Promise<void> | void): Promise<void> {
    if (this.footer === 'failed') this.loadComplete();
    return this.runLoadMore(onLoadMore);
  }

  private showHeaderResult(result: RefreshOutcome): void {
    this.outcome = result;
    this.setHeader(result);
    this.headerTimer = setTimeout(() => this.setHeader('idle'), HEADER_RESULT_MS);
  }

  private setHeader(status: HeaderStatus): void {
    clearTimeout(this.headerTimer);
    this.headerTimer = undefined;
    this.header = status;
  }
}
