/*
 * Runs the Leaflet map view against a real DOM, with only the network call to the app server
 * replaced. Each test stubs `fetch`, attaches a new container, creates a map and reads the
 * elements Leaflet put there. The stub has to be in place before the map is created, since
 * creation itself may ask for the places. The tile tests pass a source of their own to
 * `leafletMapView`; the others use the build's configured view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BROWSER_MAP_APPROVAL_NUMBER, createLeafletMapView, leafletMapView } from './leaflet_map_view';
import type { MapViewSettings } from './map_types';

const start = { latitude: 30.27, longitude: 120.13 };
/**
 * `extra` is spread last, so it overrides any default. Without `onPoiTouched` the view requests no
 * places, so the `fetch` stub goes unused in tests that leave it out.
 */
const settings = (extra: Partial<MapViewSettings> = {}): MapViewSettings => ({
  privacy: { contains: true, shown: true, agreed: true },
  initialCamera: { target: start, zoom: 16, bearing: 0, tilt: 0 },
  limitRegion: {
    southWest: { latitude: 29.27, longitude: 119.13 },
    northEast: { latitude: 31.27, longitude: 121.13 },
  },
  markers: [],
  myLocationEnabled: false,
  ...extra,
});

/**
 * Every call resolves to the same `Response`, whose body can be read only once, so one stub serves
 * one map's request.
 */
function serverPlaces(places: Array<{ name: string; lng: number; lat: number; kind: string }>) {
  return vi
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(JSON.stringify({ code: 200, data: places })));
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Leaflet throws when a container already holds a map, so each test takes its own.
 */
function container(): HTMLElement {
  const div = document.createElement('div');
  document.body.append(div);
  return div;
}

describe('the browser map view', () => {
  it('labels the server places near the start and reports a tap on one with its name and coordinate', async () => {
    const fetch = serverPlaces([{ name: '黄龙体育中心', lng: 120.133, lat: 30.269, kind: 'sports' }]);
    const onPoiTouched = vi.fn();
    const onTap = vi.fn();
    const el = container();
    const map = createLeafletMapView(el, settings({ onPoiTouched, onTap }));
    // The labels are added after the places have been fetched and parsed, so the lookup throws
    // until one exists and `waitFor` tries again.
    const label = await vi.waitFor(() => {
      const found = el.querySelector<HTMLElement>('.zup-map-poi-label');
      if (!found) throw new Error('no label yet');
      return found;
    });
    // Only the middle of the URL is compared: the API base comes before it and the radius after
    // it.
    expect(String(fetch.mock.calls[0][0])).toContain('/geo/pois?lng=120.13&lat=30.27');
    expect(label.textContent).toBe('黄龙体育中心');

    label.click();
    expect(onPoiTouched).toHaveBeenCalledExactlyOnceWith({
      name: '黄龙体育中心',
      latLng: { latitude: 30.269, longitude: 120.133 },
    });
    // Leaflet markers do not pass their clicks on to the map by default, so the map's own click
    // handler stays silent.
    expect(onTap).not.toHaveBeenCalled();
    map.destroy();
  });

  it('draws exactly the markers it is given, and answers the approval numbers it has', async () => {
    serverPlaces([]);
    const el = container();
    const map = createLeafletMapView(el, settings({ markers: [{ id: 'a', position: start, hue: 240 }] }));
    expect(el.querySelectorAll('.zup-map-pin')).toHaveLength(1);
    // It only shows the place: nothing to focus or tap.
    expect(el.querySelector('.zup-map-pin')!.getAttribute('role')).toBeNull();
    // `setMarkers` replaces the whole list: one pin becomes none, then two.
    map.setMarkers([]);
    expect(el.querySelectorAll('.zup-map-pin')).toHaveLength(0);
    map.setMarkers([
      { id: 'b', position: start, hue: 240 },
      { id: 'c', position: { latitude: 30.28, longitude: 120.14 }, hue: 0 },
    ]);
    expect(el.querySelectorAll('.zup-map-pin')).toHaveLength(2);
    // `createLeafletMapView` picks its tile source once, when the module loads, so this number is
    // expected only while no tile URL is configured.
    expect(await map.getMapContentApprovalNumber()).toBe(BROWSER_MAP_APPROVAL_NUMBER);
    expect(await map.getSatelliteImageApprovalNumber()).toBeUndefined();
    map.destroy();
  });

  // Leaflet splits a `subdomains` string into characters, so `{s}` becomes 1 or 2.
  const tiles = {
    url: 'http://127.0.0.1:9/tiles/{s}/{z}/{x}/{y}.png',
    attribution: '© 示例地图 审图号：GS(2099)1号',
    subdomains: '12',
  };
  const tileSources = (el: HTMLElement) =>
    [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => img.getAttribute('src'));

  it('draws the tiles of a configured source with its attribution, over its own sketch', async () => {
    serverPlaces([]);
    const el = container();
    const map = leafletMapView(tiles)(el, settings());
    // The tile images are created while the map is being set up, so their sources can be read
    // without waiting for any download.
    const sources = tileSources(el);
    // The tiles of zoom 16 around the start, from the source's subdomains.
    expect(sources.length).toBeGreaterThan(0);
    expect(
      sources.every((src) => /^http:\/\/127\.0\.0\.1:9\/tiles\/[12]\/16\/\d+\/\d+\.png$/.test(src!)),
    ).toBe(true);
    // An exact match works because the view removes Leaflet's own prefix from the attribution.
    expect(el.querySelector('.leaflet-control-attribution')!.textContent).toBe(tiles.attribution);
    expect(el.querySelectorAll('canvas.zup-map-base-tile').length).toBeGreaterThan(0);
    // The provider's approval number is in its attribution; the sketch's stand-in is not shown.
    expect(await map.getMapContentApprovalNumber()).toBeUndefined();
    map.destroy();
  });

  // Each case turns off one of the three flags. With `shown` false, for example, the source is
  // dropped although the terms mention the service and were agreed.
  it.each([
    ['not mentioned in the terms', { contains: false, shown: true, agreed: true }],
    ['not shown', { contains: true, shown: false, agreed: true }],
    ['not agreed', { contains: true, shown: true, agreed: false }],
  ])('asks the tile source for nothing while the map service is %s', async (_label, privacy) => {
    serverPlaces([]);
    const el = container();
    const map = leafletMapView(tiles)(el, settings({ privacy }));
    expect(tileSources(el)).toEqual([]);
    expect(el.querySelector('.leaflet-control-attribution')).toBeNull();
    expect(await map.getMapContentApprovalNumber()).toBe(BROWSER_MAP_APPROVAL_NUMBER);
    map.destroy();
  });

  it('draws only its sketch when no tile source is configured', () => {
    serverPlaces([]);
    const el = container();
    const map = createLeafletMapView(el, settings());
    expect(tileSources(el)).toEqual([]);
    expect(el.querySelectorAll('canvas.zup-map-base-tile').length).toBeGreaterThan(0);
    map.destroy();
  });
});
