import type { FastifyInstance } from 'fastify';
import { badRequest } from '../api-error.js';

/** Half of a surrogate pair without its other half: in "u" mode a whole pair is one character. */
const loneSurrogate = /\p{Cs}/u;

function malformed(value: unknown): boolean {
  if (typeof value === 'string') return loneSurrogate.test(value);
  if (Array.isArray(value)) return value.some(malformed);
  if (value !== null && typeof value === 'object') return Object.values(value).some(malformed);
  return false;
}

/**
 * Refuses a body or query holding a text that is not well-formed (JSON lets "\ud800" stand
 * alone). Stored, the database would silently turn it into replacement characters.
 */
export function refuseMalformedText(app: FastifyInstance): void {
  // A callback, not an async hook: this runs for every request, and a promise each costs.
  app.addHook('preValidation', (request, _reply, done) => {
    done(
      malformed(request.body) || malformed(request.query) ? badRequest('内容含有无法识别的字符') : undefined,
    );
  });
}
