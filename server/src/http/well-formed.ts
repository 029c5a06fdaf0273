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
  app.addHook('preValidation', async (request) => {
    if (malformed(request.body) || malformed(request.query)) throw badRequest('内容含有无法识别的字符');
  });
}
