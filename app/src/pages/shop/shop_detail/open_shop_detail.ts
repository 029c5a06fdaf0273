/*
 * Passes the shop's id as the route argument and returns the navigator's promise of the route's
 * result.
 */
import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens a shop's detail page. */
export function openShopDetail(shopId: number): Promise<RouteResult> {
  return navigator.open('/shop_detail', { shopId });
}
