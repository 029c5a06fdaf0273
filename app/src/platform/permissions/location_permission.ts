import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** The location permission: its status, and the system's request when it is not granted. */
export interface LocationPermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

const nativePermission: LocationPermission = {
  status: async () => (await Geolocation.checkPermissions()).location as PermissionStatus,
  request: async () =>
    (await Geolocation.requestPermissions({ permissions: ['location'] })).location as PermissionStatus,
};

/** A browser asks on the first position request: the answer to that request is the grant. */
const browserPermission: LocationPermission = {
  async status() {
    if (!navigator.permissions) return 'prompt';
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'prompt';
    }
  },
  request() {
    return new Promise((resolve) => {
      if (!navigator.geolocation) return resolve('denied');
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  },
};

export const locationPermission = (): LocationPermission =>
  Capacitor.isNativePlatform() ? nativePermission : browserPermission;
