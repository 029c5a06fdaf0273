import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Makes the one-click sign-in the only page (a new start, after sign-out or a refused token), so back cannot return. */
export function openOtherPhoneLogin(): Promise<RouteResult> {
  return navigator.replaceAll('/other_login_page');
}
