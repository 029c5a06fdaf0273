import { makeAutoObservable, observableRef } from 'mobx';
import type { MapService } from '../../service/amap/map_service';
import { lastPositionFix, type LocationFix } from '../../service/amap/location_fix';
import { pickPlace } from '../need/location_list/place_result';

/** Shown until the page's fix arrives (and sent as no address while it shows). */
export const LOCATING = '定位中...';

/**
 * The place of a need or a show: the page's one fix, or the place the user picked on the location
 * picker. What the row shows is what is sent: once a place is picked, a late fix still becomes the
 * last position but no longer renames the place.
 */
export class PlaceChoice {
  fix: LocationFix | undefined = undefined;
  /** 0 until a place is picked. */
  chosenLatitude = 0;
  chosenLongitude = 0;
  locationText = LOCATING;
  /** Set once the user picked a place: the shown name is then theirs. */
  picked = false;

  /** `unnamed`: the text for a fix without a street. */
  constructor(private readonly unnamed = '') {
    // A fix is kept as the location service handed it over.
    makeAutoObservable(this, { fix: observableRef });
  }

  /** Starts the one fix of the page. */
  locate(service: MapService): void {
    service.startLocation((fix) => this.receive(fix));
  }

  receive(fix: LocationFix): void {
    this.fix = fix;
    lastPositionFix.set(fix);
    if (!this.picked) this.locationText = fix.street ? String(fix.street) : this.unnamed;
  }

  /** The location picker around the fix; a chosen place replaces the shown one. */
  async choose(): Promise<void> {
    const fix = this.fix;
    const place = await pickPlace(fix && { longitude: fix.longitude, latitude: fix.latitude });
    if (!place) return;
    this.locationText = place.name;
    this.chosenLatitude = place.latitude;
    this.chosenLongitude = place.longitude;
    this.picked = true;
  }

  /** The address to send: none while still locating. */
  get address(): string {
    return this.locationText === LOCATING ? '' : this.locationText;
  }

  /** The coordinates to send; null when neither picked nor located. */
  get latitude(): number | null {
    return this.chosenLatitude !== 0 ? this.chosenLatitude : (this.fix?.latitude ?? null);
  }

  get longitude(): number | null {
    return this.chosenLongitude !== 0 ? this.chosenLongitude : (this.fix?.longitude ?? null);
  }
}
