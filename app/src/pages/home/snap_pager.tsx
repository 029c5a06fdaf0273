import {
  useEffect,
  useImperativeHandle,
  useRef,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import './snap_pager.css';

/** What the owner of a pager can do with it. */
export interface PagerController {
  /** Shows page `index` at once, without a visible slide. */
  jumpTo(index: number): void;
}

interface SnapPagerProps {
  /** One entry per page; an empty one keeps its place (a page not built yet). */
  pages: readonly ReactNode[];
  /** Runs with the page's index whenever scrolling comes to rest. */
  onPageSettled: (index: number) => void;
  /** Runs, while scrolling, with the index of each page that is at least partly in view. */
  onPageInView?: (index: number) => void;
  /** Attributes of each page's box (the home shell names its pages as the panels of its tabs). */
  pageAttributes?: (index: number) => HTMLAttributes<HTMLDivElement>;
  ref?: Ref<PagerController>;
}

// Engines without the scrollend event count scrolling as over after this much quiet.
const SCROLL_QUIET_MS = 120;

/** The first and last page at least partly in view; none before the pager has a width. */
function pagesInView(el: HTMLElement): [number, number] | undefined {
  if (el.clientWidth === 0) return undefined;
  const at = el.scrollLeft / el.clientWidth;
  return [Math.floor(at), Math.ceil(at)];
}

/** Marks the pages outside `[first, last]` as resting. */
function rest(el: HTMLElement, [first, last]: [number, number]) {
  for (const page of el.children) {
    const index = Number((page as HTMLElement).dataset.pageIndex);
    page.toggleAttribute('data-resting', index < first || index > last);
  }
}

/**
 * Marks the pages out of view as resting: the browser keeps them as they are (rows, scroll
 * position) but neither lays them out nor paints them, so scrolling one tab's list does not pay
 * for the cards of the others. A swipe wakes each page as it comes into view. At mount the pager
 * is on its first page, so the others rest without a measurement, which would lay the page out
 * inside the commit. The scroll of a jump is skipped: the jump has already marked its page, and
 * measuring there would lay out the tab switch's changes twice before its frame is painted.
 */
function useRestingPages(track: RefObject<HTMLDivElement | null>, jumping: RefObject<boolean>) {
  useEffect(() => {
    const el = track.current!;
    const mark = () => {
      if (jumping.current) return;
      const inView = pagesInView(el);
      if (inView) rest(el, inView);
    };
    rest(el, [0, 0]);
    el.addEventListener('scroll', mark, { passive: true });
    return () => el.removeEventListener('scroll', mark);
  }, [track, jumping]);
}

/**
 * A horizontal pager of full-width pages over the browser's own scroll snapping, so a swipe moves
 * exactly one page with the platform's touch feel. Every page, once given, stays mounted.
 */
export function SnapPager({ pages, onPageSettled, onPageInView, pageAttributes, ref }: SnapPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  // Set from a jump until the frame that shows it.
  const jumping = useRef(false);
  useRestingPages(track, jumping);

  useImperativeHandle(
    ref,
    () => ({
      jumpTo: (index) => {
        const el = track.current;
        if (!el) return;
        // Measured before the tap's render has changed anything, so this lays nothing out.
        const left = index * el.clientWidth;
        if (el.scrollLeft === left) return;
        jumping.current = true;
        rest(el, [index, index]);
        el.scrollTo({ left, behavior: 'instant' });
        // The jump's scroll events come in the frame's scroll steps, before its animation frames.
        requestAnimationFrame(() => (jumping.current = false));
      },
    }),
    [],
  );

  useEffect(() => {
    const el = track.current!;
    const settle = () => {
      if (jumping.current) return;
      if (el.clientWidth > 0) onPageSettled(Math.round(el.scrollLeft / el.clientWidth));
    };
    if ('onscrollend' in window) {
      el.addEventListener('scrollend', settle);
      return () => el.removeEventListener('scrollend', settle);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SCROLL_QUIET_MS);
    };
    el.addEventListener('scroll', onScroll);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [onPageSettled]);

  useEffect(() => {
    const el = track.current!;
    if (!onPageInView) return;
    const reveal = () => {
      if (jumping.current) return;
      for (const index of pagesInView(el) ?? []) onPageInView(index);
    };
    el.addEventListener('scroll', reveal, { passive: true });
    return () => el.removeEventListener('scroll', reveal);
  }, [onPageInView]);

  return (
    <div ref={track} className="zup-snap-pager">
      {pages.map((page, index) => (
        <div key={index} className="zup-snap-pager-page" data-page-index={index} {...pageAttributes?.(index)}>
          {page}
        </div>
      ))}
    </div>
  );
}
