import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the password reset for `mobile`. */
export function openResetPassWord(mobile: string): Promise<RouteResult> {
  return navigator.open('/reset_pass_word_page', { mobile });
}
