import type { WebSocket } from 'ws';
import { CloseCode, ResultCode } from '@zup/protocol';
import type { PushFrame, Result, ServerFrame } from '@zup/protocol';
import { authenticate } from './auth.js';
import type { ChatContext } from './context.js';
import { sessionOperations } from './operations.js';
import type { SessionOperation } from './operations.js';
import { ParamError, asFields, userIdOf } from './params.js';
import type { Fields } from './params.js';
import { RequestLanes, type Turn } from './request-lanes.js';
import type { Session } from './sessions.js';
import { chatMeter } from '../http/metrics.js';

/** Requests are small JSON texts; a longer one is refused. */
export const MAX_FRAME_BYTES = 64 * 1024;

/** A connection that has not signed in within this time is closed. */
export const LOGIN_TIMEOUT_MS = 30_000;
/** How long a login waits for this instance's bus to carry the user's pushes before it answers busy. */
export const LOGIN_BUS_WAIT_MS = 3000;
/**
 * Bytes a socket may hold unsent before the next frame: a client that reads nothing for that long
 * is closed (it reconnects and catches up) instead of growing the server's memory. One frame more
 * than this may sit in the buffer: the largest, a page of 100 long texts, is about 3 MB.
 */
export const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;
/** Requests of one connection under way at once; past this its socket is not read until one ends. */
const MAX_IN_FLIGHT = 1000;
/** A slow reader's close frame waits behind its buffer; past this the socket is dropped outright. */
const SLOW_READER_DROP_MS = 5000;
// setTimeout cannot wait longer; a longer expiry is reached in several waits.
const MAX_TIMER_MS = 2 ** 31 - 1;

interface Request {
  id: number;
  op: string;
  params: Fields;
}

/**
 * Whatever throws while the text is parsed or its fields are read ends as undefined, so the caller
 * has one case to refuse. Absent or null params become an empty object, which lets a bare logout
 * through.
 */
function readRequest(data: string): Request | undefined {
  try {
    const frame = asFields(JSON.parse(data), 'frame');
    if (frame.type !== 'request' || !Number.isSafeInteger(frame.id) || typeof frame.op !== 'string')
      return undefined;
    return { id: frame.id as number, op: frame.op, params: asFields(frame.params ?? {}, 'params') };
  } catch {
    // Nothing of a malformed frame is logged: it may carry a signature.
    return undefined;
  }
}

/**
 * An own-property test, since `in` would also accept inherited names such as "toString" and call
 * them as operations.
 */
function isSessionOperation(op: string): op is SessionOperation {
  return Object.hasOwn(sessionOperations, op);
}

/** Sends to different receivers run side by side; a send keeps its place behind the same receiver's. */
function laneOf(request: Request): string | undefined {
  const receiver = request.op === 'sendMessage' ? userIdOf(request.params.receiver) : undefined;
  return receiver === undefined ? undefined : String(receiver);
}

/** True when `work` succeeded within `ms`; false when it failed or is still running. */
function within(work: Promise<void>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  return Promise.race([work.then(() => true), late]).finally(() => clearTimeout(timer));
}

const gone: Result<unknown> = { code: ResultCode.SERVER_ERROR, desc: 'connection closed' };

