/** A point on the map. */
export interface MapPoint {
  longitude: number;
  latitude: number;
}
