/*
 * Checks how `MapView` passes its props to a map provider over one mount, one rerender and one
 * unmount. A fake provider keeps the settings and controller of each creation, so the test can
 * call the callbacks the map was given and see what was asked of the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { MapView } from './map_view';
import type { CreateMapView, MapMarker, MapViewController, MapViewSettings } from './map_types';

const camera = { target: { latitude: 30.27, longitude: 120.13 }, zoom: 16, bearing: 0, tilt: 0 };
const marker = (id: string): MapMarker => ({ id, position: camera.target, hue: 240 });

/** A map provider that records what the view asks of it. */
function fakeProvider() {
  // Gains one entry per `create` call, so its length tells whether a rerender made a second map.
  const made: Array<{ settings: MapViewSettings; controller: MapViewController }> = [];
  const create: CreateMapView = (_container, settings) => {
    const controller = {
      getMapContentApprovalNumber: vi.fn(async () => undefined),
      getSatelliteImageApprovalNumber: vi.fn(async () => undefined),
      setMarkers: vi.fn(),
      destroy: vi.fn(),
    };
    made.push({ settings, controller });
    return controller;
  };
  return { create, made };
}

describe('map_view', () => {
  it('creates the map once, follows the markers, reaches the latest callbacks and ends with the view', () => {
    const { create, made } = fakeProvider();
    const [firstTap, laterTap, onMapCreated] = [vi.fn(), vi.fn(), vi.fn()];
    const privacy = { contains: true, shown: true, agreed: true };
    // Both renders share this `create`; a different function would destroy the map and build
    // another.
    const props = { create, privacy, initialCamera: camera, myLocationEnabled: true, onMapCreated };
    const view = render(<MapView {...props} markers={[]} onTap={firstTap} />);
    expect(made).toHaveLength(1);
    const [{ settings, controller }] = made;
    expect(onMapCreated).toHaveBeenCalledExactlyOnceWith(controller);
    expect(settings).toMatchObject({ privacy, initialCamera: camera, myLocationEnabled: true, markers: [] });
    // The view hands over a tap handler for points only if the first render had one, as its
    // presence makes them tappable.
    expect(settings.onPoiTouched).toBeUndefined();

    view.rerender(<MapView {...props} markers={[marker('m1')]} onTap={laterTap} />);
    expect(made).toHaveLength(1);
    expect(controller.setMarkers).toHaveBeenLastCalledWith([marker('m1')]);
    // These are still the settings from the first render; their `onTap` looks up the current props
    // when called, so it reaches `laterTap`.
    settings.onTap!({ latitude: 1, longitude: 2 });
    expect(laterTap).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
    expect(firstTap).not.toHaveBeenCalled();

    view.unmount();
    expect(controller.destroy).toHaveBeenCalledOnce();
  });
});
