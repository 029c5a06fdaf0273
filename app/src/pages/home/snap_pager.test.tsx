import { fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { SnapPager, type PagerController } from './snap_pager';

/** The pager's track with the box and scroll offset a phone would give it. */
function pagerAt(container: HTMLElement, scrollLeft: number) {
  const track = container.querySelector<HTMLElement>('.zup-snap-pager')!;
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(track, 'scrollLeft', { configurable: true, writable: true, value: scrollLeft });
  return track;
}

const resting = (container: HTMLElement) =>
  [...container.querySelectorAll('.zup-snap-pager-page')].map((page) => page.hasAttribute('data-resting'));

describe('SnapPager', () => {
  it('lets the pages out of view rest, and wakes each page a swipe brings into view', () => {
    const { container } = render(
      <SnapPager pages={['服务', '帮助', '商店', '我的']} onPageSettled={() => {}} />,
    );
    // It opens on its first page, the others resting.
    expect(resting(container)).toEqual([false, true, true, true]);
    const track = pagerAt(container, 375);
    fireEvent.scroll(track);
    expect(resting(container)).toEqual([true, false, true, true]);

    // Half way to the third page: both pages show.
    track.scrollLeft = 375 * 1.5;
    fireEvent.scroll(track);
    expect(resting(container)).toEqual([true, false, false, true]);

    track.scrollLeft = 375 * 3;
    fireEvent.scroll(track);
    expect(resting(container)).toEqual([true, true, true, false]);
  });
});

describe('SnapPager.jumpTo', () => {
  it('wakes the page it jumps to at once, and its scroll measures nothing before the frame', () => {
    const pager = createRef<PagerController>();
    const { container } = render(
      <SnapPager ref={pager} pages={['服务', '帮助', '商店', '我的']} onPageSettled={() => {}} />,
    );
    const track = pagerAt(container, 0);
    let measured = 0;
    Object.defineProperty(track, 'clientWidth', { configurable: true, get: () => (measured++, 375) });
    track.scrollTo = ((options: ScrollToOptions) => (track.scrollLeft = options.left!)) as never;

    pager.current!.jumpTo(2);
    expect(resting(container)).toEqual([true, true, false, true]);
    measured = 0;
    // The jump's scroll event comes while the tap's changes are not laid out yet.
    fireEvent.scroll(track);
    expect(measured).toBe(0);
    expect(resting(container)).toEqual([true, true, false, true]);
  });
});
