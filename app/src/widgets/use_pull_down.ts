import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullDownOptions {
  /** The header's height in pixels: where the list rests while it refreshes. */
  headHeight: number;
  /** How far the list must be pulled, in pixels, for letting go to refresh. */
  threshold: number;
  /** How long the outcome stays on screen before the list slides back. */
  completeDelay: number;
  onRefresh: () => Promise<void>;
}

const SETTLE_MS = 300;

/** The finger's travel as the list follows it: at first one to one, then ever stiffer. */
export function rubberband(distance: number, dimension: number): number {
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/**
 * Pull-down on a scrolling box: a touch that starts with the box at its top and moves down drags
 * the track (the box's only child) after it; letting go past `threshold` refreshes. The track is
 * moved by a transform set on it directly, so a drag renders nothing but the header's changes.
 */
export function usePullDown(viewport: RefObject<HTMLElement | null>, options: PullDownOptions) {
  const [status, setStatusState] = useState<PullStatus>('pulling');
  const statusRef = useRef(status);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef(options);
  latest.current = options;

  const setStatus = useCallback((next: PullStatus) => {
    statusRef.current = next;
    setStatusState(next);
  }, []);

  useEffect(() => {
    const box = viewport.current;
    if (!box) return;
    let startY: number | undefined;
    let pulled = 0;
    let alive = true;
    const moveTo = (y: number, animate: boolean) => {
      const track = trackRef.current;
      if (!track) return;
      track.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : '';
      // At rest the track carries no transform, which would make it the frame of fixed children.
      track.style.transform = y > 0 ? `translateY(${y}px)` : '';
    };
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const refresh = async () => {
      const { headHeight, completeDelay, onRefresh } = latest.current;
      setStatus('refreshing');
      moveTo(headHeight, true);
      await onRefresh();
      if (!alive) return;
      setStatus('complete');
      await wait(completeDelay);
      if (!alive) return;
      moveTo(0, true);
      await wait(SETTLE_MS);
      if (alive) setStatus('pulling');
    };
    const onStart = (event: TouchEvent) => {
      const busy = statusRef.current === 'refreshing' || statusRef.current === 'complete';
      startY =
        !busy && box.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : undefined;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 && pulled === 0) {
        // Moving up from the top: an ordinary scroll, not a pull.
        startY = undefined;
        return;
      }
      if (event.cancelable) event.preventDefault();
      const { headHeight, threshold } = latest.current;
      pulled = Math.max(0, rubberband(dy, headHeight * 5));
      moveTo(pulled, false);
      const next = pulled >= threshold ? 'canRelease' : 'pulling';
      if (statusRef.current !== next) setStatus(next);
    };
    const onEnd = (event: TouchEvent) => {
      if (startY === undefined) return;
      startY = undefined;
      if (event.type === 'touchend' && pulled >= latest.current.threshold) void refresh();
      else if (pulled > 0) {
        moveTo(0, true);
        setStatus('pulling');
      }
      pulled = 0;
    };
    box.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull keeps the page itself from scrolling or bouncing.
    box.addEventListener('touchmove', onMove, { passive: false });
    box.addEventListener('touchend', onEnd);
    box.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onEnd);
    };
  }, [viewport, setStatus]);

  return { track: trackRef, status };
}
