/**
 * Settings whose values identify the app to outside services. They are built in at build time
 * from ZUP_APP_* variables (demo defaults in .env.example) and are never logged.
 */
// Node tools that load app modules (the benchmarks) run outside a Vite build and have no such values.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

const text = (v: string | undefined): string => (v ?? '').trim();
const int = (v: string | undefined): number => Number.parseInt(text(v), 10) || 0;

function origin(): string {
  const configured = text(env.ZUP_APP_API_BASE).replace(/\/+$/, '');
  if (configured) return configured;
  return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8080';
}

export const Settings = {
  /** App server origin without a trailing slash; defaults to the origin that served the app. */
  get apiBase(): string {
    return origin();
  },
  imAppId: int(env.ZUP_APP_IM_APP_ID),
  imSecretKey: text(env.ZUP_APP_IM_SECRET_KEY),
  amapKeyAndroid: text(env.ZUP_APP_AMAP_KEY_ANDROID),
  amapKeyIos: text(env.ZUP_APP_AMAP_KEY_IOS),
  carrierKeyAndroid: text(env.ZUP_APP_CARRIER_KEY_ANDROID),
  carrierKeyIos: text(env.ZUP_APP_CARRIER_KEY_IOS),
  /** The SIM number the browser's carrier stand-in reports; "" means the device has no SIM. */
  simMobile: text(env.ZUP_APP_SIM_MOBILE),
  push: {
    accessIdAndroid: text(env.ZUP_APP_PUSH_ACCESS_ID_ANDROID),
    accessKeyAndroid: text(env.ZUP_APP_PUSH_ACCESS_KEY_ANDROID),
    accessIdIos: text(env.ZUP_APP_PUSH_ACCESS_ID_IOS),
    accessKeyIos: text(env.ZUP_APP_PUSH_ACCESS_KEY_IOS),
    clusterDomainIos: text(env.ZUP_APP_PUSH_CLUSTER_DOMAIN_IOS),
    xiaomiAppId: text(env.ZUP_APP_XIAOMI_APP_ID),
    xiaomiAppKey: text(env.ZUP_APP_XIAOMI_APP_KEY),
    oppoAppId: text(env.ZUP_APP_OPPO_APP_ID),
    oppoAppKey: text(env.ZUP_APP_OPPO_APP_KEY),
    certHuawei: int(env.ZUP_APP_PUSH_CERT_HUAWEI),
    certXiaomi: int(env.ZUP_APP_PUSH_CERT_XIAOMI),
    certVivo: int(env.ZUP_APP_PUSH_CERT_VIVO),
    certIos: int(env.ZUP_APP_PUSH_CERT_IOS),
  },
  appleMapsHost: text(env.ZUP_APP_APPLE_MAPS_HOST),
  /**
   * The raster map tiles: an address with {x}, {y}, {z} (and {s} for one of `subdomains`), the
   * text the provider asks to be shown with them, and its subdomains. An empty address draws the
   * map's own sketch, with no outside service.
   */
  mapTiles: {
    url: text(env.ZUP_APP_MAP_TILES),
    attribution: text(env.ZUP_APP_MAP_TILES_ATTRIBUTION),
    subdomains: text(env.ZUP_APP_MAP_TILES_SUBDOMAINS) || 'abc',
  },
} as const;
