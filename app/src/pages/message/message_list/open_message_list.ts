/*
 * Gives callers one typed way to the conversation list, which takes no arguments.
 */
import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the conversation list. */
export function openMessageList(): Promise<RouteResult> {
  return navigator.open('/message_list_page');
}
