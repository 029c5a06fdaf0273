import { createHmac, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';
import { ImPath, USER_SIG_EXPIRE, toUserSigBase64, userSigContent, userSigDocument } from '@zup/protocol';
import type { Operation, ParamsOf, PushFrame, ReplyFrame, ServerFrame } from '@zup/protocol';
import type { Db } from '../../src/db/open.js';
import { dropDatabase, freshDatabaseUrl, openTestDatabase } from '../support/database.js';
import type { ChatDirectory } from '../../src/chat/directory.js';
import { chatPlugin } from '../../src/chat/plugin.js';

export const KEYS = { imAppId: 1400000001, imSecretKey: '0123456789abcdef'.repeat(4) };

/** The app server's people, kept in memory. */
export class MemoryDirectory implements ChatDirectory {
  private readonly people = new Map<number, { nickName: string; avatarUrl: string }>();
  private readonly cancelled = new Set<number>();
  private readonly blocks = new Set<string>();
  private readonly tokens = new Map<string, number>();
  private readonly revokeListeners: ((userId: number) => void)[] = [];

  add(id: number, nickName = `用户${id}`, avatarUrl = `/files/avatar-${id}.png`): this {
    this.people.set(id, { nickName, avatarUrl });
    return this;
  }

  cancel(id: number): void {
    this.people.delete(id);
    this.cancelled.add(id);
  }

  block(blockerId: number, senderId: number): void {
    this.blocks.add(`${blockerId}>${senderId}`);
  }

  async profile(userId: number) {
    return this.people.get(userId);
  }

  async shownProfile(userId: number) {
    return this.cancelled.has(userId) ? { nickName: '已注销用户', avatarUrl: '' } : this.people.get(userId);
  }

  async isBlocked(blockerId: number, senderId: number): Promise<boolean> {
    return this.blocks.has(`${blockerId}>${senderId}`);
  }

  /** A new live sign-in token of the user, as an app-server sign-in gives. */
  signIn(id: number): string {
    const token = `token-${id}-${randomUUID()}`;
    this.tokens.set(token, id);
    return token;
  }

  /** Revokes every token of the user, as a password reset or a cancellation does. */
  revoke(id: number): void {
    for (const [token, owner] of this.tokens) if (owner === id) this.tokens.delete(token);
    for (const listener of this.revokeListeners) listener(id);
  }

  async sessionUser(token: string): Promise<number | undefined> {
    return this.tokens.get(token);
  }

  onSessionsRevoked(listener: (userId: number) => void): void {
    this.revokeListeners.push(listener);
  }
}

export interface SigOptions {
  time?: number;
  expire?: number;
  key?: string;
  appId?: number;
}

/** A user signature made the way the app makes it, with every field open to a test. */
export function makeSig(identifier: string, options: SigOptions = {}): string {
  const fields = {
    identifier,
    sdkappid: options.appId ?? KEYS.imAppId,
    time: options.time ?? Math.floor(Date.now() / 1000),
    expire: options.expire ?? USER_SIG_EXPIRE,
  };
  const sig = createHmac('sha256', options.key ?? KEYS.imSecretKey)
    .update(userSigContent(fields))
    .digest('base64');
  const compressed = deflateSync(JSON.stringify(userSigDocument(fields, sig)), { level: 6 });
  return toUserSigBase64(compressed.toString('base64'));
}

/** A valid signature and a new live token of the user, as the app's login carries them. */
export function credentials(server: ChatServer, userId: number) {
  return { userID: String(userId), userSig: makeSig(String(userId)), token: server.directory.signIn(userId) };
}

/** A real chat service on 127.0.0.1 with its own database and temp folder; restart keeps both. */
export class ChatServer {
  readonly directory = new MemoryDirectory();
  readonly dataDir = mkdtempSync(join(tmpdir(), 'zup-chat-'));
  private app?: FastifyInstance;
  private db?: Db;
  private databaseUrl?: string;
  baseUrl = '';
  /** The service's log lines (info and above), as JSON texts. */
  readonly logs: string[] = [];

  static async start(): Promise<ChatServer> {
    const server = new ChatServer();
    server.databaseUrl = await freshDatabaseUrl();
    await server.listen();
    return server;
  }

  get wsUrl(): string {
    return this.baseUrl.replace(/^http/, 'ws') + ImPath.WEBSOCKET;
  }

  private async listen(): Promise<void> {
    this.db = openTestDatabase(this.dataDir, this.databaseUrl);
    this.app = Fastify({ logger: { level: 'info', stream: { write: (line) => this.logs.push(line) } } });
    await this.app.register(chatPlugin, {
      db: this.db,
      settings: { ...KEYS, filesRoot: this.dataDir },
      directory: this.directory,
    });
    this.baseUrl = await this.app.listen({ host: '127.0.0.1', port: 0 });
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.listen();
  }

  private async stop(): Promise<void> {
    await this.app?.close();
    await this.db?.close();
  }

  async close(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
    await dropDatabase(this.databaseUrl);
  }
}

type Push<E extends PushFrame['event']> = Extract<PushFrame, { event: E }>;

/** A bare protocol client: requests with replies, pushes in arrival order. */
export class TestClient {
  private nextId = 1;
  private readonly replies = new Map<number, (frame: ReplyFrame) => void>();
  private readonly pushes: PushFrame[] = [];
  private pushWaiter?: () => void;
  private pushListener?: (frame: PushFrame) => void;
  readonly closed: Promise<number>;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as ServerFrame;
      if (frame.type === 'reply') this.replies.get(frame.id)?.(frame);
      else if (this.pushListener) this.pushListener(frame);
      else {
        this.pushes.push(frame);
        this.pushWaiter?.();
      }
    });
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
  }

  static async connect(server: { wsUrl: string }): Promise<TestClient> {
    const socket = new WebSocket(server.wsUrl);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return new TestClient(socket);
  }

  /** Connects and logs in with a valid signature and a live token of the user. */
  static async signedIn(server: ChatServer, userId: number): Promise<TestClient> {
    const client = await TestClient.connect(server);
    const reply = await client.request('login', credentials(server, userId));
    if (reply.code !== 0) throw new Error(`login of ${userId} failed: ${reply.desc}`);
    return client;
  }

  request<O extends Operation>(op: O, params: ParamsOf<O>): Promise<ReplyFrame> {
    return this.raw({ type: 'request', op, params });
  }

  /** Sends any frame with a fresh id and waits for its reply. */
  raw(frame: Record<string, unknown>): Promise<ReplyFrame> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.replies.set(id, resolve);
      this.socket.send(JSON.stringify({ ...frame, id }));
    });
  }

  /** The data of a successful reply; fails the test on any other code. */
  async ok<O extends Operation>(op: O, params: ParamsOf<O>): Promise<unknown> {
    const reply = await this.request(op, params);
    if (reply.code !== 0) throw new Error(`${op} failed with ${reply.code}: ${reply.desc}`);
    return reply.data;
  }

  /** The next push of that event, waiting up to `ms`. */
  async nextPush<E extends PushFrame['event']>(event: E, ms = 2000): Promise<Push<E>> {
    const deadline = Date.now() + ms;
    for (;;) {
      const index = this.pushes.findIndex((p) => p.event === event);
      if (index >= 0) return this.pushes.splice(index, 1)[0] as Push<E>;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${event} push within ${ms} ms`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.pushWaiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  }

  /** Hands every push from now on to `listener` instead of keeping it for nextPush. */
  onPush(listener: (frame: PushFrame) => void): void {
    this.pushListener = listener;
  }

  /** Pushes received so far and not taken. */
  pending(): PushFrame[] {
    return [...this.pushes];
  }

  close(): void {
    this.socket.close();
  }
}
