/*
 * Turns the route's coordinates into what the map needs at its start: a corrected point, a camera
 * centred on it and a single marker there. The controller and the approval numbers are filled in
 * later by `MapViewLogic`.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import type { RouteArgsOf } from '@/core/navigation/route_types';
import type { CameraPosition, LatLng, MapMarker, MapViewController } from '@/platform/map';
import { latLng } from '@/utils/map';

/** The shop's marker: the default marker in its own red. */
const SHOP_MARKER_HUE = 0;

export class MapViewState {
  /**
   * Kept as passed in, so it may lie out of range; `place` holds the corrected pair.
   */
  readonly longitude: number;
  readonly latitude: number;
  /** The shop's point, latitude held within ±90 and longitude brought into ±180. */
  readonly place: LatLng;
  readonly kInitialPosition: CameraPosition;
  readonly markers: Map<string, MapMarker>;
  mapController: MapViewController | undefined = undefined;
  approvalNumberWidget: string[] = [];

  constructor(args: RouteArgsOf<'/map_view_Page'>) {
    this.longitude = args.longitude;
    this.latitude = args.latitude;
    this.place = latLng(this.latitude, this.longitude);
    this.kInitialPosition = { target: this.place, zoom: 18, bearing: 0, tilt: 0 };
    this.markers = new Map([['shop', { id: 'shop', position: this.place, hue: SHOP_MARKER_HUE }]]);
    // Comes last, since MobX annotates the fields that exist by then. The controller stays a plain
    // reference, and the marker map is observed only for its entries, not inside each marker.
    makeAutoObservable(this, { mapController: false, markers: observableShallow });
  }
}
