/*
 * Drives a rendered list together with a real controller and checks footer paging, the footer fade
 * and pull-down refresh. Since the test DOM has no layout, prototype getters supply the heights
 * and a fake observer stands in for intersections. A footer test sets the row height, renders,
 * lets one frame pass and then fires the live observers by hand, which leads through the
 * controller to the mocked load. Row height, observer set and patched prototype are shared by the
 * tests, so the height must be set before rendering, and the hooks install and undo the rest
 * around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

// The test DOM lays nothing out: give the list a box and its rows a height.
let rowsHeight = 0;
/**
 * The getters read rowsHeight at each access and answer for every element. Against the fixed
 * client height of 500, rows of 1000 overflow the list and rows of 300 do not.
 */
const layout = {
  offsetHeight: { get: () => rowsHeight },
  clientHeight: { get: () => 500 },
  offsetParent: {
    // A method rather than an arrow function, because `this` must be the element being asked.
    get(this: HTMLElement) {
      return this.parentElement;
    },
  },
};
/**
 * Taken at module load, before any getter is replaced. A property that HTMLElement only inherits,
 * such as clientHeight from Element, is saved as undefined.
 */
const saved = Object.fromEntries(
  Object.keys(layout).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]),
);

/** The test DOM computes no intersections: the test says when the footer comes into reach. */
const observers = new Set<FakeObserver>();
class FakeObserver {
  /**
   * Only the callback is kept. The root and margin the list passes are ignored, so these tests do
   * not cover the trigger distance.
   */
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe() {
    observers.add(this);
  }
  /**
   * Leaving the set is what makes a disconnected observer silent: footerInReach then finds nothing
   * to fire.
   */
  disconnect() {
    observers.delete(this);
  }
  fire(isIntersecting: boolean) {
    this.report([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}
/** Every live observer's first report: where the footer is. */
const footerInReach = (inReach = true) => act(() => [...observers].forEach((o) => o.fire(inReach)));

/**
 * An argument left undefined takes the component's own default: pull-up on, rows not being drawn.
 * Without onLoadMore there is no footer at all.
 */
function listOf(
  controller: RefreshController,
  onLoadMore?: () => void,
  enablePullUp?: boolean,
  drawingRows?: boolean,
) {
  return (
    <RefreshList
      controller={controller}
      onRefresh={vi.fn()}
      onLoadMore={onLoadMore}
      enablePullUp={enablePullUp}
      drawingRows={drawingRows}
    >
      <p>row</p>
    </RefreshList>
  );
}

/** The list drawn, and the frame after it, in which it reads whether its rows fill it. */
async function renderList(...args: Parameters<typeof listOf>) {
  const view = render(listOf(...args));
  // Waiting inside act lets a state change made in that frame be rendered before the test looks at
  // the footer.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  return view;
}

const footer = (container: HTMLElement) => container.querySelector<HTMLElement>('.zup-refresh-footer');

describe('RefreshList', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    observers.clear();
    for (const [key, descriptor] of Object.entries(layout)) {
      // Without configurable, the next test could not define the property again and the teardown
      // could not delete it.
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, ...descriptor });
    }
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    for (const [key, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    }
  });

