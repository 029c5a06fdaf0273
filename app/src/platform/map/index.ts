export { MapView, type MapViewProps } from './map_view';
export { readApprovalNumbers } from './approval_numbers';
export type {
  CameraPosition,
  CreateMapView,
  LatLng,
  LatLngBox,
  MapMarker,
  MapPoi,
  MapViewController,
  MapViewSettings,
} from './map_types';
