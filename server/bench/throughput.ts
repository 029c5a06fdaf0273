/**
 * Requests per second of the seeded app server against a bare Fastify hello on the same machine:
 * 50 connections for 10 s each, every target run between two hello runs so that both see the same
 * load from the rest of the machine. Both servers run in processes of their own.
 * Run: npx tsx bench/throughput.ts [<seconds>] [<name>,...] (part of npm run bench --workspace server);
 * the names, if given, pick the targets whose names begin with them. A target missed is loaded once
 * more on a server under the CPU profiler, which prints where its time goes.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, openSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { cpuBreakdown, mainThreadProfile } from './cpu-breakdown.js';
import { freePort } from './free-port.js';

const seconds = Number(process.argv[2] ?? 10);
const only = process.argv[3]?.split(',');
const connections = 50;
const serverDir = fileURLToPath(new URL('..', import.meta.url));
const here = { lng: '120.1551', lat: '30.2741' };

/**
 * Starts a server process on a free port and answers its address once it answers. Its output
 * (the request log) goes to a file, as on a real host: a pipe to this busy process would stall it.
 */
async function start(args: string[], env: NodeJS.ProcessEnv, log: string) {
  const port = await freePort();
  const out = openSync(log, 'w');
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', out, 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    if (child.exitCode !== null) throw new Error(`server exited (${child.exitCode}) before listening`);
    if (
      await fetch(url).then(
        () => true,
        () => false,
      )
    )
      return { child, url };
    if (tries > 600) throw new Error(`server on ${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const hello = `
import Fastify from 'fastify';
const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });`;

async function load(url: string, headers: Record<string, string> = {}) {
  const result = await autocannon({ url, connections, duration: seconds, headers });
  if (result.errors || result.non2xx)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return result.requests;
}

const requestsPerSecond = async (url: string, headers?: Record<string, string>) =>
  (await load(url, headers)).average;

const appEnv = {
  ZUP_DATA_DIR: '',
  ZUP_SEED: '1',
  ZUP_DEV_ROUTES: '0',
  // Production-like, yet with the demo accounts to sign in with.
  ZUP_SEED_IN_PRODUCTION: '1',
};

/**
 * Loads `path` on a second app server (same data) under the CPU profiler and prints where a
 * request's time goes, from the samples of the load only.
 */
async function profiled(name: string, path: string, headers: Record<string, string>) {
  const profileDir = mkdtempSync(join(dataDir, 'profile-'));
  const server = await start(
    ['--cpu-prof', `--cpu-prof-dir=${profileDir}`, '--import', 'tsx', 'src/main.ts'],
    { ...appEnv, ZUP_DATA_DIR: dataDir, ZUP_SHUTDOWN_GRACE_SECONDS: '0' },
    join(profileDir, 'server.log'),
  );
  const requests = await load(server.url + path, headers);
  const loaded = Date.now();
  server.child.kill('SIGINT');
  await once(server.child, 'exit');
  // Half a second at each end of the load is left out.
  const windowMs = seconds * 1000 - 1000;
  const kinds = cpuBreakdown(
    mainThreadProfile(profileDir),
    windowMs,
    Date.now() - loaded + 500,
    (requests.total * windowMs) / (seconds * 1000),
  );
  const total = kinds.reduce((sum, k) => sum + k.microseconds, 0);
  console.log(
    `${name}, below target: under the CPU profiler a request takes ${total.toFixed(0)} µs, of which ` +
      kinds.map((k) => `${k.kind} ${k.microseconds.toFixed(0)}`).join(', ') +
      ' µs',
  );
}

const dataDir = mkdtempSync(join(tmpdir(), 'zup-throughput-'));
const servers: ChildProcess[] = [];
try {
  const bare = await start(['--input-type=module', '-e', hello], {}, join(dataDir, 'hello.log'));
  const app = await start(
    ['--import', 'tsx', 'src/main.ts'],
    { ...appEnv, ZUP_DATA_DIR: dataDir },
    join(dataDir, 'server.log'),
  );
  servers.push(bare.child, app.child);

  const signIn = await fetch(`${app.url}/zup/user/pwdLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000001', password: process.env.ZUP_SEED_PASSWORD ?? 'zup123456' }),
  });
  const token = ((await signIn.json()) as { data: string }).data;
  const signedIn = { token, ...here, 'accept-encoding': 'gzip, br' };
  // The same lists for a client that takes no compression: what compressing them costs.
  const uncompressed = { token, ...here };

  const targets: [string, string, Record<string, string>, number][] = [
    ['legal page (/static/privacy.html)', '/static/privacy.html', { 'accept-encoding': 'gzip, br' }, 0.5],
    ['needs list, page 1', '/zup/require/list?page=1&pageSize=10&', signedIn, 0.1],
    ['shows list, page 1', '/zup/show/list?page=1&size=10&', signedIn, 0.1],
    ['needs list, page 1, uncompressed', '/zup/require/list?page=1&pageSize=10&', uncompressed, 0.1],
    ['shows list, page 1, uncompressed', '/zup/show/list?page=1&size=10&', uncompressed, 0.1],
  ];
  const logLevel = process.env.ZUP_LOG_LEVEL ?? 'the default level (info: every request logged)';
  console.log(
    `server throughput: ${connections} connections, ${seconds} s per run, log at ${logLevel}, requests per second`,
  );
  const missed: [string, string, Record<string, string>][] = [];
  let baseline = await requestsPerSecond(bare.url);
  for (const [name, path, headers, target] of targets) {
    if (only && !only.some((prefix) => name.startsWith(prefix))) continue;
    const measured = await requestsPerSecond(app.url + path, headers);
    const after = await requestsPerSecond(bare.url);
    const hello = (baseline + after) / 2;
    const ratio = measured / hello;
    console.log(
      `${name.padEnd(36)} ${measured.toFixed(0).padStart(7)} req/s   Fastify hello ${hello.toFixed(0).padStart(7)} req/s   ` +
        `ratio ${ratio.toFixed(2)}× (target ≥ ${target}×) ${ratio >= target ? 'ok' : 'BELOW TARGET'}`,
    );
    baseline = after;
    if (ratio < target) missed.push([name, path, headers]);
  }
  for (const [name, path, headers] of missed) await profiled(name, path, headers);
} finally {
  for (const child of servers) child.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
