/*
 * Opens the cancellation route and hands back the promise of its result.
 */
import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the account cancellation. */
export function openCancelAccount(): Promise<RouteResult> {
  return navigator.open('/cancel_account_page');
}
