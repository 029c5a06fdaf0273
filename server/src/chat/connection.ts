import type { WebSocket } from 'ws';
import { CloseCode, ResultCode } from '@zup/protocol';
import type { PushFrame, Result, ServerFrame } from '@zup/protocol';
import { authenticate } from './auth.js';
import type { ChatContext } from './context.js';
import { sessionOperations } from './operations.js';
import type { SessionOperation } from './operations.js';
import { ParamError, asFields } from './params.js';
import type { Fields } from './params.js';
import type { Session } from './sessions.js';
import { chatMeter } from '../http/metrics.js';

/** Requests are small JSON texts; a longer one is refused. */
export const MAX_FRAME_BYTES = 64 * 1024;

/** A connection that has not signed in within this time is closed. */
export const LOGIN_TIMEOUT_MS = 30_000;
// setTimeout cannot wait longer; a longer expiry is reached in several waits.
const MAX_TIMER_MS = 2 ** 31 - 1;

interface Request {
  id: number;
  op: string;
  params: Fields;
}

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

function isSessionOperation(op: string): op is SessionOperation {
  return Object.hasOwn(sessionOperations, op);
}

/** Serves one WebSocket: login first, then the session's requests, pushes until it ends. */
export function serveConnection(socket: WebSocket, chat: ChatContext): void {
  let signedIn: { userId: number; token: string; expiryTimer: NodeJS.Timeout } | undefined;
  let loginTimer: NodeJS.Timeout | undefined;

  const send = (frame: ServerFrame) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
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
    if (socket.readyState !== socket.OPEN)
      return { code: ResultCode.SERVER_ERROR, desc: 'connection closed' };
    signOut();
    clearTimeout(loginTimer);
    await chat.sessions.add(auth.userId, session);
    chat.sessions.kickOthers(auth.userId, session);
    signedIn = { userId: auth.userId, token: auth.token, expiryTimer: expireAt(auth.expiresAt) };
    const latestMsgID = String(await chat.messages.latestReceivedId(auth.userId));
    return { code: ResultCode.OK, desc: '', data: { userID: String(auth.userId), latestMsgID } };
  }

  async function handle(request: Request): Promise<Result<unknown>> {
    if (request.op === 'login') return login(request.params);
    if (request.op === 'logout') {
      signOut();
      awaitLogin();
      return { code: ResultCode.OK, desc: '' };
    }
    if (!isSessionOperation(request.op))
      return { code: ResultCode.UNKNOWN_OPERATION, desc: `unknown operation ${request.op}` };
    if (!signedIn) return { code: ResultCode.NOT_LOGGED_IN, desc: 'login first' };
    return sessionOperations[request.op](chat, { userId: signedIn.userId, session }, request.params);
  }

  let queue = Promise.resolve();
  socket.on('message', (data, isBinary) => {
    const text = data.toString();
    const request = isBinary ? undefined : readRequest(text);
    if (!request) return reply(0, { code: ResultCode.INVALID_REQUEST, desc: 'not a request frame' });
    const bytes = Buffer.byteLength(text);
    if (bytes > MAX_FRAME_BYTES) {
      chat.log.info({ bytes }, 'chat frame refused: too large');
      return reply(request.id, { code: ResultCode.INVALID_REQUEST, desc: 'frame too large' });
    }
    // One request at a time per connection, in the order sent, as the client expects.
    queue = queue.then(async () => {
      try {
        reply(request.id, await handle(request));
      } catch (e) {
        if (e instanceof ParamError)
          return reply(request.id, { code: ResultCode.INVALID_REQUEST, desc: e.message });
        chat.log.error({ err: e, op: request.op }, 'chat operation failed');
        reply(request.id, { code: ResultCode.SERVER_ERROR, desc: 'server error' });
      }
    });
  });
  socket.on('close', () => {
    clearTimeout(loginTimer);
    signOut();
  });
  awaitLogin();
}
