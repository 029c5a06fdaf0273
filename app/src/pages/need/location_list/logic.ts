/*
 * Runs the location picker: a tap on a place label sets the chosen coordinates, the marker and the
 * name, and `save` hands name and coordinates to the navigator as the page's result. Until a label
 * is tapped the name stays empty, which `readChosenPlace` takes as no choice.
 */
import type { RouteArgsOf } from '@/core/navigation/route_types';
import { navigator } from '@/core/navigation/navigator';
import { PageLogic } from '@/core/page/page_logic';
import { readApprovalNumbers, type LatLng, type MapPoi, type MapViewController } from '@/platform/map';
import { coordinateText, latLng } from '@/utils/map';
import { LocationListState } from './state';

/** The chosen point's marker: the default marker tinted blue. */
const CHOSEN_MARKER_HUE = 240;

/**
 * Shared by all pickers in the module, so ids do not repeat: if one tap makes marker_1, the next
 * makes marker_2.
 */
let markerCount = 0;

export class LocationListLogic extends PageLogic<RouteArgsOf<'/location_list_page'>> {
  readonly state = new LocationListState(this.args);

  onMapCreated(controller: MapViewController): void {
    this.state.mapController = controller;
    void this.getApprovalNumber();
  }

  onMapPoiTouched(poi: MapPoi): void {
    console.log(`_onMapPoiTouched===> ${JSON.stringify(poi)}`);
    const { state } = this;
    state.chosenLatitude = poi.latLng.latitude;
    state.chosenLongitude = poi.latLng.longitude;
    this.addMarker(poi.latLng.latitude, poi.latLng.longitude);
    state.addressName = poi.name;
  }

  /** A tap beside the labels chooses nothing. */
  onMapTap(position: LatLng): void {
    console.log(`_onMapTap===> ${JSON.stringify(position)}`);
  }

  addMarker(latitude: number, longitude: number): void {
    const position = latLng(latitude, longitude);
    const marker = { id: `marker_${++markerCount}`, position, hue: CHOSEN_MARKER_HUE };
    this.state.currenatLatLng = position;
    // Each marker has a new id, so `set` alone would leave the previous one on the map beside it.
    this.state.markers.clear();
    this.state.markers.set(marker.id, marker);
  }

  async getApprovalNumber(): Promise<void> {
    const controller = this.state.mapController;
    // `onMapCreated` stores the controller before it calls this; without one there is nothing to
    // ask.
    if (!controller) return;
    this.state.approvalNumberWidget.push(...(await readApprovalNumbers(controller)));
  }

  /** "保存": the chosen point as texts; with none chosen, an empty name and "0.0". */
  save(): void {
    const { addressName, chosenLatitude, chosenLongitude } = this.state;
    navigator.back({
      name: addressName,
      latitude: coordinateText(chosenLatitude),
      longitude: coordinateText(chosenLongitude),
    });
  }
}
