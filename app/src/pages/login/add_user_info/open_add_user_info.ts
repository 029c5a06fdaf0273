import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Makes onboarding's first step the only page, after the sign-in of an account without an age. */
export function openAddUserInfo(): Promise<RouteResult> {
  return navigator.replaceAll('/add_user_info_page');
}
