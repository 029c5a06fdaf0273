import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { ElemType, type PushFrame } from '@zup/protocol';
import { TestClient, makeSig } from '../test/chat/harness.js';

/** A sender and a receiver, each on its own connection (one connection may be both in two pairs). */
export interface Pair {
  sender: TestClient;
  receiver: TestClient;
  receiverId: string;
}

export interface Step {
  rate: number;
  count: number;
  p50: number;
  p99: number;
  /** Sends not acknowledged, or acknowledged and never pushed to the receiver. */
  lost: number;
}

/** Waits after the last send for deliveries still on their way, before counting them lost. */
const DRAIN_MS = 3000;
const TICK_MS = 5;

export const P99_LIMIT_MS = 100;

export async function signedIn(endpoint: { wsUrl: string }, user: { id: number | string; token: string }) {
  const client = await TestClient.connect(endpoint);
  const reply = await client.request('login', {
    userID: String(user.id),
    userSig: makeSig(String(user.id)),
    token: user.token,
  });
  if (reply.code !== 0) throw new Error(`login of ${user.id} failed with ${reply.code}`);
  return client;
}

export const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Infinity;
};

/**
 * Sends `rate` texts a second for `seconds`, spread over the pairs in turn, each carrying its send
 * time; answers the delivery latencies and what was lost.
 */
export async function runStep(pairs: Pair[], rate: number, seconds: number, tag: string): Promise<Step> {
  const count = Math.round(rate * seconds);
  const latencies = new Map<string, number>();
  let failed = 0;
  for (const receiver of new Set(pairs.map((p) => p.receiver))) {
    receiver.onPush((frame: PushFrame) => {
      if (frame.event !== 'newMessage' || frame.message.elemType !== ElemType.TEXT) return;
      const [mark, sentAt] = frame.message.textElem.text.split('|');
      if (mark === tag && !latencies.has(frame.message.clientMsgId))
        latencies.set(frame.message.clientMsgId, performance.now() - Number(sentAt));
    });
  }
  const start = performance.now();
  let sent = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const due = Math.min(count, Math.floor(((performance.now() - start) / 1000) * rate));
      for (; sent < due; sent++) {
        const { sender, receiverId } = pairs[sent % pairs.length];
        void sender
          .request('sendMessage', {
            receiver: receiverId,
            clientMsgId: `${tag}-${sent}`,
            elem: { elemType: ElemType.TEXT, textElem: { text: `${tag}|${performance.now()}` } },
          })
          .then((reply) => reply.code !== 0 && failed++);
      }
      if (sent === count) {
        clearInterval(timer);
        resolve();
      }
    }, TICK_MS);
  });
  const drainEnd = performance.now() + DRAIN_MS;
  while (latencies.size + failed < count && performance.now() < drainEnd)
    await new Promise((r) => setTimeout(r, 20));
  const values = [...latencies.values()];
  return {
    rate,
    count,
    p50: percentile(values, 50),
    p99: percentile(values, 99),
    lost: count - values.length,
  };
}

export const sustained = (step: Step) => step.lost === 0 && step.p99 <= P99_LIMIT_MS;

/** Steps up through `rates` until one is not sustained; answers the last sustained step and the first that failed. */
export async function highestRate(
  pairs: Pair[],
  rates: number[],
  seconds: number,
  tag: string,
): Promise<{ best?: Step; failed?: Step }> {
  let best: Step | undefined;
  for (const rate of rates) {
    const step = await runStep(pairs, rate, seconds, `${tag}${rate}`);
    if (!sustained(step)) return { best, failed: step };
    best = step;
  }
  return { best };
}

export const describeStep = (step: Step | undefined) =>
  step
    ? `${step.rate} msg/s (p50 ${step.p50.toFixed(1)} ms, p99 ${step.p99.toFixed(1)} ms, ${step.lost} lost of ${step.count})`
    : 'none';

/** The bare relay in a process of its own, as the servers run in theirs. */
export async function startRelay(): Promise<{ wsUrl: string; stop(): void }> {
  const script = fileURLToPath(new URL('bare-relay.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [port] = (await once(child.stdout!, 'data')) as [Buffer];
  return { wsUrl: `ws://127.0.0.1:${String(port).trim()}`, stop: () => child.kill() };
}

/** Pairs on the relay: user 2i sends to user 2i+1, any token. */
export async function relayPairs(relay: { wsUrl: string }, count: number): Promise<Pair[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const [from, to] = [`${2 * i + 1}`, `${2 * i + 2}`];
      return {
        sender: await signedIn(relay, { id: from, token: '' }),
        receiver: await signedIn(relay, { id: to, token: '' }),
        receiverId: to,
      };
    }),
  );
}
