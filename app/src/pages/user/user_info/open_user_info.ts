/*
 * Opens the profile route for a user id and returns the navigator's promise.
 */
import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens another user's profile. */
export function openUserInfo(userId: number): Promise<RouteResult> {
  return navigator.open('/user_info_page', { userId });
}