/** Serves one WebSocket: login first, then the session's requests, pushes until it ends. */
export function serveConnection(socket: WebSocket, chat: ChatContext): void {
  let signedIn: { userId: number; token: string; expiryTimer: NodeJS.Timeout } | undefined;
  let loginTimer: NodeJS.Timeout | undefined;

  const isOpen = () => socket.readyState === socket.OPEN;
  const send = (frame: ServerFrame) => {
    if (!isOpen()) return;
    if (socket.bufferedAmount > MAX_BUFFERED_BYTES) return closeSlowReader();
    socket.send(JSON.stringify(frame));
  };
  const reply = (id: number, result: Result<unknown>) => send({ type: 'reply', id, ...result });
  const endWith = (event: PushFrame, closeCode: number) => {
    signOut();
    send(event);
    socket.close(closeCode, event.event);
  };

  const session: Session = {
    push: (frame) => {
      chatMeter.pushes.inc();
      send(frame);
    },
    kick: () => endWith({ type: 'push', event: 'kickedOffline' }, CloseCode.KICKED_OFFLINE),
    endIfTokenRevoked: async () => {
      const current = signedIn;
      if (
        current &&
        (await chat.directory.sessionUser(current.token)) !== current.userId &&
        signedIn === current
      )
        endWith({ type: 'push', event: 'tokenRevoked' }, CloseCode.TOKEN_REVOKED);
    },
  };

  function closeSlowReader(): void {
    chat.log.info({ buffered: socket.bufferedAmount }, 'chat connection closed: the client reads too slowly');
    signOut();
    socket.close(CloseCode.SLOW_READER, 'slow reader');
    setTimeout(() => socket.terminate(), SLOW_READER_DROP_MS).unref();
  }

  const awaitLogin = () => {
    clearTimeout(loginTimer);
    loginTimer = setTimeout(() => socket.close(CloseCode.LOGIN_TIMEOUT, 'login timeout'), LOGIN_TIMEOUT_MS);
  };

  function signOut(): void {
    if (!signedIn) return;
    clearTimeout(signedIn.expiryTimer);
    chat.sessions.remove(signedIn.userId, session);
    signedIn = undefined;
  }

  function expireAt(expiresAt: number): NodeJS.Timeout {
    const wait = Math.min(expiresAt * 1000 - Date.now(), MAX_TIMER_MS);
    return setTimeout(
      () => {
        if (!signedIn) return;
        if (Date.now() < expiresAt * 1000) signedIn.expiryTimer = expireAt(expiresAt);
        else endWith({ type: 'push', event: 'userSigExpired' }, CloseCode.USER_SIG_EXPIRED);
      },
      Math.max(wait, 0),
    );
  }

  async function login(params: Fields): Promise<Result<unknown>> {
    const auth = await authenticate(
      { userID: params.userID, userSig: params.userSig, token: params.token },
      chat,
    );
    if (!auth.ok) return auth;
    if (!isOpen()) return gone;
    signOut();
    const joining = chat.sessions.add(auth.userId, session);
    const joined = await within(joining, LOGIN_BUS_WAIT_MS).catch(() => false);
    // A login the client gave up on, or one the bus could not carry, leaves nothing behind and
    // kicks nobody: the live session elsewhere stays.
    if (!joined || !isOpen()) {
      chat.sessions.remove(auth.userId, session);
      if (!isOpen()) return gone;
      awaitLogin();
      chat.log.warn({ userId: auth.userId }, "chat login refused: the instances' bus did not answer in time");
      return { code: ResultCode.SERVICE_BUSY, desc: 'service busy, retry' };
    }
    clearTimeout(loginTimer);
    chat.sessions.kickOthers(auth.userId, session);
    signedIn = { userId: auth.userId, token: auth.token, expiryTimer: expireAt(auth.expiresAt) };
    const latestMsgID = String(await chat.messages.latestReceivedId(auth.userId));
    return { code: ResultCode.OK, desc: '', data: { userID: String(auth.userId), latestMsgID } };
  }

  async function handle(request: Request, turn: Turn): Promise<Result<unknown>> {
    if (request.op === 'login') return login(request.params);
    if (request.op === 'logout') {
      signOut();
      awaitLogin();
      return { code: ResultCode.OK, desc: '' };
    }
    if (!isSessionOperation(request.op))
      return { code: ResultCode.UNKNOWN_OPERATION, desc: `unknown operation ${request.op}` };
    if (!signedIn) return { code: ResultCode.NOT_LOGGED_IN, desc: 'login first' };
    return sessionOperations[request.op](chat, { userId: signedIn.userId, session, turn }, request.params);
  }

  const lanes = new RequestLanes();
  let inFlight = 0;
  socket.on('message', (data, isBinary) => {
    const text = data.toString();
    const request = isBinary ? undefined : readRequest(text);
    if (!request) return reply(0, { code: ResultCode.INVALID_REQUEST, desc: 'not a request frame' });
    const bytes = Buffer.byteLength(text);
    if (bytes > MAX_FRAME_BYTES) {
      chat.log.info({ bytes }, 'chat frame refused: too large');
      return reply(request.id, { code: ResultCode.INVALID_REQUEST, desc: 'frame too large' });
    }
    // A client that sends faster than its requests finish is read no further until they catch up.
    if (++inFlight === MAX_IN_FLIGHT) socket.pause();
    lanes.run(laneOf(request), async (turn) => {
      try {
        reply(request.id, await handle(request, turn));
      } catch (e) {
        if (e instanceof ParamError)
          return reply(request.id, { code: ResultCode.INVALID_REQUEST, desc: e.message });
        chat.log.error({ err: e, op: request.op }, 'chat operation failed');
        reply(request.id, { code: ResultCode.SERVER_ERROR, desc: 'server error' });
      } finally {
        if (inFlight-- === MAX_IN_FLIGHT) socket.resume();
      }
    });
  });
  socket.on('close', () => {
    clearTimeout(loginTimer);
    signOut();
  });
  awaitLogin();
}
