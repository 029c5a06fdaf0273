import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';
import type { MapPoint } from '@/models/map_point';

/** Opens the map on a shop's point. */
export function openMapView(point: MapPoint): Promise<RouteResult> {
  return navigator.open('/map_view_Page', point);
}
