export { MapView, type MapViewProps } from './MapView';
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
} from './map_view';
