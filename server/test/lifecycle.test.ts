/*
 * Checks how the server shuts down, and what it tells a load balancer and a metrics scraper about
 * itself. The shutdown test speaks HTTP over raw sockets, because it has to stop in the middle of
 * a request. The probe tests share one server and a Redis process started for them. They depend on
 * their order: the metrics test expects chat figures of zero before the chat test raises them, and
 * the last test stops Redis for good.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ElemType, ImPath } from '@zup/protocol';
import { KEYS, TestClient, makeSig } from './chat/harness.js';
import { TestServer } from './support/server.js';
import { freePort } from '../bench/free-port.js';

/** An HTTP/1.1 connection written by hand, so that requests can be cut and pipelined. */
class RawConnection {
  private readonly socket: Socket;
  private received = '';
  readonly ended: Promise<void>;

  constructor(url: string) {
    const { port } = new URL(url);
    this.socket = connect(Number(port), '127.0.0.1');
    // Decoding in the socket keeps a character whole when its bytes are split between two chunks.
    this.socket.setEncoding('utf8');
    this.socket.on('data', (chunk: string) => (this.received += chunk));
    this.ended = new Promise((resolve) => this.socket.on('close', () => resolve()));
  }

  write(text: string) {
    this.socket.write(text);
  }

  /** Status and body of every answer received until the server closed the connection. */
  async answers(): Promise<{ status: number; body: string }[]> {
    // The text is read only after the close, so this waits for as long as the server keeps the
    // connection open.
    await this.ended;
    const out: { status: number; body: string }[] = [];
    // Each pass takes one head and its body off the front. The loop ends when what is left does
    // not begin with a status line, as when it is empty.
    for (let rest = this.received; rest.startsWith('HTTP/1.1');) {
      const headEnd = rest.indexOf('\r\n\r\n');
      const head = rest.slice(0, headEnd);
      const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0);
      // Content-Length counts bytes while a string counts UTF-16 units, so the body is cut as
      // bytes. 繁忙 is 2 characters but 6 bytes; cutting by characters would run into the next
      // answer.
      const bodyBytes = Buffer.from(rest.slice(headEnd + 4));
      out.push({ status: Number(head.split(' ')[1]), body: bodyBytes.subarray(0, length).toString() });
      rest = bodyBytes.subarray(length).toString();
    }
    return out;
  }
}

const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`;

describe('shutting down', () => {
  it('finishes requests in flight and answers those that arrive meanwhile with the busy envelope', async () => {
    const server = await TestServer.start();
    const body = JSON.stringify({ mobile: '13500000031', password: 'wrong-password' });
    // In flight when the server is told to close: headers sent, half of the body not yet.
    const inFlight = new RawConnection(server.url);
    // The declared length is that of the whole body, but only its first ten characters,
    // {"mobile":, are sent, so the server has to wait for the rest.
    inFlight.write(
      `POST /zup/user/pwdLogin HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 10)}`,
    );
    // A request on its way: its request line has arrived, its headers not yet.
    const arriving = new RawConnection(server.url);
    arriving.write('GET /zup/user/logoff/reasons HTTP/1.1\r\n');
    // Gives both partial requests time to arrive, so that the close finds them there.
    await new Promise((resolve) => setTimeout(resolve, 100));

    // Not awaited yet, as the request in flight still needs the rest of its body, which is sent
    // below.
    const closed = server.close();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The rest of the body, and at once a second request behind it on the same connection.
    inFlight.write(body.slice(10) + get('/zup/user/logoff/reasons'));
    arriving.write('Host: x\r\n\r\n');

    const [first, ...rest] = await inFlight.answers();
    expect(first.status).toBe(200);
    // A wrong password gets its ordinary answer, which shows that the request was handled and not
    // turned away as busy.
    expect(JSON.parse(first.body).code).not.toBe(50003);
    const busy = { status: 200, body: JSON.stringify({ code: 50003, message: '服务器繁忙，请稍后再试' }) };
    // The pipelined request may go unanswered, since the first answer ended the connection.
    expect(rest).toEqual(rest.map(() => busy));
    expect(await arriving.answers()).toEqual([busy]);
    await closed;
  });
});

/** A Redis of this test's own, which it may stop. */
async function ownRedis(): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  // With no snapshots and no append-only file, this Redis keeps its data in memory and leaves no
  // files behind.
  const child: ChildProcess = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: 'ignore' },
  );
  const url = `redis://127.0.0.1:${port}`;
  // Tries to connect until the port accepts. Tries 0 to 101 with pauses of 50 ms between them give
  // Redis about five seconds before this throws.
  for (let tries = 0; ; tries++) {
    const up = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => (socket.end(), resolve(true)));
      socket.on('error', () => resolve(false));
    });
    if (up) break;
    if (tries > 100) throw new Error('redis-server did not start');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const stop = () =>
    new Promise<void>((resolve) => {
      // Once Redis has exited with a code there is nothing to wait for, so afterAll can stop it
      // again after the last test has done so.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill();
    });
  return { url, stop };
}

const probe = async (url: string, headers: Record<string, string> = {}) => {
  const answer = await fetch(url, { headers });
  return { status: answer.status, type: answer.headers.get('content-type'), text: await answer.text() };
};

