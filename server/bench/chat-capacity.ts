/**
 * How many messages a second the chat service sustains with p99 delivery ≤ 100 ms and nothing
 * lost, stepping the rate up, beside a bare WebSocket relay in the same run:
 * - many conversations (50 pairs) on PostgreSQL + Redis, all on one instance, then each message
 *   crossing from one instance to the other (needs ZUP_BENCH_DATABASE_URL; Redis is a redis-server
 *   of the bench's own);
 * - one conversation, both ways, on one instance with its SQLite file.
 * Run: npx tsx bench/chat-capacity.ts (part of npm run bench --workspace server)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestClient } from '../test/chat/harness.js';
import { Instance } from '../test/support/instance.js';
import { OwnRedis, haveRedisServer } from '../test/support/redis.js';
import {
  type Pair,
  type Step,
  describeStep,
  highestRate,
  relayPairs,
  signedIn,
  startRelay,
} from './chat-load.js';
import { benchDatabase } from './database.js';

const RATES = [1000, 2000, 3000, 4000, 5000, 6000, 8000, 10_000, 12_000, 15_000];
const SECONDS = 3;
const PAIRS = 50;
const MANY_TARGET = 5000;
const ONE_CONVERSATION_TARGET = 2000;

type User = { id: number; token: string };

const users = (instance: Instance, count: number, prefix: string): Promise<User[]> =>
  Promise.all(
    Array.from({ length: count }, (_, i) =>
      instance.signIn(`${prefix}${String(i).padStart(11 - prefix.length, '0')}`),
    ),
  );

/** User 2i sends to user 2i+1; senders on `senders`, receivers on `receivers`. */
async function pairsOn(senders: Instance, receivers: Instance, people: User[]): Promise<Pair[]> {
  return Promise.all(
    Array.from({ length: people.length / 2 }, async (_, i) => ({
      sender: await signedIn(senders, people[2 * i]),
      receiver: await signedIn(receivers, people[2 * i + 1]),
      receiverId: String(people[2 * i + 1].id),
    })),
  );
}

/** Both users of one conversation sending to each other. */
const bothWays = (a: TestClient, b: TestClient, aId: string, bId: string): Pair[] => [
  { sender: a, receiver: b, receiverId: bId },
  { sender: b, receiver: a, receiverId: aId },
];

const closeAll = (pairs: Pair[]) => pairs.forEach((p) => (p.sender.close(), p.receiver.close()));

function report(
  what: string,
  result: { best?: Step; failed?: Step },
  relay: { best?: Step },
  target?: number,
) {
  const best = result.best?.rate ?? 0;
  const base = relay.best?.rate ?? 0;
  const relayText =
    relay.best?.rate === RATES.at(-1) ? `≥ ${describeStep(relay.best)}` : describeStep(relay.best);
  console.log(
    `chat capacity, ${what}: ${describeStep(result.best)}` +
      (result.failed ? `; next step ${describeStep(result.failed)}` : '; the highest step tried') +
      `; bare WebSocket relay ${relayText}; ratio ${relayText.startsWith('≥') ? '≤ ' : ''}${(best / base).toFixed(2)}` +
      (target === undefined ? '' : `; target ≥ ${target} msg/s: ${best >= target ? 'met' : 'NOT met'}`),
  );
}

async function manyConversations(relayResult: { best?: Step }): Promise<void> {
  if (!process.env.ZUP_BENCH_DATABASE_URL || !haveRedisServer) {
    console.log(
      'chat capacity on PostgreSQL + Redis: skipped (set ZUP_BENCH_DATABASE_URL; needs redis-server)',
    );
    return;
  }
  const redis = await OwnRedis.start();
  const target = await benchDatabase(mkdtempSync(join(tmpdir(), 'zup-bench-capacity-')));
  const shared = { dataDir: join(target.file, '..'), databaseUrl: target.url!, redisUrl: redis.url };
  const one = await Instance.start(shared);
  const two = await Instance.start(shared);
  try {
    const people = await users(one, 2 * PAIRS, '1390');
    const single = await pairsOn(one, one, people);
    const onOne = await highestRate(single, RATES, SECONDS, 'one');
    closeAll(single);
    report(`${PAIRS} conversations, 1 instance (PostgreSQL + Redis)`, onOne, relayResult);
    // Every sender on the other instance than its receiver, half of them each way.
    const across = await Promise.all(
      Array.from({ length: PAIRS }, async (_, i) => {
        const [from, to] = i % 2 ? [one, two] : [two, one];
        const [sender, receiver] = [people[2 * i], people[2 * i + 1]];
        return {
          sender: await signedIn(from, sender),
          receiver: await signedIn(to, receiver),
          receiverId: String(receiver.id),
        };
      }),
    );
    const onTwo = await highestRate(across, RATES, SECONDS, 'two');
    closeAll(across);
    report(
      `${PAIRS} conversations, 2 instances (PostgreSQL + Redis, each message crossing)`,
      onTwo,
      relayResult,
      MANY_TARGET,
    );
  } finally {
    await one.kill('SIGTERM');
    await two.kill('SIGTERM');
    await target.dispose();
    await redis.stop();
  }
}

async function oneConversation(): Promise<void> {
  const relay = await startRelay();
  let relayResult: { best?: Step };
  try {
    const [a, b] = await Promise.all(['1', '2'].map((id) => signedIn(relay, { id, token: '' })));
    relayResult = await highestRate(bothWays(a, b, '1', '2'), RATES, SECONDS, 'relay1c');
    a.close();
    b.close();
  } finally {
    relay.stop();
  }
  const dir = mkdtempSync(join(tmpdir(), 'zup-bench-one-conversation-'));
  const instance = await Instance.start({ dataDir: dir });
  try {
    const [x, y] = await users(instance, 2, '1391');
    const [a, b] = await Promise.all([signedIn(instance, x), signedIn(instance, y)]);
    const result = await highestRate(bothWays(a, b, String(x.id), String(y.id)), RATES, SECONDS, 'conv');
    a.close();
    b.close();
    report('one conversation both ways, 1 instance (SQLite)', result, relayResult, ONE_CONVERSATION_TARGET);
  } finally {
    await instance.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

const relay = await startRelay();
let relayMany: { best?: Step };
try {
  const pairs = await relayPairs(relay, PAIRS);
  relayMany = await highestRate(pairs, RATES, SECONDS, 'relay');
  closeAll(pairs);
} finally {
  relay.stop();
}
await manyConversations(relayMany);
await oneConversation();
