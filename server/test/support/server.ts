import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { build } from '../../src/app.js';
import { SmsOutbox } from '../../src/services/sms-gateway.js';
import type { Settings } from '../../src/settings.js';
import { dropDatabase, freshDatabaseUrl, openTestDatabase } from './database.js';

export interface Answer {
  status: number;
  headers: Headers;
  body: { code: number; message: string; data?: unknown };
}

export interface CallOptions {
  token?: string;
  lng?: number;
  lat?: number;
  headers?: Record<string, string>;
}

/**
 * A real server on 127.0.0.1 with its own data folder, a movable clock, a silent SMS outbox and its
 * error log captured.
 */
export class TestServer {
  now = Date.parse('2026-06-01T02:00:00Z');
  readonly outbox = new SmsOutbox(() => {});
  app!: FastifyInstance;
  url = '';
  readonly dir = mkdtempSync(join(tmpdir(), 'zup-test-'));
  /** The server's PostgreSQL schema when the suite runs on PostgreSQL. */
  databaseUrl: string | undefined;
  private ownsDatabase = false;
  /** Error lines of the server's log: failures a test provokes land here instead of the console. */
  readonly errors: string[] = [];

  static async start(overrides: Partial<Settings> = {}): Promise<TestServer> {
    const server = new TestServer();
    if (overrides.databaseUrl === undefined) await server.claimDatabase();
    else server.databaseUrl = overrides.databaseUrl;
    server.app = await build(
      {
        dataDir: server.dir,
        databaseUrl: server.databaseUrl,
        seed: false,
        devRoutes: true,
        logLevel: 'error',
        // Every test client calls from loopback; the limits per client address have tests of their own.
        smsPerAddressPerMinute: 1000,
        smsPerAddressPerDay: 1000,
        signInFailuresPerAddress: 1000,
        ...overrides,
      },
      {
        clock: () => server.now,
        sms: server.outbox,
        logStream: { write: (line) => server.errors.push(line) },
      },
    );
    server.url = await server.app.listen({ port: 0, host: '127.0.0.1' });
    return server;
  }

  /** A new empty database of this server's own, dropped at close. */
  async claimDatabase() {
    this.databaseUrl = await freshDatabaseUrl();
    this.ownsDatabase = true;
  }

  advance(ms: number) {
    this.now += ms;
  }

  async close() {
    await this.app?.close();
    rmSync(this.dir, { recursive: true, force: true });
    if (this.ownsDatabase) await dropDatabase(this.databaseUrl);
  }

  /** A handle of the test's own on the server's database. */
  openDatabase() {
    return openTestDatabase(this.dir, this.databaseUrl);
  }

  private headersOf(options: CallOptions): Record<string, string> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.token = options.token;
    if (options.lng !== undefined && options.lat !== undefined) {
      headers.lng = String(options.lng);
      headers.lat = String(options.lat);
    }
    return headers;
  }

  async send(
    method: string,
    path: string,
    body: BodyInit | undefined,
    options: CallOptions,
  ): Promise<Answer> {
    const response = await fetch(this.url + path, { method, body, headers: this.headersOf(options) });
    const text = await response.text();
    return { status: response.status, headers: response.headers, body: JSON.parse(text) };
  }

  /** A GET the way the app builds it: path, "?", then key=value& for each entry. */
  get(path: string, params?: Record<string, string | number>, options: CallOptions = {}) {
    const query = params
      ? '?' +
        Object.entries(params)
          .map(([k, v]) => `${k}=${encodeURIComponent(v)}&`)
          .join('')
      : '';
    return this.send('GET', path + query, undefined, options);
  }

  postForm(path: string, form: Record<string, string | number>, options: CallOptions = {}) {
    const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
    return this.send('POST', path, body, {
      ...options,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...options.headers },
    });
  }

  postJson(path: string, json: unknown, options: CallOptions = {}) {
    return this.send('POST', path, JSON.stringify(json), {
      ...options,
      headers: { 'content-type': 'application/json', ...options.headers },
    });
  }

  /** Signs a number in by SMS code (creating the account on first use); answers the token. */
  async signIn(mobile: string): Promise<string> {
    this.advance(61_000);
    const sent = await this.get('/zup/user/sendCode', { mobile });
    if (sent.body.code !== 200) throw new Error(`sendCode refused: ${sent.body.message}`);
    const answer = await this.postForm('/zup/user/mobileLogin', {
      mobile,
      code: this.outbox.lastCode(mobile)!,
    });
    if (answer.body.code !== 200) throw new Error(`sign-in refused: ${answer.body.message}`);
    return answer.body.data as string;
  }

  /** Resets a number's password by SMS code, past the resend wait; answers the reset's answer. */
  async resetPassword(mobile: string, password = 'abc123'): Promise<Answer> {
    this.advance(61_000);
    await this.get('/zup/user/sendCode', { mobile });
    return this.get('/zup/user/changePwd', {
      mobile,
      password,
      rePassword: password,
      code: this.outbox.lastCode(mobile)!,
    });
  }

  /** A signed-in user with a profile; answers its id and token. */
  async user(
    mobile: string,
    profile: Record<string, unknown> = { nickName: `u${mobile.slice(-4)}`, age: 30 },
  ) {
    const token = await this.signIn(mobile);
    await this.postJson('/zup/user/changeProfile', profile, { token });
    const me = await this.get('/zup/user/myProfile', undefined, { token });
    return { token, id: (me.body.data as { id: number }).id };
  }
}
