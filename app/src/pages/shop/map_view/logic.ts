/*
 * Receives the map's controller once the map exists, then uses it to read the approval numbers
 * into the state for display.
 */
import type { RouteArgsOf } from '@/core/navigation/route_types';
import { PageLogic } from '@/core/page/page_logic';
import { readApprovalNumbers, type LatLng, type MapViewController } from '@/platform/map';
import { MapViewState } from './state';

/** One shop on a full-screen map; it only shows. */
export class MapViewLogic extends PageLogic<RouteArgsOf<'/map_view_Page'>> {
  readonly state = new MapViewState(this.args);

  onMapCreated(controller: MapViewController): void {
    // Stored before the call below, because `getApprovalNumber` takes the controller from the
    // state and returns without reading anything when it is absent.
    this.state.mapController = controller;
    void this.getApprovalNumber();
  }

  async getApprovalNumber(): Promise<void> {
    const controller = this.state.mapController;
    if (!controller) return;
    this.state.approvalNumberWidget.push(...(await readApprovalNumbers(controller)));
  }

  onMapTap(point: LatLng): void {
    console.log(`_onMapTap===> ${JSON.stringify(point)}`);
  }
}
