import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The browser store ships in the first script rather than as a chunk of its own: the first screen
// reads the guide flag and the token before it can decide anything.
import '@capacitor/preferences/dist/esm/web';
import { PrefKeys, type PrefKey } from './pref_keys';

export { PrefKeys, type PrefKey };

/**
 * Where a key's text lives. On Android and iOS the sign-in token is a secret and lives in the
 * platform's secure store (Keychain / Keystore) under the same key; everything else, and every
 * key on the web, lives in the ordinary preference store.
 */
interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const plainStore: TextStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};

// Only the phones use it: the browser's first script goes without its code.
const secureStorage = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

const secureStore: TextStore = {
  get: async (key) => (await secureStorage()).getItem(key),
  set: async (key, value) => (await secureStorage()).setItem(key, value),
};

const storeFor = (key: PrefKey): TextStore =>
  key === PrefKeys.userToken && Capacitor.isNativePlatform() ? secureStore : plainStore;

/**
 * Typed access to the preference store. Each call goes to the store itself (no cache of ours);
 * an absent key reads as undefined and callers apply their defaults.
 */
export const Prefs = {
  async getInt(key: PrefKey): Promise<number | undefined> {
    const raw = await storeFor(key).get(key);
    if (raw === null) return undefined;
    const n = Number(raw);
    return Number.isInteger(n) ? n : undefined;
  },
  async setInt(key: PrefKey, value: number): Promise<void> {
    await storeFor(key).set(key, String(Math.trunc(value)));
  },
  async getString(key: PrefKey): Promise<string | undefined> {
    return (await storeFor(key).get(key)) ?? undefined;
  },
  async setString(key: PrefKey, value: string): Promise<void> {
    await storeFor(key).set(key, value);
  },
  async getBool(key: PrefKey): Promise<boolean | undefined> {
    const raw = await storeFor(key).get(key);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  },
  async setBool(key: PrefKey, value: boolean): Promise<void> {
    await storeFor(key).set(key, value ? 'true' : 'false');
  },
};

/** The guide flag: 1 once the user agreed to the privacy terms; absent reads as 0. */
export const getGuideStatus = async (): Promise<number> => (await Prefs.getInt(PrefKeys.guide)) ?? 0;

/** The sign-in token; absent reads as "" (no user signed in). */
export const getToken = async (): Promise<string> => (await Prefs.getString(PrefKeys.userToken)) ?? '';

/** Stores the sign-in token; "" signs the user out. */
export const setToken = (token: string): Promise<void> => Prefs.setString(PrefKeys.userToken, token);

/**
 * The settings switch "个性化推荐": on until the user turns it off, so a key never written reads
 * as true.
 */
export const getRecommendation = async (): Promise<boolean> =>
  (await Prefs.getBool(PrefKeys.recommendation)) ?? true;
