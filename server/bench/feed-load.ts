/**
 * The nearby need feed and a need search over HTTP at 20 connections, on generated needs, first
 * on a fresh server and again after a sequence of adversarial requests (far positions on several
 * continents, keys that match nothing, page 50): what one request costs must not depend on what
 * others asked before. On SQLite, and on PostgreSQL when ZUP_BENCH_DATABASE_URL names a database.
 * ZUP_BENCH_NEEDS sets the counts (default 1000000; e.g. 1000000,10000000).
 * Run: npx tsx bench/feed-load.ts (part of npm run bench --workspace server)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, openSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { migrate } from '../src/db/migrate.js';
import { openDatabase } from '../src/db/open.js';
import { appSchema } from '../src/db/schema.js';
import { benchDatabase } from './database.js';
import { generateNeeds } from './generate.js';
import { freePort } from './free-port.js';

const counts = (process.env.ZUP_BENCH_NEEDS ?? '1000000').split(',').map(Number);
const connections = 20;
const seconds = Number(process.env.ZUP_BENCH_SECONDS ?? 10);
const targetP99Ms = 20;
const targetRatio = 1.2;
const serverDir = fileURLToPath(new URL('..', import.meta.url));
const centre = { lng: 120.15, lat: 30.28 };
const region = { lng: 120.13, lat: 30.27, radiusM: 100_000 };

/** The server in a process of its own, its request log in a file as on a real host. */
async function startServer(dataDir: string, databaseUrl: string | undefined) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ZUP_DATA_DIR: dataDir,
      ZUP_DATABASE_URL: databaseUrl ?? '',
      ZUP_REDIS_URL: '',
      ZUP_SEED: '0',
      // Only to read the SMS code of the bench's own sign-in.
      ZUP_DEV_ROUTES: '1',
    },
    stdio: ['ignore', openSync(join(dataDir, 'server.log'), 'w'), 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    if (child.exitCode !== null) throw new Error(`server exited (${child.exitCode})`);
    if (
      await fetch(`${url}/healthz`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return { child, url };
    if (tries > 600) throw new Error('server did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function signIn(url: string): Promise<string> {
  const mobile = '13800000001';
  await fetch(`${url}/zup/user/sendCode?mobile=${mobile}&`);
  const code = ((await (await fetch(`${url}/dev/sms/last?mobile=${mobile}`)).json()) as { data: string })
    .data;
  const answer = await fetch(`${url}/zup/user/mobileLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `mobile=${mobile}&code=${code}`,
  });
  return ((await answer.json()) as { data: string }).data;
}

const at = (p: { lng: number; lat: number }) => ({ lng: String(p.lng), lat: String(p.lat) });
const list = (page: number, key?: string) =>
  `/zup/require/list?page=${page}&pageSize=10&${key ? `key=${encodeURIComponent(key)}&` : ''}`;

const measured: [string, string][] = [
  ['nearby, page 1', list(1)],
  ['search "自行车", page 1', list(1, '自行车')],
];

/** Requests that made every later page slow while one search radius was shared by all. */
const adversarial: [string, { lng: number; lat: number }][] = [
  [list(1), { lng: -74.0, lat: 40.71 }],
  [list(1), { lng: -46.63, lat: -23.55 }],
  [list(1), { lng: 151.21, lat: -33.87 }],
  [list(1), { lng: -0.13, lat: 51.51 }],
  [list(1), { lng: 18.42, lat: -33.92 }],
  [list(1, '无此内容'), centre],
  [list(1, 'qzxw'), centre],
  [list(1, 'zz'), centre],
  [list(50), centre],
  [list(50, '自行车'), centre],
];

async function latencies(url: string, headers: Record<string, string>) {
  const check = (await (await fetch(url, { headers })).json()) as { code: number; data?: unknown[] };
  if (check.code !== 200 || check.data?.length !== 10)
    throw new Error(`${url}: ${JSON.stringify(check).slice(0, 200)}`);
  const result = await autocannon({ url, connections, duration: seconds, headers });
  if (result.errors || result.non2xx)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return { p50: result.latency.p50, p99: result.latency.p99, rps: result.requests.average };
}

/**
 * A short key that matches nothing: the index cannot serve it, so the page walks the rows around
 * the device until its budget of rows runs out. Median of 9 lone requests.
 */
async function noMatchCost(url: string, headers: Record<string, string>) {
  const times: number[] = [];
  for (let i = 0; i < 9; i++) {
    const started = performance.now();
    await (await fetch(url + list(1, 'zz'), { headers })).json();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  console.log(`${'search "zz", no match'.padEnd(24)} one request alone, median ${times[4].toFixed(1)} ms`);
}

async function runOn(needs: number) {
  const dir = mkdtempSync(join(tmpdir(), 'zup-feed-load-'));
  const target = await benchDatabase(dir);
  const db = openDatabase({ url: target.url, file: join(dir, 'zup.sqlite') });
  let server: { child: ChildProcess; url: string } | undefined;
  try {
    await migrate(db, 'app', appSchema(db.dialect));
    const started = Date.now();
    await generateNeeds(db, needs, region, region.radiusM);
    console.log(
      `${db.dialect}, ${needs.toLocaleString('en')} needs (generated in ${((Date.now() - started) / 1000).toFixed(0)} s), ` +
        `${connections} connections, ${seconds} s per run, latency p50 / p99 in ms`,
    );
    await db.close();
    server = await startServer(dir, target.url);
    const headers = { token: await signIn(server.url), 'accept-encoding': 'gzip, br', ...at(centre) };
    // Fresh: the process has only compiled its code, one short run of each request.
    for (const [, path] of measured)
      await autocannon({ url: server.url + path, connections, duration: 1, headers });
    const fresh = [];
    for (const [, path] of measured) fresh.push(await latencies(server.url + path, headers));
    for (const [path, position] of adversarial)
      await fetch(server.url + path, { headers: { ...headers, ...at(position) } });
    for (const [i, [name, path]] of measured.entries()) {
      const first = fresh[i];
      const after = await latencies(server.url + path, headers);
      const ratio = after.p99 / first.p99;
      const ok = first.p99 <= targetP99Ms && after.p99 <= targetP99Ms && ratio <= targetRatio;
      console.log(
        `${name.padEnd(24)} fresh ${first.p50.toFixed(1).padStart(5)} / ${first.p99.toFixed(1).padStart(5)}` +
          `   after adversarial ${after.p50.toFixed(1).padStart(5)} / ${after.p99.toFixed(1).padStart(5)}` +
          `   ${after.rps.toFixed(0).padStart(5)} req/s   p99 ratio ${ratio.toFixed(2)}× ` +
          `(target p99 ≤ ${targetP99Ms} ms, ratio ≤ ${targetRatio}×) ${ok ? 'ok' : 'MISSED'}`,
      );
    }
    await noMatchCost(server.url, headers);
  } finally {
    server?.child.kill();
    await target.dispose();
  }
}

for (const needs of counts) await runOn(needs);
