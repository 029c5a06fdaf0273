import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/**
 * Opens the first card's first step: after onboarding's first step above it, or after the sign-in
 * of an account without a show as the only page (`asOnlyPage`).
 */
export function openAddHobbies({ asOnlyPage = false } = {}): Promise<RouteResult> {
  return asOnlyPage ? navigator.replaceAll('/add_hobbies_page') : navigator.open('/add_hobbies_page');
}
