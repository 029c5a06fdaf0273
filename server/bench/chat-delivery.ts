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

async function throughChatService(): Promise<Step> {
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
    const step = await runStep([pair], RATE, SECONDS, 'chat');
    pair.sender.close();
    pair.receiver.close();
    return step;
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
if (chat.lost > 0 || bare.lost > 0)
  console.log(`chat delivery: LOST ${chat.lost} through the chat service, ${bare.lost} through the relay`);
