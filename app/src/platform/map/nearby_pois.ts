import { Settings } from '../settings';
import type { LatLng, MapPoi } from './map_types';

export interface LabelledPoi extends MapPoi {
  /** shop, park, school, metro, ... */
  kind: string;
}

interface PoiRecord {
  name: string;
  lng: number;
  lat: number;
  kind: string;
}

const RADIUS_M = 3000;

/**
 * Points of interest around a position from the app server's gazetteer, in place of the map
 * provider's own labels. Any failure gives none: the map then simply has no labels.
 */
export async function nearbyPois(center: LatLng): Promise<LabelledPoi[]> {
  try {
    const url = `${Settings.apiBase}/geo/pois?lng=${center.longitude}&lat=${center.latitude}&radius=${RADIUS_M}`;
    const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
    const body = (await res.json()) as { code?: number; data?: PoiRecord[] };
    if (body.code !== 200 || !Array.isArray(body.data)) return [];
    return body.data.map((p) => ({
      name: p.name,
      kind: p.kind,
      latLng: { latitude: p.lat, longitude: p.lng },
    }));
  } catch {
    return [];
  }
}
