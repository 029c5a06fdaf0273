import type { FastifyRequest } from 'fastify';
import type { Clock } from '../clock.js';
import type { SessionsRepo } from '../repos/sessions.js';
import { sha256Hex } from '../services/secrets.js';
import { ApiError, ApiCode } from './envelope.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the sign-in check of the routes that need one. */
    userId: number;
  }
}

const dayMs = 24 * 3600_000;

/**
 * A token unused this long stops working: the app keeps a token until the server refuses it, and
 * then sends the user to sign in, so a lost or forgotten phone does not stay signed in for ever.
 */
const sessionIdleMs = 90 * dayMs;

/** Recording every use would be a durable write per request; once a day is precise enough. */
const markUsedEveryMs = dayMs;

const signInRequired = () => new ApiError(ApiCode.signInRequired, '请先登录');

/** An onRequest hook: a missing, unknown, revoked or long-unused token is answered with 40005. */
export function signInCheck(sessions: SessionsRepo, clock: Clock) {
  return async (request: FastifyRequest) => {
    const token = request.headers.token;
    if (typeof token !== 'string' || token === '') throw signInRequired();
    const now = clock();
    const tokenHash = sha256Hex(token);
    const session = sessions.live(tokenHash, now - sessionIdleMs);
    if (!session) throw signInRequired();
    if (now - session.last_used_at >= markUsedEveryMs) sessions.markUsed(tokenHash, now);
    request.userId = session.user_id;
  };
}
