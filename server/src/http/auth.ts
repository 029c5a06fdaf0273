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

/**
 * The user whose session holds `token`, when it is known, not revoked and used within the idle
 * limit; the use is recorded. The chat service asks the same question at its login.
 */
export async function liveSessionUser(
  sessions: SessionsRepo,
  clock: Clock,
  token: unknown,
): Promise<number | undefined> {
  if (typeof token !== 'string' || token === '') return undefined;
  const now = clock();
  const tokenHash = sha256Hex(token);
  const session = await sessions.live(tokenHash, now - sessionIdleMs);
  if (!session) return undefined;
  if (now - session.last_used_at >= markUsedEveryMs) await sessions.markUsed(tokenHash, now);
  return session.user_id;
}

/** An onRequest hook: a missing, unknown, revoked or long-unused token is answered with 40005. */
export function signInCheck(sessions: SessionsRepo, clock: Clock) {
  return async (request: FastifyRequest) => {
    const userId = await liveSessionUser(sessions, clock, request.headers.token);
    if (userId === undefined) throw signInRequired();
    request.userId = userId;
  };
}
