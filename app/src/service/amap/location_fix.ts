import { observable, runInAction } from 'mobx';
import type { LocationFix } from '../../platform/location/location_adapter';

export type { LocationFix };

/** The process-wide last position fix: written by the pages that ask for a fix, read by every request. */
const last = observable.box<LocationFix | undefined>(undefined, { deep: false });

export const lastPositionFix = {
  get: (): LocationFix | undefined => last.get(),
  set: (fix: LocationFix): void => runInAction(() => last.set(fix)),
};
