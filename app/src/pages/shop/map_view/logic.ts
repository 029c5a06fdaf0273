import { PageLogic } from '../../../core/page/page_logic';
import { readApprovalNumbers, type LatLng, type MapViewController } from '../../../platform/map';
import { MapViewState } from './state';

/** One shop on a full-screen map; it only shows. */
export class MapViewLogic extends PageLogic {
  private created: MapViewState | undefined;

  /** Made on first use, when the route arguments are known. */
  get state(): MapViewState {
    this.created ??= new MapViewState(this.args);
    return this.created;
  }

  onMapCreated(controller: MapViewController): void {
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
