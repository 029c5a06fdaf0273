/**
 * A reader that stops reading while four senders write long texts to it, and one that asks for
 * 300 pages of history it never reads: the server process's resident memory before, at its peak
 * and after the slow sockets closed, beside the byte limit each socket may hold; and the p99 of a
 * second pair talking meanwhile, beside its p99 without the slow reader. One instance on SQLite,
 * in a process of its own.
 * Run: npx tsx bench/chat-slow-reader.ts (part of npm run bench --workspace server)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';
import { CloseCode, ElemType } from '@zup/protocol';
import { MAX_BUFFERED_BYTES } from '../src/chat/connection.js';
import { MAX_TEXT_LENGTH } from '../src/chat/elements.js';
import { makeSig } from '../test/chat/harness.js';
import { Instance } from '../test/support/instance.js';
import { runStep, signedIn } from './chat-load.js';

const WRITE_SECONDS = 10;
const SENDERS = 4;
/** Long texts a second from each sender. */
const SENDER_RATE = 40;
/** The unread pages are asked at once: waking up this soon, the reader still gets the close code. */
const RESUME_AFTER_MS = 2000;
const PAIR_RATE = 200;
const MB = 1024 * 1024;

type User = { id: number; token: string };

/** A signed-in raw connection whose TCP socket is paused at once: it reads nothing more. */
async function stalledReader(instance: Instance, user: User) {
  const socket = new WebSocket(instance.wsUrl);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const closed = new Promise<{ code: number; at: number }>((resolve) =>
    socket.once('close', (code) => resolve({ code, at: performance.now() })),
  );
  const loggedIn = new Promise((resolve) => socket.once('message', resolve));
  const login = { userID: String(user.id), userSig: makeSig(String(user.id)), token: user.token };
  socket.send(JSON.stringify({ type: 'request', id: 0, op: 'login', params: login }));
  await loggedIn;
  const tcp = (socket as unknown as { _socket: { pause(): void; resume(): void } })._socket;
  tcp.pause();
  return { socket, closed, resume: () => tcp.resume() };
}

/** Samples the server's resident memory every 100 ms until stopped; answers the peak. */
function peakMemory(instance: Instance) {
  let peak = instance.residentBytes();
  const timer = setInterval(() => (peak = Math.max(peak, instance.residentBytes())), 100);
  return () => (clearInterval(timer), peak);
}

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));
const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;

const dir = mkdtempSync(join(tmpdir(), 'zup-bench-slow-reader-'));
const instance = await Instance.start({ dataDir: dir });
try {
  const people = await Promise.all(
    Array.from({ length: SENDERS + 3 }, (_, i) => instance.signIn(`1392${String(i).padStart(7, '0')}`)),
  );
  const [slow, a, b, ...senderUsers] = people;
  const pair = [
    { sender: await signedIn(instance, a), receiver: await signedIn(instance, b), receiverId: String(b.id) },
  ];
  await runStep(pair, PAIR_RATE, 2, 'warm-up');
  const quiet = await runStep(pair, PAIR_RATE, WRITE_SECONDS, 'quiet');
  await settle(500);
  const before = instance.residentBytes();

  // Four senders write long texts to a reader that reads nothing, for a while.
  const reader = await stalledReader(instance, slow);
  const stopPeak = peakMemory(instance);
  const senders = await Promise.all(senderUsers.map((u) => signedIn(instance, u)));
  let written = 0;
  let sent = 0;
  const started = performance.now();
  const writing = setInterval(() => {
    const due = Math.floor(((performance.now() - started) / 1000) * SENDER_RATE);
    for (; sent < due; sent++) {
      for (const [s, sender] of senders.entries()) {
        const text = `${s}-${sent}:`.padEnd(MAX_TEXT_LENGTH, '慢');
        written += Buffer.byteLength(text);
        void sender.request('sendMessage', {
          receiver: String(slow.id),
          clientMsgId: `slow-${s}-${sent}`,
          elem: { elemType: ElemType.TEXT, textElem: { text } },
        });
      }
    }
  }, 10);
  const busy = await runStep(pair, PAIR_RATE, WRITE_SECONDS, 'busy');
  clearInterval(writing);
  // The phone wakes up: it finds its connection ended (the close frame comes too, if it wakes up
  // before the server gives up waiting for the close handshake).
  reader.resume();
  const end = await reader.closed;
  const peak = stopPeak();
  for (const s of senders) s.close();
  await settle(3000);
  const after = instance.residentBytes();
  console.log(
    `chat slow reader: ${SENDERS} senders wrote ${mb(written)} of long texts in ${WRITE_SECONDS} s to a reader that read nothing; ` +
      `the server ended it (${end.code === CloseCode.SLOW_READER ? `close code ${end.code}` : `dropped after the close frame went unread, ${end.code}`}); ` +
      `server memory (RSS) ${mb(before)} before, peak ${mb(peak)}, ${mb(after)} 3 s after; at most ${mb(MAX_BUFFERED_BYTES)} and one frame held per socket`,
  );
  console.log(
    `chat slow reader: another pair at ${PAIR_RATE} msg/s p99 ${busy.p99.toFixed(1)} ms (${busy.lost} lost) meanwhile; ` +
      `${quiet.p99.toFixed(1)} ms without the slow reader and its senders; ratio ${(busy.p99 / quiet.p99).toFixed(2)}; target ≤ 2: ${busy.p99 <= 2 * quiet.p99 ? 'met' : 'NOT met'}`,
  );

  // A reader that asks for 300 pages of 100 long texts and reads none of them.
  const asking = await stalledReader(instance, slow);
  const stopPagesPeak = peakMemory(instance);
  const beforePages = instance.residentBytes();
  for (let id = 1; id <= 300; id++) {
    asking.socket.send(
      JSON.stringify({
        type: 'request',
        id,
        op: 'getC2CHistoryMessageList',
        params: { userID: String(senderUsers[0].id), count: 100 },
      }),
    );
  }
  await settle(RESUME_AFTER_MS);
  asking.resume();
  const pagesClosed = await asking.closed;
  const pagesPeak = stopPagesPeak();
  await settle(3000);
  console.log(
    `chat slow reader: 300 unread history pages of 100 long texts: ${pagesClosed.code === CloseCode.SLOW_READER ? `closed with ${CloseCode.SLOW_READER}` : `ended with ${pagesClosed.code}`}; ` +
      `server memory (RSS) ${mb(beforePages)} before, peak ${mb(pagesPeak)}, ${mb(instance.residentBytes())} 3 s after`,
  );
  pair[0].sender.close();
  pair[0].receiver.close();
} finally {
  await instance.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
