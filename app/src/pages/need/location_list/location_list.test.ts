/*
 * Checks both ends of the location picker: the logic that turns map events into a chosen place,
 * and the reader that turns the page's result back into numbers. No map is drawn; the tests call
 * the handlers directly and spy on `navigator.back` to see what is handed over. The reader's cases
 * take results of the same shape as those `save` produces, including the empty name with "0.0".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigator';
import type { RouteArgsOf } from '@/core/navigation/route_types';
import type { MapViewController } from '@/platform/map';
import { LocationListLogic } from './logic';
import { readChosenPlace } from './place_result';

function pickerAt(args: RouteArgsOf<'/location_list_page'>) {
  return new LocationListLogic(args);
}

const poi = (name: string, latitude: number, longitude: number) => ({
  name,
  latLng: { latitude, longitude },
});

// The spies sit on the shared navigator and console, so they would otherwise carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('LocationListLogic', () => {
  // The second row passes no coordinates and expects the fallback of 0, 0. The expected values are
  // listed latitude first, the arguments longitude first.
  it.each([
    [{ longitude: 120.13, latitude: 30.27 }, 30.27, 120.13],
    [{}, 0, 0],
  ])('opens the map at the route arguments %o, zoom 16', (args, latitude, longitude) => {
    const { state } = pickerAt(args);
    expect(state.kInitialPosition).toEqual({
      target: { latitude, longitude },
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
    expect(state.markers.size).toBe(0);
  });

  it('keeps one blue marker, on the second of two tapped places, and saves that place as texts', () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => undefined);
    const logic = pickerAt({ longitude: 120.13, latitude: 30.27 });
    logic.onMapPoiTouched(poi('黄龙体育中心', 30.269, 120.133));
    logic.onMapPoiTouched(poi('文三路地铁站', 30.279, 120.141));

    const markers = [...logic.state.markers.values()];
    // The id is matched loosely because its counter belongs to the module and goes on counting
    // from one logic to the next.
    expect(markers).toEqual([
      { id: expect.any(String), position: { latitude: 30.279, longitude: 120.141 }, hue: 240 },
    ]);
    expect(logic.state.currenatLatLng).toEqual({ latitude: 30.279, longitude: 120.141 });
    expect(logic.state.addressName).toBe('文三路地铁站');

    logic.save();
    // Coordinates leave the page as texts, while the state above holds them as numbers.
    expect(back).toHaveBeenCalledWith({ name: '文三路地铁站', latitude: '30.279', longitude: '120.141' });
  });

  it('chooses nothing on a plain tap, and saves an empty name with "0.0" when nothing was chosen', () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const logic = pickerAt({ longitude: 120.13, latitude: 30.27 });
    logic.onMapTap({ latitude: 30.2705, longitude: 120.1301 });
    expect(log).toHaveBeenCalledWith('_onMapTap===> {"latitude":30.2705,"longitude":120.1301}');
    expect(logic.state.markers.size).toBe(0);
    logic.save();
    // The start point 120.13, 30.27 does not count as a choice, and neither does the plain tap, so
    // the zero defaults are what gets saved.
    expect(back).toHaveBeenCalledWith({ name: '', latitude: '0.0', longitude: '0.0' });
  });

  it('collects the approval numbers in order, skipping an absent one but logging it as null', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // One number is present and one absent, so the state should get a single line while the log
    // gets two.
    const controller: MapViewController = {
      getMapContentApprovalNumber: async () => 'GS(2026)0000号',
      getSatelliteImageApprovalNumber: async () => undefined,
      setMarkers: () => undefined,
      destroy: () => undefined,
    };
    const logic = pickerAt({});
    logic.onMapCreated(controller);
    // `onMapCreated` does not wait for the numbers, so the test polls until they arrive.
    await vi.waitFor(() => expect(logic.state.approvalNumberWidget).toEqual(['GS(2026)0000号']));
    expect(log).toHaveBeenCalledWith('地图审图号（普通地图）: GS(2026)0000号');
    expect(log).toHaveBeenCalledWith('地图审图号（卫星地图): null');
  });
});

// Leaving by back and saving without a choice both read as undefined, so a caller has a single
// case to test.
describe('readChosenPlace', () => {
  it.each([
    ['back', undefined, undefined],
    ['save without a choice', { name: '', latitude: '0.0', longitude: '0.0' }, undefined],
    [
      'a chosen place',
      { name: '翠苑公园', latitude: '30.287', longitude: '120.1275' },
      { name: '翠苑公园', latitude: 30.287, longitude: 120.1275 },
    ],
  ])('reads %s', (_label, result, place) => {
    expect(readChosenPlace(result)).toEqual(place);
  });
});
