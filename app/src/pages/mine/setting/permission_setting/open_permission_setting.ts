/*
 * Wraps the permission settings route in a function, so callers need not know its path.
 */
import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the permission settings. */
export function openPermissionSetting(): Promise<RouteResult> {
  return navigator.open('/permission_setting_page');
}
