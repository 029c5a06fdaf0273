import type { LatLng, LatLngBox } from './coordinates';

export type { LatLng, LatLngBox };

/** Where the map looks: the centre, the zoom level, the rotation and the tilt (degrees). */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A marker in the map's default look, tinted with `hue` (0..360, as in 240 = blue). */
export interface MapMarker {
  id: string;
  position: LatLng;
  hue: number;
}

/** A labelled point of interest on the map that the user tapped. */
export interface MapPoi {
  name: string;
  latLng: LatLng;
}

/**
 * What the privacy terms the user was shown say of the map service. A map from an outside source
 * draws nothing of it unless the terms mention it, were shown and were agreed.
 */
export interface MapPrivacyStatement {
  contains: boolean;
  shown: boolean;
  agreed: boolean;
}

/** Where a map's raster tiles come from. */
export interface TileSource {
  /** With {x}, {y}, {z} and optionally {s}. */
  url: string;
  /** Shown in the map's corner, as the provider asks. */
  attribution: string;
  subdomains: string;
}

/** How a map view is set up when it is created. */
export interface MapViewSettings {
  privacy: MapPrivacyStatement;
  initialCamera: CameraPosition;
  /** The camera cannot leave this box. */
  limitRegion?: LatLngBox;
  markers: MapMarker[];
  /** Draws the device's own position. */
  myLocationEnabled: boolean;
  /** A tap on a labelled point of interest; the points are tappable only with this. */
  onPoiTouched?: (poi: MapPoi) => void;
  /** A tap anywhere else. */
  onTap?: (position: LatLng) => void;
}

/** What a page can do with a created map. */
export interface MapViewController {
  /** The map content approval number, or nothing. */
  getMapContentApprovalNumber(): Promise<string | undefined>;
  /** The satellite image approval number, or nothing. */
  getSatelliteImageApprovalNumber(): Promise<string | undefined>;
  setMarkers(markers: MapMarker[]): void;
  destroy(): void;
}

/** Draws a map into `container`; the platform's map provider behind the seam. */
export type CreateMapView = (container: HTMLElement, settings: MapViewSettings) => MapViewController;
