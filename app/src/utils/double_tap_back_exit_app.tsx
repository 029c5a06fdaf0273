import { useEffect, useRef, type ReactNode } from 'react';
import { Loading } from '../core/loading/loading';
import { navigator } from '../core/navigation/navigator';
import { useRoute } from '../core/page/route_context';

export interface DoubleTapBackExitAppProps {
  children: ReactNode;
  /** How long after a refused back press a second one leaves, in milliseconds. */
  duration: number;
  /** The clock, in milliseconds; tests pass their own. */
  now?: () => number;
}

export const EXIT_HINT = '再次点击退出应用';

/**
 * Wraps the page that leaving would close the app from: the first system back press only shows a
 * hint; a second one within `duration` goes through.
 */
export function DoubleTapBackExitApp({ children, duration, now = Date.now }: DoubleTapBackExitAppProps) {
  const routeKey = useRoute().key;
  // The time of the last refused press, kept for as long as the page is shown.
  const refusedAt = useRef<number | undefined>(undefined);
  useEffect(
    () =>
      navigator.addBackGuard(routeKey, () => {
        const time = now();
        const last = refusedAt.current;
        if (last !== undefined && time - last <= duration) {
          Loading.dismissToasts();
          return false;
        }
        refusedAt.current = time;
        Loading.toast(EXIT_HINT);
        return true;
      }),
    [routeKey, duration, now],
  );
  return <>{children}</>;
}
