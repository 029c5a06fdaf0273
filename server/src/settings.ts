import { existsSync, readFileSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/** The repository root: server/src/settings.ts lives two folders below it. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface Settings {
  port: number;
  host: string;
  /** Folder of the SQLite file and the uploaded pictures. */
  dataDir: string;
  /** A postgres:// address puts the data in PostgreSQL instead of the SQLite file. */
  databaseUrl?: string;
  /** Where uploaded pictures and chat files go, when not in the data folder: shared by all instances. */
  filesDir?: string;
  /** A redis:// address joins the chat of several instances. */
  redisUrl?: string;
  /** The /dev stand-ins (SMS outbox, carrier token) exist only when this is on. */
  devRoutes: boolean;
  /** Seed the demo neighbourhood into an empty database. */
  seed: boolean;
  /** Allows the demo accounts, whose password is public, on a server without the /dev routes. */
  seedInProduction: boolean;
  imAppId: string;
  imSecretKey: string;
  /** Signs the carrier stand-in's one-tap verify tokens. */
  carrierSecret: string;
  /** Password of every seeded demo account. */
  seedPassword: string;
  /** Folder of the built app served at "/". */
  appDist: string;
  logLevel: string;
  /** Codes one client address may have sent per minute and per day, whatever the numbers. */
  smsPerAddressPerMinute: number;
  smsPerAddressPerDay: number;
  /** Codes the whole server sends per day: the ceiling of the SMS bill. */
  smsDailyCap: number;
  /** Wrong passwords before a number, or a client address across numbers, is made to wait. */
  signInFailuresPerNumber: number;
  signInFailuresPerAddress: number;
  /** The first wait; it doubles with every further failure up to the longest. */
  signInLockSeconds: number;
  signInLockMaxSeconds: number;
  /** After SIGTERM, how long the server says it is not ready while still serving, before closing. */
  shutdownGraceSeconds: number;
  /** A bearer token that opens GET /metrics to callers not on this machine; none: loopback only. */
  metricsToken?: string;
}

/** A setting, or a mix of settings, that the server refuses to start with. */
export class SettingsError extends Error {}

/** The demo accounts' password unless ZUP_SEED_PASSWORD changes it; public in the README. */
export const DEMO_SEED_PASSWORD = 'zup123456';

/** Values that .env.example does not list yet fall back to these. */
const codeDefaults: Record<string, string> = {
  ZUP_SEED_PASSWORD: DEMO_SEED_PASSWORD,
  ZUP_LOG_LEVEL: 'info',
};

function readEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  return parseEnv(readFileSync(file, 'utf8')) as Record<string, string>;
}

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

/** A limit: a whole number of at least 1; anything else stops the start rather than open a limit. */
function limit(merged: Record<string, string | undefined>, name: string): number {
  const value = Number(merged[name]);
  if (!Number.isSafeInteger(value) || value < 1)
    throw new SettingsError(`${name} must be a whole number of at least 1`);
  return value;
}

/** A duration in whole seconds, 0 or more. */
function seconds(merged: Record<string, string | undefined>, name: string): number {
  const value = Number(merged[name] ?? 0);
  if (!Number.isSafeInteger(value) || value < 0)
    throw new SettingsError(`${name} must be a whole number of seconds`);
  return value;
}

/** The root of uploaded files: the shared files folder, else the data folder. */
export function filesRoot(settings: Settings): string {
  return settings.filesDir ?? settings.dataDir;
}

function databaseUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!/^postgres(ql)?:\/\//.test(value))
    throw new SettingsError(
      'ZUP_DATABASE_URL must be a postgres:// address (leave it empty for the SQLite file)',
    );
  return value;
}

/** Defaults from .env.example, overlaid by .env, overlaid by the process environment. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const merged: Record<string, string | undefined> = {
    ...codeDefaults,
    ...readEnvFile(resolve(repoRoot, '.env.example')),
    ...readEnvFile(resolve(repoRoot, '.env')),
    ...env,
  };
  const dataDir = merged.ZUP_DATA_DIR || 'data';
  return {
    port: Number(merged.PORT ?? 8080),
    host: merged.HOST || '127.0.0.1',
    dataDir: isAbsolute(dataDir) ? dataDir : resolve(repoRoot, dataDir),
    databaseUrl: databaseUrl(merged.ZUP_DATABASE_URL),
    filesDir: merged.ZUP_FILES_DIR ? resolve(repoRoot, merged.ZUP_FILES_DIR) : undefined,
    redisUrl: merged.ZUP_REDIS_URL || undefined,
    devRoutes: flag(merged.ZUP_DEV_ROUTES),
    seed: flag(merged.ZUP_SEED),
    seedInProduction: flag(merged.ZUP_SEED_IN_PRODUCTION),
    imAppId: merged.ZUP_IM_APP_ID ?? '',
    imSecretKey: merged.ZUP_IM_SECRET_KEY ?? '',
    carrierSecret: merged.ZUP_CARRIER_SECRET ?? '',
    seedPassword: merged.ZUP_SEED_PASSWORD ?? '',
    appDist: resolve(repoRoot, 'app/dist'),
    logLevel: merged.ZUP_LOG_LEVEL || 'info',
    smsPerAddressPerMinute: limit(merged, 'ZUP_SMS_PER_ADDRESS_PER_MINUTE'),
    smsPerAddressPerDay: limit(merged, 'ZUP_SMS_PER_ADDRESS_PER_DAY'),
    smsDailyCap: limit(merged, 'ZUP_SMS_DAILY_CAP'),
    signInFailuresPerNumber: limit(merged, 'ZUP_SIGNIN_FAILURES_PER_NUMBER'),
    signInFailuresPerAddress: limit(merged, 'ZUP_SIGNIN_FAILURES_PER_ADDRESS'),
    signInLockSeconds: limit(merged, 'ZUP_SIGNIN_LOCK_SECONDS'),
    signInLockMaxSeconds: limit(merged, 'ZUP_SIGNIN_LOCK_MAX_SECONDS'),
    shutdownGraceSeconds: seconds(merged, 'ZUP_SHUTDOWN_GRACE_SECONDS'),
    metricsToken: merged.ZUP_METRICS_TOKEN || undefined,
  };
}
