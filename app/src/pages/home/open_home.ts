import { navigator } from '../../core/navigation/navigator';
import type { RouteResult } from '../../core/navigation/route_types';

/** Makes the home shell the only page: the end of sign-in and of onboarding. */
export function openHome(): Promise<RouteResult> {
  return navigator.replaceAll('/home_page');
}
