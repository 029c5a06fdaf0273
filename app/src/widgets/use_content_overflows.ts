import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';

/** Whether `content` is taller than the scrolling `viewport` that holds it, kept current. */
export function useContentOverflows(
  viewport: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): boolean {
  const [overflows, setOverflows] = useState(false);
  const measure = useCallback(() => {
    const box = viewport.current;
    const inner = content.current;
    if (box && inner) setOverflows(inner.offsetHeight > box.clientHeight);
  }, [viewport, content]);
  // After a render that may have added rows to a list that does not fill its box yet (once it does,
  // more rows change nothing, and reading the layout on every render of a scrolling list costs frames),
  // read in the frame, which lays the page out anyway. Read in the commit of a first page's rows, it
  // would make one long task of that commit and its layout ...
  useLayoutEffect(() => {
    if (overflows) return;
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  });
  // ... and whenever either changes size without one (pictures arriving, the window resized).
  useLayoutEffect(() => {
    const box = viewport.current;
    const inner = content.current;
    if (!box || !inner || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [viewport, content, measure]);
  return overflows;
}
