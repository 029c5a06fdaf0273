import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the search of needs. */
export function openSearchNeed(): Promise<RouteResult> {
  return navigator.open('/search_need_page');
}
