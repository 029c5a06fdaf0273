import type { FastifyRequest } from 'fastify';
import type { SessionsRepo } from '../repos/sessions.js';
import { sha256Hex } from '../services/secrets.js';
import { ApiError, Codes } from './envelope.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the sign-in check of the routes that need one. */
    userId: number;
  }
}

/** An onRequest hook: a missing, unknown or revoked token is answered with 40005. */
export function signInCheck(sessions: SessionsRepo) {
  return async (request: FastifyRequest) => {
    const token = request.headers.token;
    const userId = typeof token === 'string' && token !== '' ? sessions.userOf(sha256Hex(token)) : undefined;
    if (userId === undefined) throw new ApiError(Codes.signInRequired, '请先登录');
    request.userId = userId;
  };
}
