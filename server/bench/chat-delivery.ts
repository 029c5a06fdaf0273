/**
 * Message delivery between two clients through the chat service at 500 messages a second: p50 and
 * p99 from the sender's send to the receiver's push, beside a bare WebSocket relay on this machine.
 * Run: npm run bench --workspace server
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { WebSocket, WebSocketServer } from 'ws';
import { ChatServer, makeSig } from '../test/chat/harness.js';

const RATE = 500;
const TARGET_RATIO = 5;
const SECONDS = 4;
const COUNT = RATE * SECONDS;
/** Messages the conversation holds before the measured ones, as one that has been going a while. */
const HISTORY = 20_000;
/** Messages are sent in small batches, so the rate holds without a timer per message. */
const TICK_MS = 10;

async function open(url: string): Promise<WebSocket> {
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return socket;
}

function request(socket: WebSocket, id: number, op: string, params: unknown): void {
  socket.send(JSON.stringify({ type: 'request', id, op, params }));
}

async function login(server: ChatServer, userID: string): Promise<WebSocket> {
  const url = server.wsUrl;
  const socket = await open(url);
  const replied = new Promise<{ code: number }>((resolve) =>
    socket.once('message', (data) => resolve(JSON.parse(data.toString()))),
  );
  const token = server.directory.signIn(Number(userID));
  request(socket, 0, 'login', { userID, userSig: makeSig(userID), token });
  if ((await replied).code !== 0) throw new Error(`login of ${userID} failed`);
  return socket;
}

/** Sends COUNT frames at RATE from `send`; resolves with each delivery's latency in ms as `receive` reports it. */
function measure(
  send: (i: number, sentAt: number) => void,
  onDelivery: (done: (latency: number) => void) => void,
) {
  return new Promise<number[]>((resolve) => {
    const latencies: number[] = [];
    onDelivery((latency) => {
      latencies.push(latency);
      if (latencies.length === COUNT) resolve(latencies);
    });
    const start = performance.now();
    let sent = 0;
    const timer = setInterval(() => {
      const due = Math.min(COUNT, Math.floor(((performance.now() - start) / 1000) * RATE));
      for (; sent < due; sent++) send(sent, performance.now());
      if (sent === COUNT) clearInterval(timer);
    }, TICK_MS);
  });
}

const textFrame = (i: number, sentAt: number) => ({
  receiver: '2',
  clientMsgId: `bench-${i}`,
  elem: { elemType: 1, textElem: { text: String(sentAt) } },
});

/** Sends HISTORY messages as fast as they are taken; resolves once each was answered and pushed. */
function sendHistory(sender: WebSocket, receiver: WebSocket): Promise<void> {
  const arrived = (socket: WebSocket, done: (frame: { type: string; code?: number }) => boolean) =>
    new Promise<void>((resolve, reject) => {
      let count = 0;
      const onFrame = (data: unknown) => {
        const frame = JSON.parse(String(data));
        if (frame.type === 'reply' && frame.code !== 0) reject(new Error(`a send failed: ${frame.desc}`));
        if (done(frame) && ++count === HISTORY) {
          socket.off('message', onFrame);
          resolve();
        }
      };
      socket.on('message', onFrame);
    });
  const replied = arrived(sender, (frame) => frame.type === 'reply');
  const pushed = arrived(receiver, (frame) => frame.type === 'push');
  for (let i = 0; i < HISTORY; i++)
    request(sender, i + 1, 'sendMessage', { ...textFrame(i, 0), clientMsgId: `history-${i}` });
  return Promise.all([replied, pushed]).then(() => undefined);
}

async function throughChatService(): Promise<number[]> {
  const server = await ChatServer.start();
  server.directory.add(1).add(2);
  try {
    const sender = await login(server, '1');
    const receiver = await login(server, '2');
    await sendHistory(sender, receiver);
    const latencies = await measure(
      (i, sentAt) => request(sender, i + 1, 'sendMessage', textFrame(i, sentAt)),
      (done) =>
        receiver.on('message', (data) => {
          const frame = JSON.parse(data.toString());
          if (frame.event === 'newMessage') done(performance.now() - Number(frame.message.textElem.text));
        }),
    );
    sender.close();
    receiver.close();
    return latencies;
  } finally {
    await server.close();
  }
}

/** The same frames relayed by a WebSocket server that does nothing else. */
async function throughBareRelay(): Promise<number[]> {
  const relay = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => relay.once('listening', resolve));
  const peers: WebSocket[] = [];
  relay.on('connection', (socket) => {
    peers.push(socket);
    socket.on('message', (data) => peers.find((p) => p !== socket)?.send(data.toString()));
  });
  const url = `ws://127.0.0.1:${(relay.address() as { port: number }).port}`;
  const sender = await open(url);
  const receiver = await open(url);
  while (peers.length < 2) await new Promise((r) => setTimeout(r, 5));
  const latencies = await measure(
    (i, sentAt) =>
      sender.send(
        JSON.stringify({ type: 'request', id: i + 1, op: 'sendMessage', params: textFrame(i, sentAt) }),
      ),
    (done) =>
      receiver.on('message', (data) =>
        done(performance.now() - Number(JSON.parse(data.toString()).params.elem.textElem.text)),
      ),
  );
  sender.close();
  receiver.close();
  relay.close();
  return latencies;
}

const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const ms = (n: number) => `${n.toFixed(2)} ms`;

/**
 * What a message must wait for at least: one durable commit (synchronous = FULL, as the server
 * runs its file) of a small row, on the same disk.
 */
function durableCommits(): number[] {
  const dir = mkdtempSync(join(tmpdir(), 'zup-bench-commit-'));
  const db = new Database(join(dir, 'commit.sqlite'));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    return Array.from({ length: COUNT }, () => {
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
const commits = durableCommits();
for (const p of [50, 99]) {
  const a = percentile(chat, p);
  const b = percentile(bare, p);
  console.log(
    `chat delivery p${p} at ${RATE} msg/s (one instance, SQLite): chat service ${ms(a)}; bare WebSocket relay ${ms(b)}; ratio ${(a / b).toFixed(2)}` +
      (p === 99
        ? `; target ≤ ${TARGET_RATIO}× the relay: ${a <= TARGET_RATIO * b ? 'met' : 'NOT met'}`
        : '') +
      `; one durable SQLite commit alone p${p} ${ms(percentile(commits, p))}`,
  );
}
