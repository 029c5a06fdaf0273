/*
 * Assembles the server in one pass: settings are merged and checked, the database is opened,
 * migrated and optionally seeded, the services are built over it, and a Fastify app is wired
 * around them. The order matters, since services take repositories made from the open database and
 * routes take the finished context. HTTP routes share that context, while the chat plugin gets the
 * database, a few settings and a directory instead. Resources opened on the way are released
 * through the app's close hooks, so the caller owns just the returned app.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import { chatPlugin } from './chat/plugin.js';
import { chatDirectory } from './chat/directory.js';
import { systemClock, type Clock } from './clock.js';
import type { AppContext } from './context.js';
import { migrate } from './db/migrate.js';
import { openDatabase } from './db/open.js';
import { appSchema } from './db/schema.js';
import { filesDir } from './files/folder.js';
import { compressJson } from './http/compression.js';
import { clientErrorHandler, frameworkErrorHandler, registerErrorHandling } from './http/errors.js';
import { Lifecycle } from './http/lifecycle.js';
import { logRedaction, OneLinePerRequest, requestSerializer } from './http/logging.js';
import { registerMetrics } from './http/metrics.js';
import { refuseMalformedText } from './http/well-formed.js';
import { allowNativeShells } from './http/native-origins.js';
import { finiteKeyword } from './http/schema.js';
import { createRepos } from './repos/index.js';
import { devRoutes } from './routes/dev.js';
import { maxUploadBytes } from './routes/files.js';
import { geoRoutes } from './routes/geo.js';
import { healthRoutes } from './routes/health.js';
import { signedInRoutes } from './routes/signed-in.js';
import { publicUserRoutes } from './routes/users.js';
import { hasBuiltApp, serveAppPage, webRoutes } from './routes/web.js';
import { contentCounts, seedDemo, type ContentCounts } from './seed/seed.js';
import { Accounts } from './services/accounts.js';
import { CarrierTokens } from './services/carrier.js';
import { Feedback } from './services/feedback.js';
import { LiveSessions } from './services/live-sessions.js';
import { Posts } from './services/posts.js';
import { Profiles } from './services/profiles.js';
import { SignInThrottle } from './services/sign-in-throttle.js';
import { SmsCodeService } from './services/sms-codes.js';
import { SmsOutbox, type SmsGateway } from './services/sms-gateway.js';
import { Uploads } from './services/uploads.js';
import { SettingsError, filesRoot, loadSettings, type Settings } from './settings.js';

/** Where the data lives and what it holds, for the start-up lines. */
export interface DataReport {
  /** The SQLite file, or the PostgreSQL address without its password. */
  databaseFile: string;
  filesDir: string;
  /** True when this start filled an empty database with the demo neighbourhood. */
  seeded: boolean;
  /**
   * Counted after migration and seeding, so a start that seeds reports the demo rows too.
   */
  counts: ContentCounts;
}

/**
 * Types only: the values exist once build has called decorate for both names.
 */
declare module 'fastify' {
  interface FastifyInstance {
    dataReport: DataReport;
    lifecycle: Lifecycle;
  }
}

/** Replaceable parts for tests: the clock, the SMS gateway and where log lines go. */
export interface BuildDeps {
  clock?: Clock;
  /**
   * Replaces the built-in outbox; when it is itself an SmsOutbox, the context exposes that same
   * instance.
   */
  sms?: SmsGateway;
  logStream?: { write(line: string): void };
}

/**
 * 1,048,576 bytes, given both to Fastify itself and to the form parser; uploaded files have a
 * limit of their own, maxUploadBytes.
 */
const bodyLimitBytes = 1024 * 1024;

function withoutPassword(url: string): string {
  const parsed = new URL(url);
  if (parsed.password) parsed.password = '***';
  return parsed.toString();
}

/** A connection of its own for the readiness probe: it fails at once while Redis is away. */
function readinessRedis(url: string | undefined): Redis | undefined {
  if (!url) return undefined;
  // Without the offline queue a ping sent while disconnected rejects at once instead of waiting
  // for a connection, and zero retries keeps a ping caught by a dropped connection from being sent
  // again.
  const redis = new Redis(url, { lazyConnect: true, enableOfflineQueue: false, maxRetriesPerRequest: 0 });
  // The probe reports the failure; the client keeps reconnecting by itself.
  redis.on('error', () => {});
  // The first attempt may reject; left uncaught, that would be an unhandled rejection, which ends
  // a Node process by default.
  void redis.connect().catch(() => {});
  return redis;
}

