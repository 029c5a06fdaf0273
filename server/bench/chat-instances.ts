/**
 * Chat delivery across instances: 2,000 messages a second from 20 senders to 20 receivers, p50 and
 * p99 from the send to the receiver's push, when every sender sits on the other instance than its
 * receiver (each message crosses Redis; each instance takes half the sends) beside the same load
 * on one instance. Both runs use server processes on
 * PostgreSQL and Redis: ZUP_BENCH_DATABASE_URL and ZUP_BENCH_REDIS_URL (skipped without them).
 * Run: npx tsx bench/chat-instances.ts (part of npm run bench --workspace server)
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { ElemType, type PushFrame } from '@zup/protocol';
import { TestClient, makeSig } from '../test/chat/harness.js';
import { Instance } from '../test/support/instance.js';
import { benchDatabase } from './database.js';

const RATE = 2000;
const SECONDS = 4;
const PAIRS = 20;
const COUNT = RATE * SECONDS;
const TICK_MS = 10;

const redisUrl = process.env.ZUP_BENCH_REDIS_URL;
if (!process.env.ZUP_BENCH_DATABASE_URL || !redisUrl) {
  console.log('chat across instances: skipped (set ZUP_BENCH_DATABASE_URL and ZUP_BENCH_REDIS_URL)');
  process.exit(0);
}

type Pair = { sender: TestClient; receiver: TestClient; receiverId: number };

/** Sender and receiver of every pair on different instances, half of them each way. */
async function pairs(here: Instance, there: Instance, run: number): Promise<Pair[]> {
  return Promise.all(
    Array.from({ length: PAIRS }, async (_, i) => {
      const [senders, receivers] = i % 2 ? [here, there] : [there, here];
      const mobile = (n: number) => `139${String(run * 1000 + n).padStart(8, '0')}`;
      const [from, to] = [await senders.signIn(mobile(2 * i)), await receivers.signIn(mobile(2 * i + 1))];
      const login = async (instance: Instance, user: { id: number; token: string }) => {
        const client = await TestClient.connect(instance);
        await client.ok('login', {
          userID: String(user.id),
          userSig: makeSig(String(user.id)),
          token: user.token,
        });
        return client;
      };
      return { sender: await login(senders, from), receiver: await login(receivers, to), receiverId: to.id };
    }),
  );
}

/** Sends COUNT messages at RATE, spread over the pairs; answers each delivery's latency in ms. */
async function measure(all: Pair[], run: number): Promise<number[]> {
  const latencies: number[] = [];
  const delivered = new Promise<void>((resolve) => {
    for (const { receiver } of all) {
      receiver.onPush((frame: PushFrame) => {
        if (frame.event !== 'newMessage' || frame.message.elemType !== ElemType.TEXT) return;
        latencies.push(performance.now() - Number(frame.message.textElem.text));
        if (latencies.length === COUNT) resolve();
      });
    }
  });
  const start = performance.now();
  let sent = 0;
  const timer = setInterval(() => {
    const due = Math.min(COUNT, Math.floor(((performance.now() - start) / 1000) * RATE));
    for (; sent < due; sent++) {
      const { sender, receiverId } = all[sent % PAIRS];
      void sender.request('sendMessage', {
        receiver: String(receiverId),
        clientMsgId: `bench-${run}-${sent}`,
        elem: { elemType: ElemType.TEXT, textElem: { text: String(performance.now()) } },
      });
    }
    if (sent === COUNT) clearInterval(timer);
  }, TICK_MS);
  await delivered;
  for (const { sender, receiver } of all) {
    sender.close();
    receiver.close();
  }
  return latencies;
}

const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

const target = await benchDatabase(mkdtempSync(join(tmpdir(), 'zup-bench-chat-')));
const shared = { dataDir: join(target.file, '..'), databaseUrl: target.url!, redisUrl };
const one = await Instance.start(shared);
const two = await Instance.start(shared);
try {
  const single = await measure(await pairs(one, one, 1), 1);
  const across = await measure(await pairs(one, two, 2), 2);
  for (const p of [50, 99]) {
    const a = percentile(across, p);
    const b = percentile(single, p);
    console.log(
      `chat p${p} at ${RATE} msg/s: two instances ${a.toFixed(2)} ms; one instance ${b.toFixed(2)} ms; ratio ${(a / b).toFixed(2)}`,
    );
  }
} finally {
  await one.kill('SIGTERM');
  await two.kill('SIGTERM');
  await target.dispose();
}
