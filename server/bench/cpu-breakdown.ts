import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A V8 CPU profile as `node --cpu-prof` writes it (times in microseconds). */
interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string } }[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Kinds of work, by the frame a sample stopped in; the first that matches names it. */
const kinds: [string, (name: string, url: string) => boolean][] = [
  ['idle', (name) => name === '(idle)'],
  ['garbage collection', (name) => name === '(garbage collector)'],
  // The driver's calls into SQLite count to the frame that makes them.
  ['SQLite statements', (_, url) => /\/(kysely|better-sqlite3)\/|\/src\/db\//.test(url)],
  ['compression', (_, url) => url === 'node:zlib' || url.includes('/@fastify/compress/')],
  [
    'socket writes',
    (name, url) => (url === '' && /^write/.test(name)) || url.includes('stream_base_commons'),
  ],
  ['our code', (_, url) => url.includes('/server/src/')],
  ['Fastify, its plugins and other libraries', (_, url) => url.includes('/node_modules/')],
  ['Node (HTTP, streams, timers)', (_, url) => url.startsWith('node:')],
  ['other', () => true],
];

/** The main thread's profile among those written into `dir` (a worker writes one of its own). */
export function mainThreadProfile(dir: string): string {
  const file = readdirSync(dir).find((name) => /^CPU\.\d+\.\d+\.\d+\.0\.\d+\.cpuprofile$/.test(name));
  if (!file) throw new Error(`no main-thread CPU profile in ${dir}`);
  return join(dir, file);
}

/**
 * Where a server's CPU went while it was under load: the samples of a window that ends `tailMs`
 * before the profile does (the stop) and lasts `windowMs` (inside the load, start-up left out),
 * summed by kind, as microseconds a request for `requests` requests in that window.
 */
export function cpuBreakdown(file: string, windowMs: number, tailMs: number, requests: number) {
  const profile = JSON.parse(readFileSync(file, 'utf8')) as Profile;
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const end = profile.endTime - tailMs * 1000;
  const start = end - windowMs * 1000;
  const byKind = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i];
    if (at < start || at > end) return;
    const { functionName, url } = frames.get(id)!;
    const [kind] = kinds.find(([, matches]) => matches(functionName, url))!;
    byKind.set(kind, (byKind.get(kind) ?? 0) + profile.timeDeltas[i]);
  });
  return kinds
    .map(([kind]) => ({ kind, microseconds: (byKind.get(kind) ?? 0) / requests }))
    .filter((k) => k.microseconds >= 0.5);
}
