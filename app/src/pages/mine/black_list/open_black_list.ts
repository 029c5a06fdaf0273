/*
 * Navigates to the block list route and returns the navigator's promise unchanged.
 */
import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the block list. */
export function openBlackList(): Promise<RouteResult> {
  return navigator.open('/black_list_page');
}
