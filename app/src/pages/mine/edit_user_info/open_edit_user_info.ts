import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the profile editor on the avatar shown where it was opened; resolves when it closes. */
export function openEditUserInfo(avatarUrl: string): Promise<RouteResult> {
  return navigator.open('/edit_user_info_page', { avatarUrl });
}
