import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the search of shops. */
export function openSearchShop(): Promise<RouteResult> {
  return navigator.open('/search_shop_page');
}
