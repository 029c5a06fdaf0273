import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the search of shows. */
export function openSearchMain(): Promise<RouteResult> {
  return navigator.open('/search_main_page');
}