/** The app server, ready to listen; closing it closes the database. */
export async function build(
  overrides: Partial<Settings> = {},
  deps: BuildDeps = {},
): Promise<FastifyInstance> {
  // Overrides win key by key, and a key present with the value undefined also replaces the loaded
  // one.
  const settings: Settings = { ...loadSettings(), ...overrides };
  const clock = deps.clock ?? systemClock;
  // Runs before the data directory or database is touched, so a refused start leaves nothing
  // behind.
  if (settings.seed && !settings.devRoutes && !settings.seedInProduction) {
    throw new SettingsError(
      'ZUP_SEED=1 with ZUP_DEV_ROUTES=0: refusing to put the demo accounts, whose password is public, ' +
        'on a production server. Set ZUP_SEED=0, or ZUP_SEED_IN_PRODUCTION=1 if you really mean it.',
    );
  }
  // SQLite creates a missing file but not its directory. The call also runs when a database URL is
  // set, and an existing directory is no error.
  mkdirSync(settings.dataDir, { recursive: true });
  const sqliteFile = join(settings.dataDir, 'zup.sqlite');
  const db = openDatabase({ url: settings.databaseUrl, file: sqliteFile });
  const databaseFile = settings.databaseUrl ? withoutPassword(settings.databaseUrl) : sqliteFile;
  // Must finish before seeding and counting, which need the tables.
  await migrate(db, 'app', appSchema(db.dialect));
  const repos = createRepos(db);
  // With seeding off this is false and seedDemo is not called.
  const seeded = settings.seed && (await seedDemo(db, repos, settings, clock));

  // Three cases: a given SmsOutbox is kept, another gateway leaves outbox undefined, and no
  // gateway creates a new one. Hence the assertion on the next line holds: outbox is missing only
  // when deps.sms is set.
  const outbox = deps.sms instanceof SmsOutbox ? deps.sms : deps.sms ? undefined : new SmsOutbox();
  const smsCodes = new SmsCodeService(db, repos.smsCodes, deps.sms ?? outbox!, clock, settings);
  const ctx: AppContext = {
    repos,
    clock,
    settings,
    outbox,
    smsCodes,
    carrier: new CarrierTokens(settings.carrierSecret, clock),
    accounts: new Accounts(db, repos, smsCodes, clock),
    sessions: new LiveSessions(repos.sessions, clock),
    needs: new Posts(db, repos.needs, repos.users, '需求', clock),
    shows: new Posts(db, repos.shows, repos.users, '展示', clock),
    profiles: new Profiles(repos.users, clock),
    feedback: new Feedback(db, repos, clock),
    uploads: new Uploads(filesDir(filesRoot(settings)), repos.uploads, clock),
    signInThrottle: new SignInThrottle(db, repos.signInFailures, clock, settings),
  };

  const app = Fastify({
    logger: {
      level: settings.logLevel,
      serializers: { req: requestSerializer },
      redact: logRedaction(settings.logLevel),
      stream: deps.logStream,
    },
    logController: new OneLinePerRequest(),
    bodyLimit: bodyLimitBytes,
    ajv: { customOptions: { keywords: [finiteKeyword] } },
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
    // While closing, requests on kept-alive connections get our busy envelope (Lifecycle).
    return503OnClosing: false,
  });
  // Close hooks run last registered first, so the database, registered first, closes after the
  // hooks added below and can still serve them.
  app.addHook('onClose', () => db.close());
  app.decorate('dataReport', {
    databaseFile,
    filesDir: filesDir(filesRoot(settings)),
    seeded,
    counts: await contentCounts(db),
  });
  // Checked once per start: an app built later is not noticed until a restart.
  const appBuilt = hasBuiltApp(settings.appDist);
  registerErrorHandling(app, (request, reply) => appBuilt && serveAppPage(settings.appDist, request, reply));
  refuseMalformedText(app);
  const lifecycle = new Lifecycle(app);
  app.decorate('lifecycle', lifecycle);
  registerMetrics(
    app,
    {
      // Looked up at each call because metrics are set up before the chat plugin; without a socket
      // server the answer is 0.
      openSockets: () => app.websocketServer?.clients.size ?? 0,
      // The highest id stands in for a count, sparing a scan of the table: ids 1, 2 and 5 give 5,
      // an empty table 0. Number covers drivers that return big integers as strings.
      storedMessages: async () =>
        Number(await db.value<number>('SELECT COALESCE(MAX(id), 0) FROM im_messages')),
      pool: db.pool,
    },
    settings.metricsToken,
  );
  const redis = readinessRedis(settings.redisUrl);
  // Disconnecting also stops the client's reconnect attempts, which would otherwise go on after
  // the app has closed.
  if (redis) app.addHook('onClose', () => void redis.disconnect());
  await app.register(healthRoutes, {
    lifecycle,
    database: () => db.value('SELECT 1'),
    redis: redis && (() => redis.ping()),
  });

  await allowNativeShells(app);
  await compressJson(app);
  await app.register(formbody, { bodyLimit: bodyLimitBytes });
  await app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 1 } });

  // Routes come after the body parsers and the compression set-up, because a Fastify plugin
  // inherits what its parent already has when it is registered.
  await app.register(publicUserRoutes, ctx);
  await app.register(signedInRoutes, ctx);
  await app.register(geoRoutes, ctx);
  if (settings.devRoutes) await app.register(devRoutes, ctx);
  await app.register(webRoutes, { ctx, appBuilt });
  // The chat opens from its own settings object, with the app ID converted to a number; it is
  // passed the Redis URL, not the readiness client.
  await app.register(chatPlugin, {
    db,
    settings: {
      imAppId: Number(settings.imAppId),
      imSecretKey: settings.imSecretKey,
      filesRoot: filesRoot(settings),
      redisUrl: settings.redisUrl,
    },
    directory: chatDirectory(repos, clock),
  });
  return app;
}
