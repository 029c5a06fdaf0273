import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { latLng } from './coordinates';
import { Settings } from '../settings';
import { ownPositionIcon, pinIcon, poiLabelIcon } from './map_icons';
import type {
  CreateMapView,
  LatLngBox,
  MapMarker,
  MapPrivacyStatement,
  MapViewController,
  TileSource,
} from './map_types';
import { nearbyPois } from './nearby_pois';
import { PlainBaseLayer } from './plain_base_layer';
import './map_view.css';

/** A pin or dot that only shows a place: no taps, and no focusable "button" without a name. */
const DECORATION: L.MarkerOptions = { interactive: false, keyboard: false };

/** Our stand-in approval number for the drawn sketch; the browser map has no satellite imagery. */
export const BROWSER_MAP_APPROVAL_NUMBER = '审图号：GS(2026)0000号 · 示例';
/** Below this zoom the labels would pile up; they are hidden. */
const LABELS_FROM_ZOOM = 14;

const toBounds = ({ southWest, northEast }: LatLngBox) =>
  L.latLngBounds([southWest.latitude, southWest.longitude], [northEast.latitude, northEast.longitude]);

const agreed = ({ contains, shown, agreed }: MapPrivacyStatement) => contains && shown && agreed;

/** The configured tile source, or nothing when the map draws its own sketch. */
export const configuredTiles = (): TileSource | undefined =>
  Settings.mapTiles.url ? Settings.mapTiles : undefined;

/**
 * The browser's map view on Leaflet: the raster tiles of `tiles` (over our own sketch, which shows
 * where a tile cannot be had) once the map's privacy statement is agreed, else the sketch alone
 * with no network beyond the app server; the server's points of interest as tappable labels, and
 * the browser's position for the own dot. It is always north up: bearing and tilt are not drawn.
 */
export const leafletMapView =
  (tiles: TileSource | undefined): CreateMapView =>
  (container, settings) => {
    const { target, zoom } = settings.initialCamera;
    const fromSource = tiles && agreed(settings.privacy) ? tiles : undefined;
    const map = L.map(container, {
      center: [target.latitude, target.longitude],
      zoom,
      minZoom: 4,
      maxZoom: 19,
      zoomControl: false,
      attributionControl: !!fromSource,
      maxBounds: settings.limitRegion && toBounds(settings.limitRegion),
      maxBoundsViscosity: 1,
    });
    let removed = false;
    new PlainBaseLayer().addTo(map);
    if (fromSource) {
      map.attributionControl.setPrefix(false);
      L.tileLayer(fromSource.url, {
        attribution: fromSource.attribution,
        subdomains: fromSource.subdomains,
        maxNativeZoom: 18,
        maxZoom: 19,
        className: 'zup-map-tiles',
      }).addTo(map);
    }
    L.control.scale({ imperial: false, position: 'topleft' }).addTo(map);

    const markerLayer = L.layerGroup().addTo(map);
    const setMarkers = (markers: MapMarker[]) => {
      markerLayer.clearLayers();
      for (const m of markers) {
        L.marker([m.position.latitude, m.position.longitude], { icon: pinIcon(m.hue), ...DECORATION })
          .setZIndexOffset(1000)
          .addTo(markerLayer);
      }
    };
    setMarkers(settings.markers);

    const onPoiTouched = settings.onPoiTouched;
    if (onPoiTouched) {
      void nearbyPois(target).then((pois) => {
        if (removed) return;
        for (const poi of pois) {
          L.marker([poi.latLng.latitude, poi.latLng.longitude], {
            icon: poiLabelIcon(poi.name, poi.kind),
            title: poi.name,
          })
            .on('click', () => onPoiTouched({ name: poi.name, latLng: poi.latLng }))
            .addTo(map);
        }
      });
    }
    const showLabelsAtZoom = () =>
      container.classList.toggle('zup-map-far', map.getZoom() < LABELS_FROM_ZOOM);
    map.on('zoomend', showLabelsAtZoom);
    showLabelsAtZoom();

    if (settings.myLocationEnabled && navigator.geolocation) {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          if (!removed)
            L.marker([coords.latitude, coords.longitude], {
              icon: ownPositionIcon(),
              ...DECORATION,
            }).addTo(map);
        },
        () => undefined, // no position, no dot
      );
    }

    map.on('click', (e: L.LeafletMouseEvent) => settings.onTap?.(latLng(e.latlng.lat, e.latlng.lng)));

    const controller: MapViewController = {
      // A tile provider's own approval number is part of its attribution text.
      getMapContentApprovalNumber: async () => (fromSource ? undefined : BROWSER_MAP_APPROVAL_NUMBER),
      getSatelliteImageApprovalNumber: async () => undefined,
      setMarkers,
      destroy: () => {
        removed = true;
        map.remove();
      },
    };
    return controller;
  };

/** The map view of this build: the configured tiles, or the sketch. */
export const createLeafletMapView: CreateMapView = leafletMapView(configuredTiles());