  it('loads more when the end of a full list is reached, showing loading meanwhile', async () => {
    rowsHeight = 1000;
    const controller = new RefreshController();
    // Does nothing until the mock runs and puts its promise's resolver here, so the test decides
    // how long the load lasts.
    let finish: () => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderList(controller, onLoadMore);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    footerInReach(false);
    expect(onLoadMore).not.toHaveBeenCalled();
    footerInReach();
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledOnce());
    expect(screen.getByText('加载更多')).toBeTruthy();
    await act(async () => {
      // The report comes before the promise settles. A load that ends with the footer still
      // loading would be marked failed instead.
      controller.loadNoData();
      finish();
    });
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('never asks for more after no more data', async () => {
    rowsHeight = 1000;
    const controller = new RefreshController();
    controller.loadNoData();
    const onLoadMore = vi.fn();
    const { container } = await renderList(controller, onLoadMore);
    // Scrolling alone must not load either; and as the footer is not idle, no observer exists for
    // the next step to fire.
    fireEvent.scroll(container.querySelector('.zup-refresh-list')!);
    footerInReach();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(footer(container)?.textContent).toBe('没有更多数据了');
  });

  it('hides the footer and loads nothing while the rows do not fill the list', async () => {
    rowsHeight = 300;
    const onLoadMore = vi.fn();
    const { container } = await renderList(new RefreshController(), onLoadMore);
    footerInReach();
    expect(onLoadMore).not.toHaveBeenCalled();
    // The display style sits on the wrapper around the footer, hence the parent.
    expect(footer(container)!.parentElement!.style.display).toBe('none');
  });

  it.each([
    ['without a load-more action', undefined, undefined],
    ['with pull-up turned off', vi.fn(), false],
  ])('has no footer %s', async (_, onLoadMore, enablePullUp) => {
    rowsHeight = 1000;
    const { container } = await renderList(new RefreshController(), onLoadMore, enablePullUp);
    expect(footer(container)).toBeNull();
  });

  it('shows a failed load and loads again when the footer is tapped', async () => {
    rowsHeight = 1000;
    const controller = new RefreshController();
    controller.loadFailed();
    // Reports synchronously, within the retry. The retry first returns the footer from failed to
    // idle, since a load is refused in any other state.
    const onLoadMore = vi.fn(() => controller.loadNoData());
    await renderList(controller, onLoadMore);
    footerInReach();
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('加载失败'));
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeTruthy());
    expect(onLoadMore).toHaveBeenCalledOnce();
  });

  it('loads once per page, and again only while a page leaves the footer in reach', async () => {
    rowsHeight = 1000;
    const controller = new RefreshController();
    let finish: () => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderList(controller, onLoadMore);
    footerInReach();
    // The first report set the footer to loading, which removed its observer, so this one reaches
    // nobody.
    footerInReach();
    expect(onLoadMore).toHaveBeenCalledOnce();
    await act(async () => {
      // Back to idle, the footer gets a new observer, which the following reports go to.
      controller.loadComplete();
      finish();
    });
    // The page arrived; the footer is now out of reach (it filled the screen) ...
    footerInReach(false);
    expect(onLoadMore).toHaveBeenCalledOnce();
    // ... until the user scrolls to it.
    footerInReach();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('keeps the footer but loads nothing while the rows of the last page are still being drawn', async () => {
    rowsHeight = 1000;
    const onLoadMore = vi.fn();
    const controller = new RefreshController();
    const { rerender } = await renderList(controller, onLoadMore, true, true);
    footerInReach();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    // Same controller and same load action: only the drawing flag changes, and that alone makes
    // the footer ready.
    rerender(listOf(controller, onLoadMore, true, false));
    footerInReach();
    expect(onLoadMore).toHaveBeenCalledOnce();
  });

  it('fades the footer in at each state change, not at other renders', async () => {
    rowsHeight = 1000;
    const fade = vi.spyOn(Element.prototype, 'animate').mockReturnValue({} as Animation);
    const controller = new RefreshController();
    const { rerender } = await renderList(controller, vi.fn());
    rerender(listOf(controller, vi.fn()));
    expect(fade).toHaveBeenCalledOnce();
    // Each change has its own act. Batched in one, idle to loading to idle could render as no
    // change and fade nothing.
    act(() => void controller.startLoading());
    act(() => controller.loadComplete());
    // One fade on mounting, one for loading, one for idle again; the rerender with a new load
    // action added none.
    expect(fade).toHaveBeenCalledTimes(3);
    expect(fade).toHaveBeenLastCalledWith(
      [{ opacity: 0 }, { opacity: 1 }],
      expect.objectContaining({ duration: 300 }),
    );
    // The contexts are the elements animate was called on: one element in the set means the footer
    // box was kept, not remounted.
    expect(new Set(fade.mock.contexts).size).toBe(1);
    fade.mockRestore();
  });

  describe('pull-down', () => {
    // Moves in steps of 10, so a distance of 60 gives six moves, from 110 to 160, before the
    // finger lifts.
    const pull = (list: Element, distance: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      for (let dy = 10; dy <= distance; dy += 10)
        fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(list, { touches: [] });
    };

    it('refreshes when let go far enough down, showing each state of the header', async () => {
      rowsHeight = 1000;
      const controller = new RefreshController();
      let finish: () => void = () => {};
      const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const { container } = render(
        <RefreshList controller={controller} onRefresh={onRefresh}>
          <p>row</p>
        </RefreshList>,
      );
      const list = container.querySelector('.zup-refresh-list')!;
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      // The finger stays down here, unlike in the helper, so that the release hint can be seen.
      for (let dy = 10; dy <= 300; dy += 10) fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy }] });
      expect(screen.getByText('松开手刷新')).toBeTruthy();
      fireEvent.touchEnd(list, { touches: [] });
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(screen.getByText('刷新中')).toBeTruthy();
      // A second pull while refreshing does nothing.
      pull(list, 300);
      expect(onRefresh).toHaveBeenCalledOnce();
      await act(async () => {
        // Reported before the refresh settles, so runRefresh answers this outcome and the header
        // shows it.
        controller.refreshFailed();
        finish();
      });
      expect(screen.getByText('刷新失败')).toBeTruthy();
      // The outcome stays for HEADER_RESULT_MS, 600 ms on real timers, before the header returns
      // to its resting text.
      await waitFor(() => expect(screen.getByText('下拉刷新')).toBeTruthy());
    });

    // The second case pulls 300, as far as the successful refresh above, so only the scroll
    // position can be what stops it.
    it.each([
      ['a short pull', 0, 60],
      ['a pull that starts with the list scrolled', 200, 300],
    ])('ignores %s', (_, scrollTop, distance) => {
      rowsHeight = 1000;
      const onRefresh = vi.fn();
      const { container } = render(
        <RefreshList controller={new RefreshController()} onRefresh={onRefresh}>
          <p>row</p>
        </RefreshList>,
      );
      const list = container.querySelector<HTMLElement>('.zup-refresh-list')!;
      // Set before the touch starts, since the case is about where the list stands when the pull
      // begins.
      list.scrollTop = scrollTop;
      pull(list, distance);
      expect(onRefresh).not.toHaveBeenCalled();
      expect(screen.getByText('下拉刷新')).toBeTruthy();
    });
  });
});
