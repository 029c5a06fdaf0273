import { Capacitor } from '@capacitor/core';
import { BrowserLocation } from './browser_location';
import type { LocationAdapter } from './location_adapter';
import { NativeLocation } from './native_location';

/** A new location source for this platform. */
export const createLocationAdapter = (): LocationAdapter =>
  Capacitor.isNativePlatform() ? new NativeLocation() : new BrowserLocation();
