import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { createLeafletMapView } from './leaflet_map_view';
import type { CreateMapView, MapMarker, MapViewController, MapViewSettings } from './map_types';

export interface MapViewProps extends MapViewSettings {
  /** Runs once the map is drawn, with its controller. */
  onMapCreated?: (controller: MapViewController) => void;
  /** Drawn over the map (e.g. the approval numbers along its bottom edge). */
  children?: ReactNode;
  style?: CSSProperties;
  /** The map provider; the browser's Leaflet map unless given. */
  create?: CreateMapView;
}

/**
 * A map view. Like a native map widget, it takes its camera, region and own-position setting once,
 * when it is created; the markers follow every render, the callbacks always reach the latest props.
 */
export function MapView({
  onMapCreated,
  children,
  style,
  create = createLeafletMapView,
  ...settings
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const controller = useRef<MapViewController | null>(null);
  const latest = useRef({ ...settings, onMapCreated });
  useEffect(() => {
    latest.current = { ...settings, onMapCreated };
  });

  useEffect(() => {
    const initial = latest.current;
    const map = create(container.current!, {
      privacy: initial.privacy,
      initialCamera: initial.initialCamera,
      limitRegion: initial.limitRegion,
      markers: initial.markers,
      myLocationEnabled: initial.myLocationEnabled,
      onPoiTouched: initial.onPoiTouched && ((poi) => latest.current.onPoiTouched?.(poi)),
      onTap: (position) => latest.current.onTap?.(position),
    });
    controller.current = map;
    initial.onMapCreated?.(map);
    return () => {
      controller.current = null;
      map.destroy();
    };
  }, [create]);

  const markers: MapMarker[] = settings.markers;
  useEffect(() => controller.current?.setMarkers(markers), [markers]);

  return (
    <div className="zup-map" style={style}>
      <div ref={container} style={{ position: 'absolute', inset: 0, zIndex: 0 }} />
      {children}
    </div>
  );
}
