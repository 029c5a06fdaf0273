import { ResultCode } from '@zup/protocol';
import type {
  Operation,
  ParamsOf,
  PushFrame,
  RequestFrame,
  Result,
  ResultOf,
  ServerFrame,
} from '@zup/protocol';

/** The part of the browser's WebSocket this layer uses; tests hand in another implementation. */
export interface SocketLike {
  addEventListener(type: 'open' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: { code: number; reason: string }) => void): void;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export type SessionEnd = 'kickedOffline' | 'userSigExpired';

export interface ConnectionEvents {
  connecting(): void;
  connected(): void;
  connectFailed(code: number, desc: string): void;
  /** The account signed in elsewhere or the signature ran out; no reconnect follows. */
  sessionEnded(reason: SessionEnd): void;
  /** A message or profile push. */
  push(frame: Exclude<PushFrame, { event: SessionEnd | 'tokenRevoked' }>): void;
  /** A signed-in session lost its socket; it signs in again on the next one. */
  dropped(): void;
  /** Signed in again after a dropped connection; what arrived meanwhile may be fetched now. */
  resumed(): void;
}

export interface ConnectionOptions {
  /** WebSocket address, read at every connect. */
  url: () => string;
  createSocket?: SocketFactory;
  requestTimeoutMs?: number;
  /** Waits before each reconnect attempt, and before each new login the service was too busy for; the last one repeats. */
  reconnectDelaysMs?: readonly number[];
}

export interface Credentials {
  userID: string;
  userSig: string;
  /** The app server's sign-in token of the same user. */
  token: string;
}

interface Pending {
  frame: RequestFrame;
  resolve: (result: Result<unknown>) => void;
  timer: ReturnType<typeof setTimeout>;
  sent: boolean;
  /** Sent again after a reconnect; every operation of the service is safe to repeat. */
  resendable: boolean;
}

const DEFAULT_TIMEOUT_MS = 15_000;
const DEFAULT_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000];

const browserSocket: SocketFactory = (url) => new WebSocket(url);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One WebSocket to the chat service: request/reply correlation with time-outs, and after a dropped
 * connection a reconnect with back-off that signs in again with the same signature before anything
 * else is sent. Requests made while disconnected wait for the connection (or their time-out).
 */
export class ImConnection {
  private socket?: SocketLike;
  private isOpen = false;
  private resuming = false;
  private credentials?: Credentials;
  private attempt = 0;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  /** When the waiting reconnect is due. */
  private reconnectAt = 0;
  /** The socket was opened for a request while a reconnect waited, ahead of the back-off. */
  private early = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Counts log-outs and closes: a login waiting to be tried again after one is given up. */
  private sessions = 0;

  constructor(
    private readonly options: ConnectionOptions,
    private readonly events: ConnectionEvents,
  ) {}

  /** The signed-in user's credentials, for the upload's headers. */
  get session(): Credentials | undefined {
    return this.credentials;
  }

  connect(): void {
    if (this.socket) return;
    this.early = this.reconnectTimer !== undefined;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.events.connecting();
    const socket = (this.options.createSocket ?? browserSocket)(this.options.url());
    this.socket = socket;
    socket.addEventListener('open', () => this.opened(socket));
    // An error is always followed by a close event, which is where it is handled.
    socket.addEventListener('error', () => undefined);
    socket.addEventListener('message', (event) => this.received(event.data));
    socket.addEventListener('close', (event) => this.closed(socket, event.code, event.reason));
  }

