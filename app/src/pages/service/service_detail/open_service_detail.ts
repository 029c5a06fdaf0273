import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the shows of the user `userId`. */
export function openServiceDetail(userId: number): Promise<RouteResult> {
  return navigator.open('/service_detail_page', { userId });
}
