/*
 * Wraps the settings route in a function, so callers need not know its path.
 */
import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the settings. */
export function openSetting(): Promise<RouteResult> {
  return navigator.open('/setting_page');
}
