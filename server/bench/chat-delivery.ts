/**
 * Message delivery between two clients through the chat service at 500 messages a second: p50 and
 * p99 from the sender's send to the receiver's push, beside a bare WebSocket relay on this machine.
 * Each server runs in a process of its own, as deployed: a client's read then never waits behind
 * the server's work, which it would in one event loop with it.
 * Run: npm run bench --workspace server
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { ElemType } from '@zup/protocol';
import { Instance } from '../test/support/instance.js';
import { type Pair, type Step, percentile, relayPairs, runStep, signedIn, startRelay } from './chat-load.js';

const RATE = 500;
const TARGET_RATIO = 5;
const SECONDS = 4;
/** Messages the conversation holds before the measured ones, as one that has been going a while. */
const HISTORY = 20_000;

/** Sends HISTORY messages as fast as they are taken; resolves once each was answered. */
async function sendHistory({ sender, receiverId }: Pair): Promise<void> {
  const replies = await Promise.all(
    Array.from({ length: HISTORY }, (_, i) =>
      sender.request('sendMessage', {
        receiver: receiverId,
        clientMsgId: `history-${i}`,
        elem: { elemType: ElemType.TEXT, textElem: { text: `第${i}条` } },
      }),
    ),
  );
  if (replies.some((r) => r.code !== 0)) throw new Error('a send of the history failed');
}

/** The instance's histogram of storing times: count per bucket bound in ms, and the sum in ms. */
async function storing(instance: Instance): Promise<{ buckets: Map<number, number>; sumMs: number }> {
  const text = await (await fetch(`${instance.url}/metrics`)).text();
  const buckets = new Map<number, number>();
  for (const [, le, count] of text.matchAll(/^zup_chat_store_seconds_bucket\{le="([^"]+)"\} (\d+)$/gm))
    buckets.set(le === '+Inf' ? Infinity : Number(le) * 1000, Number(count));
  const sum = /^zup_chat_store_seconds_sum (\S+)$/m.exec(text)?.[1];
  return { buckets, sumMs: Number(sum) * 1000 };
}

/** Of the sends between two readings: the bucket bound below which p% of their storing fell, and the mean. */
function storingOf(
  before: Awaited<ReturnType<typeof storing>>,
  after: Awaited<ReturnType<typeof storing>>,
  count: number,
) {
  const within = (p: number) =>
    [...after.buckets].find(([le, n]) => n - (before.buckets.get(le) ?? 0) >= (p / 100) * count)?.[0];
  return { p50: within(50), p99: within(99), mean: (after.sumMs - before.sumMs) / count };
}

async function throughChatService(): Promise<Step & { stored: ReturnType<typeof storingOf> }> {
  const dir = mkdtempSync(join(tmpdir(), 'zup-bench-delivery-'));
  const instance = await Instance.start({ dataDir: dir });
  try {
    const [x, y] = await Promise.all([instance.signIn('13920000001'), instance.signIn('13920000002')]);
    const pair = {
      sender: await signedIn(instance, x),
      receiver: await signedIn(instance, y),
      receiverId: String(y.id),
    };
    await sendHistory(pair);
    const before = await storing(instance);
    const step = await runStep([pair], RATE, SECONDS, 'chat');
    const stored = storingOf(before, await storing(instance), step.count);
    pair.sender.close();
    pair.receiver.close();
    return { ...step, stored };
  } finally {
    await instance.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The same frames relayed by a WebSocket server that does nothing else. */
async function throughBareRelay(): Promise<Step> {
  const relay = await startRelay();
  try {
    const pairs = await relayPairs(relay, 1);
    const step = await runStep(pairs, RATE, SECONDS, 'relay');
    pairs.forEach((p) => (p.sender.close(), p.receiver.close()));
    return step;
  } finally {
    relay.stop();
  }
}

const ms = (n: number) => `${n.toFixed(2)} ms`;

/**
 * What a message must wait for at least: one durable commit (synchronous = FULL, as the server
 * runs its file) of a small row, on the same disk.
 */
function durableCommits(count: number): number[] {
  const dir = mkdtempSync(join(tmpdir(), 'zup-bench-commit-'));
  const db = new Database(join(dir, 'commit.sqlite'));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    return Array.from({ length: count }, () => {
      const start = performance.now();
      db.transaction(() => insert.run('第1条'))();
      return performance.now() - start;
    });
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const chat = await throughChatService();
const bare = await throughBareRelay();
const commits = durableCommits(chat.count);
for (const p of [50, 99] as const) {
  const [a, b] = p === 50 ? [chat.p50, bare.p50] : [chat.p99, bare.p99];
  const commit = percentile(commits, p);
  console.log(
    `chat delivery p${p} at ${RATE} msg/s (one instance, SQLite, ${HISTORY} messages of history): chat service ${ms(a)}; bare WebSocket relay ${ms(b)}; ratio ${(a / b).toFixed(2)}` +
      (p === 99
        ? `; target ≤ ${TARGET_RATIO}× the relay: ${a <= TARGET_RATIO * b ? 'met' : 'NOT met'}`
        : '') +
      `; one durable SQLite commit alone p${p} ${ms(commit)} (${((commit / a) * 100).toFixed(0)}% of the chat figure, ${(commit / b).toFixed(1)}× the relay's)`,
  );
}
const bound = (le: number | undefined) => (le === undefined ? '?' : `≤ ${ms(le)}`);
console.log(
  `chat delivery: of which storing (queued to its durable group commit done, inside the server) p50 ${bound(chat.stored.p50)}, p99 ${bound(chat.stored.p99)}, mean ${ms(chat.stored.mean)}`,
);
if (chat.lost > 0 || bare.lost > 0)
  console.log(`chat delivery: LOST ${chat.lost} through the chat service, ${bare.lost} through the relay`);
