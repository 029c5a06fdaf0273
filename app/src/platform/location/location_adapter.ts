/** One position fix as the location source delivers it. */
export interface LocationFix {
  longitude: number;
  latitude: number;
  /** The street of the position, shown by the pages as the current place; absent when unknown. */
  street?: string;
  [key: string]: unknown;
}

/** Options the location service applies before each start; a native source maps them to its SDK. */
export interface LocationOptions {
  needAddress: boolean;
  highAccuracy: boolean;
  onceLocation: boolean;
  intervalMs: number;
  distanceFilter: number;
}

/** The accuracy the user granted to the app (iOS asks for it). */
export type LocationAccuracy = 'full' | 'reduced' | 'unknown';

/**
 * The device's location source. `start` begins delivering fixes to the listener until `stop`;
 * a source that cannot locate simply never calls back.
 */
export interface LocationAdapter {
  /** Privacy consent and keys, before any other call. */
  setUp(config: { apiKeyAndroid: string; apiKeyIos: string }): Promise<void>;
  onFix(listener: (fix: LocationFix) => void): void;
  start(options: LocationOptions): void;
  stop(): void;
  accuracyAuthorization(): Promise<LocationAccuracy>;
}