describe('probes for a load balancer', () => {
  let server: TestServer;
  let redis: Awaited<ReturnType<typeof ownRedis>>;
  beforeAll(async () => {
    // Redis comes first because the server is given its address; they are taken down in the
    // reverse order.
    redis = await ownRedis();
    server = await TestServer.start({
      redisUrl: redis.url,
      metricsToken: 'scrape-secret',
      imAppId: String(KEYS.imAppId),
      imSecretKey: KEYS.imSecretKey,
    });
  });
  afterAll(async () => {
    await server?.close();
    await redis?.stop();
  });

  it('say the process answers and is ready, outside the envelope; not ready while stopping', async () => {
    expect(await probe(`${server.url}/healthz`)).toMatchObject({ status: 200, text: 'ok\n' });
    expect(await probe(`${server.url}/readyz`)).toMatchObject({ status: 200, text: 'ready\n' });
    // The flag is set by hand instead of closing the server, which has to go on answering here and
    // in the later tests; the finally block puts it back.
    server.app.lifecycle.stopping = true;
    try {
      expect(await probe(`${server.url}/readyz`)).toMatchObject({
        status: 503,
        text: 'not ready: stopping\n',
      });
      // Still serving meanwhile.
      expect((await server.get('/geo/reverse', { lng: 120.15, lat: 30.27 })).body.code).toBe(200);
    } finally {
      server.app.lifecycle.stopping = false;
    }
  });

  it('count requests per route, for callers on this machine or with the token', async () => {
    await server.get('/geo/reverse', { lng: 120.15, lat: 30.27 });
    // A path that matches no route must be counted as unmatched. With the raw path as a label,
    // each mistyped address would add a series of its own.
    await server.get('/no/such/path/12345');
    const metrics = await probe(`${server.url}/metrics`);
    expect(metrics.status).toBe(200);
    expect(metrics.type).toContain('text/plain');
    expect(metrics.text).toMatch(
      /zup_http_requests_total\{method="GET",route="\/geo\/reverse",status="200"\} [1-9]/,
    );
    expect(metrics.text).toContain(
      'zup_http_request_duration_seconds_bucket{le="0.005",method="GET",route="/geo/reverse"',
    );
    expect(metrics.text).toContain('route="unmatched"');
    expect(metrics.text).not.toContain('12345');
    for (const name of [
      'zup_chat_sockets_open 0',
      'zup_chat_messages_stored_total 0',
      'zup_chat_pushes_total',
      'zup_chat_fanout_delay_seconds_count',
    ])
      expect(metrics.text).toContain(name);

    // The connection still comes from this machine, but the header names an outside caller, so
    // being local is no longer enough and the token decides.
    const relayed = { 'x-forwarded-for': '203.0.113.9' };
    expect((await probe(`${server.url}/metrics`, relayed)).status).toBe(403);
    expect((await probe(`${server.url}/metrics`, { ...relayed, authorization: 'Bearer wrong' })).status).toBe(
      403,
    );
    expect(
      (await probe(`${server.url}/metrics`, { ...relayed, authorization: 'Bearer scrape-secret' })).status,
    ).toBe(200);
  });

  it('count chat sockets, stored messages, their storing time and pushes', async () => {
    const chatAs = async (mobile: string) => {
      const { id, token } = await server.user(mobile);
      const client = await TestClient.connect({
        wsUrl: server.url.replace(/^http/, 'ws') + ImPath.WEBSOCKET,
      });
      await client.ok('login', { userID: String(id), userSig: makeSig(String(id)), token });
      return { id, client };
    };
    // Reads the line that holds just the name and a whole number. A missing line gives NaN, which
    // fails every comparison below.
    const figure = async (name: string) =>
      Number(new RegExp(`^${name} (\\d+)$`, 'm').exec((await probe(`${server.url}/metrics`)).text)?.[1]);
    // Pushes and storing times are compared with their figures from before, while open sockets and
    // stored messages are expected to be exactly 2 and 1.
    const pushes = await figure('zup_chat_pushes_total');
    const stores = await figure('zup_chat_store_seconds_count');
    const a = await chatAs('13500000032');
    const b = await chatAs('13500000033');
    await a.client.ok('sendMessage', {
      receiver: String(b.id),
      clientMsgId: 'm1',
      elem: { elemType: ElemType.TEXT, textElem: { text: '你好' } },
    });
    // Once the push has arrived the message has gone its whole way, so the figures can be read
    // without a pause.
    await b.client.nextPush('newMessage');
    expect(await figure('zup_chat_sockets_open')).toBe(2);
    expect(await figure('zup_chat_messages_stored_total')).toBe(1);
    expect(await figure('zup_chat_pushes_total')).toBeGreaterThan(pushes);
    expect(await figure('zup_chat_store_seconds_count')).toBeGreaterThan(stores);
    a.client.close();
    b.client.close();
  });

  it('say not ready while Redis is away', async () => {
    // Nothing starts Redis again, so a test that needs it cannot follow this one. The process
    // itself must still count as healthy.
    await redis.stop();
    expect(await probe(`${server.url}/readyz`)).toMatchObject({
      status: 503,
      text: 'not ready: redis unreachable\n',
    });
    expect((await probe(`${server.url}/healthz`)).status).toBe(200);
  });
});