  request<O extends Operation>(op: O, params: ParamsOf<O>, resendable = true): Promise<Result<ResultOf<O>>> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const timeout = this.options.requestTimeoutMs ?? DEFAULT_TIMEOUT_MS;
      const timer = setTimeout(
        () => this.settle(id, { code: ResultCode.TIMEOUT, desc: `no reply to ${op}` }),
        timeout,
      );
      const frame = { type: 'request', id, op, params } as RequestFrame;
      this.pending.set(id, { frame, resolve: resolve as Pending['resolve'], timer, sent: false, resendable });
      this.connect();
      this.flush();
    });
  }

  async login(credentials: Credentials): Promise<Result<ResultOf<'login'>>> {
    const session = this.sessions;
    const result = await this.signIn(credentials, true, () => session === this.sessions);
    if (result.code === ResultCode.OK && session === this.sessions) this.credentials = credentials;
    return result;
  }

  logout(): Promise<Result> {
    this.sessions++;
    this.credentials = undefined;
    return this.request('logout', {});
  }

  /** Ends everything: no reconnect, waiting requests fail. */
  close(): void {
    this.sessions++;
    this.credentials = undefined;
    clearTimeout(this.reconnectTimer);
    this.failAll('connection closed');
    this.socket?.close();
  }

  /**
   * A login, tried again with back-off while the service answers that it is too busy to finish one
   * (its bus or store is away for a moment) and `wanted` holds.
   */
  private async signIn(
    credentials: Credentials,
    resendable: boolean,
    wanted: () => boolean,
  ): Promise<Result<ResultOf<'login'>>> {
    const delays = this.options.reconnectDelaysMs ?? DEFAULT_DELAYS_MS;
    for (let busy = 0; ; busy++) {
      const result = await this.request('login', credentials, resendable);
      if (result.code !== ResultCode.SERVICE_BUSY || !wanted()) return result;
      await wait(delays[Math.min(busy, delays.length - 1)]);
      if (!wanted()) return result;
    }
  }

  private opened(socket: SocketLike): void {
    this.isOpen = true;
    this.attempt = 0;
    this.events.connected();
    if (this.credentials) void this.resume(this.credentials, socket);
    else this.flush();
  }

  private async resume(credentials: Credentials, socket: SocketLike): Promise<void> {
    this.resuming = true;
    const result = await this.signIn(
      credentials,
      false,
      () => this.socket === socket && this.credentials === credentials,
    );
    // This socket closed: the next one resumes.
    if (this.socket !== socket) return;
    if (this.credentials !== credentials) {
      // Signed out meanwhile: what waited (the log-out) goes now.
      this.resuming = false;
      this.flush();
      return;
    }
    // A lost connection resumes on the next connect; a silent one is dropped to get there.
    if (result.code === ResultCode.TIMEOUT) this.socket?.close();
    if (result.code === ResultCode.DISCONNECTED || result.code === ResultCode.TIMEOUT) return;
    this.resuming = false;
    if (result.code === ResultCode.OK) {
      this.flush();
      this.events.resumed();
      return;
    }
    this.credentials = undefined;
    if (result.code === ResultCode.SIG_EXPIRED) this.events.sessionEnded('userSigExpired');
    else this.events.connectFailed(result.code, result.desc);
    this.flush();
  }

  private flush(): void {
    if (!this.isOpen || !this.socket) return;
    for (const pending of this.pending.values()) {
      if (pending.sent || (this.resuming && pending.frame.op !== 'login')) continue;
      this.socket.send(JSON.stringify(pending.frame));
      pending.sent = true;
    }
  }

  private received(data: unknown): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(String(data)) as ServerFrame;
    } catch {
      return;
    }
    if (frame.type === 'reply') {
      this.settle(frame.id, { code: frame.code, desc: frame.desc, data: frame.data });
    } else if (frame.event === 'kickedOffline' || frame.event === 'userSigExpired') {
      this.credentials = undefined;
      this.failAll('session ended');
      this.events.sessionEnded(frame.event);
    } else if (frame.event === 'tokenRevoked') {
      // Signed out, password reset or account cancelled: the app server sends the user to sign in
      // at its next request, so this only ends the chat session, with no sheet of its own.
      this.credentials = undefined;
      this.failAll('session ended');
      this.events.connectFailed(ResultCode.TOKEN_INVALID, 'sign-in token revoked');
    } else {
      this.events.push(frame);
    }
  }

  private closed(socket: SocketLike, code: number, reason: string): void {
    if (socket !== this.socket) return;
    this.socket = undefined;
    this.isOpen = false;
    this.resuming = false;
    for (const [id, pending] of this.pending) {
      if (pending.resendable) pending.sent = false;
      else this.settle(id, { code: ResultCode.DISCONNECTED, desc: 'connection lost' });
    }
    if (!this.credentials && this.pending.size === 0) return;
    if (this.credentials) this.events.dropped();
    this.events.connectFailed(ResultCode.DISCONNECTED, reason || `connection closed (${code})`);
    // A failed early try leaves the back-off as it was: the reconnect stays due when it was.
    if (!this.early) {
      const delays = this.options.reconnectDelaysMs ?? DEFAULT_DELAYS_MS;
      this.reconnectAt = Date.now() + delays[Math.min(this.attempt++, delays.length - 1)];
    }
    this.reconnectTimer = setTimeout(
      () => {
        this.reconnectTimer = undefined;
        this.connect();
      },
      Math.max(0, this.reconnectAt - Date.now()),
    );
  }

  private settle(id: number, result: Result<unknown>): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pending.delete(id);
    pending.resolve(result);
  }

  private failAll(desc: string): void {
    for (const id of [...this.pending.keys()]) this.settle(id, { code: ResultCode.DISCONNECTED, desc });
  }
}
