import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the signed-in user's needs; resolves when the user comes back. */
export function openMyNeed(): Promise<RouteResult> {
  return navigator.open('/my_need_page');
}
