/*
 * Navigates to the about route and passes on the navigator's own promise.
 */
import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the about page. */
export function openAbout(): Promise<RouteResult> {
  return navigator.open('/about_page');
}
