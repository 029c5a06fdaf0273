import type { FastifyRequest } from 'fastify';
import { ApiError } from '../api-error.js';
import type { LiveSessions } from '../services/live-sessions.js';
import { ApiCode } from './envelope.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the sign-in check of the routes that need one. */
    userId: number;
  }
}

const signInRequired = () => new ApiError(ApiCode.signInRequired, '请先登录');

/** An onRequest hook: a missing, unknown, revoked or long-unused token is answered with 40005. */
export function signInCheck(sessions: LiveSessions) {
  return async (request: FastifyRequest) => {
    const userId = await sessions.userOf(request.headers.token);
    if (userId === undefined) throw signInRequired();
    request.userId = userId;
  };
}
