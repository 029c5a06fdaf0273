/*
 * Pins down the two states a `RefreshController` keeps: the footer, moved by loads, and the
 * header, moved by refreshes. A page's callback reports its outcome by calling the controller
 * while `runLoadMore` or `runRefresh` is waiting for it. A callback that throws or ends without a
 * report counts as failed, and the run itself does not reject. The header tests use fake timers,
 * because an outcome is shown only for `HEADER_RESULT_MS` before the header returns to idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEADER_RESULT_MS, RefreshController, type FooterStatus } from './refresh_controller';

type Report = 'loadComplete' | 'loadNoData' | 'resetNoData' | 'loadFailed';

describe('RefreshController footer', () => {
  // Reports are applied in order to a new controller, and the last one decides. `resetNoData` is
  // the exception: it clears 'noMoreData' but leaves 'failed' standing.
  it.each<[string, Report[], FooterStatus]>([
    ['load complete then no more data ends in no more data', ['loadComplete', 'loadNoData'], 'noMoreData'],
    [
      'no more data then load complete ends idle (a refresh pages again)',
      ['loadNoData', 'loadComplete'],
      'idle',
    ],
    ['reset clears no more data', ['loadNoData', 'resetNoData'], 'idle'],
    ['reset leaves a failure alone', ['loadFailed', 'resetNoData'], 'failed'],
    ['a failure after no more data is shown', ['loadNoData', 'loadFailed'], 'failed'],
  ])('%s', (_, reports, expected) => {
    const controller = new RefreshController();
    for (const report of reports) controller[report]();
    expect(controller.footer).toBe(expected);
  });

  it('loads only from idle: not while loading, after no more data or after a failure', async () => {
    const controller = new RefreshController();
    // Reports completion, so a load that wrongly ran would also leave the footer 'idle' instead of
    // the 'loading' expected at the end.
    const onLoadMore = vi.fn(() => controller.loadComplete());
    for (const state of ['loadNoData', 'loadFailed'] as const) {
      controller[state]();
      await controller.runLoadMore(onLoadMore);
    }
    // The loop leaves the footer 'failed'. Going back to idle first makes loading the only reason
    // for the last refusal.
    controller.loadComplete();
    controller.startLoading();
    await controller.runLoadMore(onLoadMore);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(controller.footer).toBe('loading');
  });

  it('shows loading during a load and the reported state after it', async () => {
    const controller = new RefreshController();
    let seen: FooterStatus | undefined;
    await controller.runLoadMore(() => {
      // Read during the callback, since its own reports replace 'loading' before the run ends.
      seen = controller.footer;
      controller.loadComplete();
      controller.loadNoData();
    });
    expect(seen).toBe('loading');
    expect(controller.footer).toBe('noMoreData');
  });

  it.each([
    ['reports nothing', () => undefined],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])('fails a load that %s, and a retry loads again', async (_, onLoadMore) => {
    const controller = new RefreshController();
    await controller.runLoadMore(onLoadMore);
    expect(controller.footer).toBe('failed');
    const retried = vi.fn(() => controller.loadComplete());
    // `runLoadMore` does nothing from 'failed', so a retry needs its own way in.
    await controller.retryLoad(retried);
    expect(retried).toHaveBeenCalledOnce();
    expect(controller.footer).toBe('idle');
  });
});

describe('RefreshController header', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refreshes, shows the outcome for 600 ms, then returns to idle', async () => {
    const controller = new RefreshController();
    // A throw in the callback turns the outcome into 'failed', so a wrong header here shows up in
    // the 'completed' check below.
    const outcome = controller.runRefresh(() => {
      expect(controller.header).toBe('refreshing');
      controller.refreshCompleted();
    });
    await expect(outcome).resolves.toBe('completed');
    expect(controller.header).toBe('completed');
    // With 600 ms, the outcome still stands at 599 and is gone one millisecond later.
    vi.advanceTimersByTime(HEADER_RESULT_MS - 1);
    expect(controller.header).toBe('completed');
    vi.advanceTimersByTime(1);
    expect(controller.header).toBe('idle');
  });

  it.each([
    ['reports a failure', (c: RefreshController) => c.refreshFailed()],
    ['reports nothing', () => undefined],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])('ends a refresh that %s as failed', async (_, onRefresh) => {
    const controller = new RefreshController();
    await expect(controller.runRefresh(() => onRefresh(controller))).resolves.toBe('failed');
    expect(controller.header).toBe('failed');
  });

  it('keeps the reported outcome even when the page reports before a slow last step', async () => {
    const controller = new RefreshController();
    const outcome = controller.runRefresh(async () => {
      // Reported at 0 ms, while the callback ends at 1200 ms, long after the 600 ms of display.
      // The result must therefore come from the report, not from what the header shows at the end.
      controller.refreshCompleted();
      await new Promise((resolve) => setTimeout(resolve, HEADER_RESULT_MS * 2));
    });
    await vi.advanceTimersByTimeAsync(HEADER_RESULT_MS * 2);
    await expect(outcome).resolves.toBe('completed');
  });

  it('a new refresh is not cut short by the timer of the one before', async () => {
    const controller = new RefreshController();
    // Starts the 600 ms display at time 0 without a refresh. The refresh below looks at the header
    // at 700 ms, so a leftover timer firing at 600 would already have set it to 'idle'.
    controller.refreshCompleted();
    let during: string | undefined;
    const second = controller.runRefresh(async () => {
      await new Promise((resolve) => setTimeout(resolve, HEADER_RESULT_MS + 100));
      // Stored and checked after the run, because an expectation thrown in here would only become
      // a 'failed' outcome, which this test does not look at.
      during = controller.header;
      controller.refreshCompleted();
    });
    await vi.advanceTimersByTimeAsync(HEADER_RESULT_MS + 100);
    await second;
    expect(during).toBe('refreshing');
  });
});
