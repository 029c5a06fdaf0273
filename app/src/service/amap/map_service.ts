import { Capacitor } from '@capacitor/core';
import type {
  LocationAccuracy,
  LocationAdapter,
  LocationFix,
  LocationOptions,
} from '../../platform/location/location_adapter';
import { Settings } from '../../platform/settings';
import { Logger } from '../../shared/logger/logger_utils';

const OPTIONS: LocationOptions = {
  needAddress: true,
  highAccuracy: true,
  onceLocation: false,
  intervalMs: 2000,
  distanceFilter: -1,
};

const ACCURACY_TEXTS: Record<LocationAccuracy, string> = {
  full: '精确定位类型',
  reduced: '模糊定位类型',
  unknown: '未知定位类型',
};

/**
 * The location service: one per process. Each `startLocation` yields at most one fix, handed to the
 * latest caller's callback, because every fix stops locating.
 */
export class MapService {
  latestFix: LocationFix | undefined;
  private callback: ((fix: LocationFix) => void) | undefined;

  constructor(private readonly client: LocationAdapter) {}

  async init(): Promise<void> {
    await this.client.setUp({ apiKeyAndroid: Settings.amapKeyAndroid, apiKeyIos: Settings.amapKeyIos });
    if (Capacitor.getPlatform() === 'ios') void this.requestAccuracyAuthorization();
    try {
      this.client.onFix((fix) => {
        Logger.debug(`定位结果${JSON.stringify(fix)}`);
        this.latestFix = fix;
        this.callback?.(fix);
        this.stop();
      });
    } catch (e) {
      console.log(e);
    }
  }

  startLocation(callback: (fix: LocationFix) => void): void {
    this.callback = callback;
    this.client.start(OPTIONS);
  }

  /** iOS only: reports the accuracy the user granted. */
  async requestAccuracyAuthorization(): Promise<void> {
    console.log(ACCURACY_TEXTS[await this.client.accuracyAuthorization()]);
  }

  private stop(): void {
    this.client.stop();
  }
}
