import type { Plugin } from 'vite';

const SCHEDULER = /[\\/]scheduler[\\/]cjs[\\/]scheduler\.production\.js$/;
const INTERVAL = /\bframeInterval = 5,/;

/** The scheduler's source with its yield interval set to `ms`; throws if the interval moved. */
export function withSliceInterval(code: string, ms: number): string {
  // A scheduler that sets its interval elsewhere must not lose the setting unnoticed.
  if (!INTERVAL.test(code)) throw new Error('the scheduler no longer sets its yield interval as expected');
  return code.replace(INTERVAL, `frameInterval = ${ms},`);
}

/**
 * React builds the cards coming into a list in slices between frames, and its scheduler yields
 * every 5 ms. On a slow phone a scrolled frame's own work takes most of its 16.7 ms, so a 5 ms
 * slice that starts late in the frame makes it late; shorter slices leave the frame its room. The
 * scheduler's own `unstable_forceFrameRate` only lengthens them, so the build sets the interval.
 */
export function shortRenderSlices(ms: number): Plugin {
  return {
    name: 'zup-short-render-slices',
    apply: 'build',
    transform(code, id) {
      if (SCHEDULER.test(id)) return { code: withSliceInterval(code, ms), map: null };
    },
  };
}
