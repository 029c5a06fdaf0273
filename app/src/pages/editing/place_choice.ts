import { makeAutoObservable, observableRef } from 'mobx';
import type { LocationFix } from '../../service/amap/location_fix';
import type { ChosenPlace } from '../need/location_list/place_result';

/** Shown until the page's fix arrives (and sent as no address while it shows). */
export const LOCATING = '定位中...';

/**
 * The place of a need or a show: the page's one fix, or the place the user picked on the location
 * picker. What the row shows is what is sent: once a place is picked, a late fix no longer renames
 * it.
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

  receive(fix: LocationFix): void {
    this.fix = fix;
    if (!this.picked) this.locationText = fix.street ? String(fix.street) : this.unnamed;
  }

  /** A place chosen on the location picker replaces the shown one. */
  take(place: ChosenPlace): void {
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
