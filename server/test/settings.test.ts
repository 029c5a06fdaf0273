import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, repoRoot } from '../src/settings.js';

describe('settings', () => {
  it('takes the defaults of .env.example, resolving the data folder and the app against the repository', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      devRoutes: true,
      seed: true,
      seedPassword: 'zup123456',
    });
    expect(settings.dataDir).toBe(join(repoRoot, 'data'));
    expect(settings.appDist).toBe(join(repoRoot, 'app/dist'));
    expect(settings.carrierSecret).not.toBe('');
    expect(settings).toMatchObject({
      seedInProduction: false,
      smsPerAddressPerMinute: 5,
      smsPerAddressPerDay: 30,
      smsDailyCap: 2000,
      signInFailuresPerNumber: 5,
      signInFailuresPerAddress: 20,
      signInLockSeconds: 60,
      signInLockMaxSeconds: 3600,
    });
  });

  it.each(['0', '-3', '2.5', 'many', ''])(
    'refuses to start with the limit "%s", which would open it',
    (value) => {
      expect(() => loadSettings({ ZUP_SMS_DAILY_CAP: value })).toThrow('ZUP_SMS_DAILY_CAP');
    },
  );

  it('closes at once on SIGTERM and keeps /metrics to loopback unless told otherwise', () => {
    expect(loadSettings({})).toMatchObject({ shutdownGraceSeconds: 0, metricsToken: undefined });
    expect(loadSettings({ ZUP_SHUTDOWN_GRACE_SECONDS: '15', ZUP_METRICS_TOKEN: 't' })).toMatchObject({
      shutdownGraceSeconds: 15,
      metricsToken: 't',
    });
    for (const value of ['-1', '2.5', 'soon'])
      expect(() => loadSettings({ ZUP_SHUTDOWN_GRACE_SECONDS: value })).toThrow('ZUP_SHUTDOWN_GRACE_SECONDS');
  });

  it('lets the process environment override every value', () => {
    const settings = loadSettings({
      PORT: '9999',
      ZUP_DEV_ROUTES: '0',
      ZUP_SEED: '0',
      ZUP_DATA_DIR: '/tmp/zup-elsewhere',
      ZUP_CARRIER_SECRET: 'k',
    });
    expect(settings).toMatchObject({
      port: 9999,
      devRoutes: false,
      seed: false,
      dataDir: '/tmp/zup-elsewhere',
      carrierSecret: 'k',
    });
  });

  it('keeps the SQLite file unless given a PostgreSQL address, and refuses any other', () => {
    expect(loadSettings({}).databaseUrl).toBeUndefined();
    const url = 'postgres://zup:zup@127.0.0.1:5432/zup';
    expect(loadSettings({ ZUP_DATABASE_URL: url }).databaseUrl).toBe(url);
    expect(() => loadSettings({ ZUP_DATABASE_URL: 'mysql://127.0.0.1/zup' })).toThrow('ZUP_DATABASE_URL');
  });
});
