import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the SMS-code sign-in for `mobile`, the number the code goes to. */
export function openLoginByCode(mobile: string): Promise<RouteResult> {
  return navigator.open('/login_by_code_page', { mobile });
}
