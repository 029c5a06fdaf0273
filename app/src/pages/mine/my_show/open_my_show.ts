import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the signed-in user's shows; resolves when the user comes back. */
export function openMyShow(): Promise<RouteResult> {
  return navigator.open('/my_show_page');
}
