import { useEffect, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import './snap_pager.css';

/** What the owner of a pager can do with it. */
export interface PagerController {
  /** Shows page `index` at once, without a visible slide. */
  jumpTo(index: number): void;
}

interface SnapPagerProps {
  pages: readonly ReactElement[];
  /** Runs with the page's index whenever scrolling comes to rest. */
  onPageSettled: (index: number) => void;
  ref?: Ref<PagerController>;
}

// Engines without the scrollend event count scrolling as over after this much quiet.
const SCROLL_QUIET_MS = 120;

/**
 * A horizontal pager of full-width pages over the browser's own scroll snapping, so a swipe moves
 * exactly one page with the platform's touch feel. Every page stays mounted.
 */
export function SnapPager({ pages, onPageSettled, ref }: SnapPagerProps) {
  const track = useRef<HTMLDivElement>(null);

  useImperativeHandle(
    ref,
    () => ({
      jumpTo: (index) => {
        const el = track.current;
        el?.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
      },
    }),
    [],
  );

  useEffect(() => {
    const el = track.current!;
    const settle = () => {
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

  return (
    <div ref={track} className="zup-snap-pager">
      {pages.map((page, index) => (
        <div key={index} className="zup-snap-pager-page" data-page-index={index}>
          {page}
        </div>
      ))}
    </div>
  );
}
