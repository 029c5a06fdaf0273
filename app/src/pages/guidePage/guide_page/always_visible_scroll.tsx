/*
 * Wraps content in a scrolling box and draws its own thumb beside it. The box is measured after
 * the first layout and again on each scroll, and the result sets the thumb's place and size.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * Both values are percentages of the track's height.
 */
interface Thumb {
  top: number;
  height: number;
}

/**
 * With 200 px visible of 800 px, scrolled by 300, the thumb is 25% high and starts at 37.5%. At
 * the very end, scrolled by 600, it starts at 75% and so touches the bottom. Content that fits
 * gives undefined, and no track is drawn.
 */
const measure = (el: HTMLElement): Thumb | undefined => {
  if (el.scrollHeight <= el.clientHeight) return undefined;
  const height = (el.clientHeight / el.scrollHeight) * 100;
  return { height, top: (el.scrollTop / el.scrollHeight) * 100 };
};

/**
 * A scrolling box whose scroll bar stays in view, so that the reader sees there is more text
 * (phone browsers only show theirs while scrolling).
 */
export function AlwaysVisibleScroll({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  style: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | undefined>();
  const update = () => {
    if (box.current) setThumb(measure(box.current));
  };
  // Runs before the browser paints, so the thumb is there in the first picture.
  useLayoutEffect(update, []);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <div
        ref={box}
        className="zup-scroll-hidden-bar"
        data-testid={testId}
        onScroll={update}
        style={{ ...style, flex: 1, overflowY: 'auto' }}
      >
        {children}
      </div>
      {thumb && (
        <div className="zup-scroll-track" aria-hidden>
          <div className="zup-scroll-thumb" style={{ top: `${thumb.top}%`, height: `${thumb.height}%` }} />
        </div>
      )}
    </div>
  );
}
