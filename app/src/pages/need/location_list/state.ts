/*
 * Holds what the location picker shows and what it hands back. The start point is fixed at
 * construction, while the choice, the marker and the approval lines change later. `currenatLatLng`
 * begins at the start point but the chosen coordinates begin at 0, so the two agree only after a
 * place is tapped or when the start is 0, 0.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import type { RouteArgsOf } from '@/core/navigation/route_types';
import type { CameraPosition, LatLng, MapMarker, MapViewController } from '@/platform/map';

export class LocationListState {
  readonly startLongitude: number;
  readonly startLatitude: number;
  readonly kInitialPosition: CameraPosition;
  mapController: MapViewController | undefined = undefined;
  approvalNumberWidget: string[] = [];
  addressName = '';
  chosenLongitude = 0;
  chosenLatitude = 0;
  currenatLatLng: LatLng;
  /** At most one marker, on the chosen point. */
  markers = new Map<string, MapMarker>();

  constructor(args: RouteArgsOf<'/location_list_page'>) {
    // Without the caller's fix the picker starts at 0, 0 until its own fix arrives.
    this.startLongitude = args.longitude ?? 0;
    this.startLatitude = args.latitude ?? 0;
    const start = { latitude: this.startLatitude, longitude: this.startLongitude };
    this.kInitialPosition = { target: start, zoom: 16, bearing: 0, tilt: 0 };
    this.currenatLatLng = start;
    // Comes last because mobx picks up the fields that exist at this moment. Those marked false
    // are left untracked, so replacing the controller redraws nothing.
    makeAutoObservable(this, {
      startLongitude: false,
      startLatitude: false,
      kInitialPosition: false,
      mapController: false,
      markers: observableShallow,
      currenatLatLng: observableShallow,
    });
  }

  get start(): LatLng {
    return this.kInitialPosition.target;
  }
}
