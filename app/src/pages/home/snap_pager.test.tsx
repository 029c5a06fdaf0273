import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnapPager, type PagerController } from './snap_pager';

/** The pager's track with the box and scroll offset a phone would give it. */
function pagerAt(container: HTMLElement, scrollLeft: number) {
  const track = container.querySelector<HTMLElement>('.zup-snap-pager')!;
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(track, 'scrollLeft', { configurable: true, writable: true, value: scrollLeft });
  return track;
}

const resting = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.zup-snap-pager-page')].map((page) => page.inert);

/** Animation frames run by hand: a callback asked for during a frame waits for the next one. */
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => vi.unstubAllGlobals());

const nextFrame = () =>
  act(() => {
    const due = frames;
    frames = [];
    for (const callback of due) callback(performance.now());
  });
/** The next frame and the task after it: what waits for the frame to be painted has run. */
const painted = async () => {
  await nextFrame();
  await act(() => new Promise<void>((resolve) => setTimeout(resolve)));
};

const PAGES = ['服务', '帮助', '商店', '我的'];

describe('SnapPager', () => {
  it('lets the pages out of view rest, and wakes each page a swipe brings into view', async () => {
    const { container } = render(<SnapPager pages={PAGES} onPageSettled={() => {}} />);
    // It opens on its first page, the others resting.
    expect(resting(container)).toEqual([false, true, true, true]);
    const track = pagerAt(container, 375);
    fireEvent.scroll(track);
    await painted();
    expect(resting(container)).toEqual([true, false, true, true]);

    // Half way to the third page: both pages show.
    track.scrollLeft = 375 * 1.5;
    fireEvent.scroll(track);
    await painted();
    expect(resting(container)).toEqual([true, false, false, true]);

    track.scrollLeft = 375 * 3;
    fireEvent.scroll(track);
    await painted();
    expect(resting(container)).toEqual([true, true, true, false]);
  });
});

describe('SnapPager.jumpTo', () => {
  it('scrolls in the next frame, wakes its page once that frame is painted, and measures nothing in the tap', async () => {
    const pager = createRef<PagerController>();
    const settled: number[] = [];
    const { container } = render(
      <SnapPager ref={pager} pages={PAGES} onPageSettled={(index) => settled.push(index)} />,
    );
    const track = pagerAt(container, 0);
    let measured = 0;
    Object.defineProperty(track, 'clientWidth', { configurable: true, get: () => (measured++, 375) });
    track.scrollTo = ((options: ScrollToOptions) => (track.scrollLeft = options.left!)) as never;

    pager.current!.jumpTo(2);
    // The tap itself neither measures nor scrolls: its render is laid out once, in the frame.
    expect([measured, track.scrollLeft]).toEqual([0, 0]);
    await nextFrame();
    expect(track.scrollLeft).toBe(750);
    // The jump's scroll event comes before the frame after it, and neither measures nor settles.
    measured = 0;
    fireEvent.scroll(track);
    fireEvent(track, new Event('scrollend'));
    expect([measured, settled]).toEqual([0, []]);
    await painted();
    expect(resting(container)).toEqual([true, true, false, true]);
  });
});
