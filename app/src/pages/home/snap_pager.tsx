import {
  useEffect,
  useImperativeHandle,
  useRef,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { afterPaint } from '../../utils/after_paint';
import './snap_pager.css';

/** What the owner of a pager can do with it. */
export interface PagerController {
  /** Shows page `index` in the next frame, without a visible slide. */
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

/** Makes the pages outside `[first, last]` inert: out of the Tab order and of the screen reader's reach. */
function rest(el: HTMLElement, [first, last]: [number, number]) {
  for (const page of el.children) {
    const index = Number((page as HTMLElement).dataset.pageIndex);
    (page as HTMLElement).inert = index < first || index > last;
  }
}

/**
 * Lets the pages out of view rest: kept as they are (rows, scroll position), but a screen reader or
 * the Tab key reaches only the page in view. A swipe wakes each page as it comes into view. Inertness
 * restyles a page's whole tree, so it changes after the frame that shows the page, which it does not
 * change. At mount the pager is on its first page, so the others rest without a measurement, which
 * would lay the page out inside the commit. The scroll of a jump is skipped: the jump wakes its page.
 */
function useRestingPages(track: RefObject<HTMLDivElement | null>, jumping: RefObject<boolean>) {
  useEffect(() => {
    const el = track.current!;
    const mark = () => {
      if (jumping.current) return;
      const inView = pagesInView(el);
      if (inView) afterPaint(() => rest(el, inView));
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
      // The jump waits for the next frame, where the tap's render is laid out anyway: measured and
      // scrolled in the tap itself, the page was laid out once for the press's styles and again for
      // the render.
      jumpTo: (index) =>
        requestAnimationFrame(() => {
          const el = track.current;
          if (!el) return;
          const left = index * el.clientWidth;
          if (el.scrollLeft === left) return;
          jumping.current = true;
          el.scrollTo({ left, behavior: 'instant' });
          // The jump's scroll events come in the next frame's scroll steps, before its animation frames.
          requestAnimationFrame(() => (jumping.current = false));
          afterPaint(() => rest(el, [index, index]));
        }),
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
