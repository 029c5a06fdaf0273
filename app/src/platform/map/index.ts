export { MapView, type MapViewProps } from './map_view';
export { readApprovalNumbers } from './approval_numbers';
export type {
  CameraPosition,
  CreateMapView,
  LatLng,
  LatLngBox,
  MapPrivacyStatement,
  MapMarker,
  MapPoi,
  MapViewController,
  MapViewSettings,
} from './map_types';

/**
 * The map's privacy statement of every map page: the app's privacy terms, which the user agreed to
 * on the guide page before any map can open, mention the map service.
 */
export const MAP_PRIVACY_AGREED = { contains: true, shown: true, agreed: true } as const;
