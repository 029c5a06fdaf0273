/*
 * Puts the password page above the current one, which `codeLogin` later returns to.
 */
import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the password sign-in. */
export function openPasswordLogin(): Promise<RouteResult> {
  return navigator.open('/password_login_page');
}
