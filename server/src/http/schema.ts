import { Type, type TSchema } from '@fastify/type-provider-typebox';

/**
 * Schema pieces shared by the routes. Each route's schema is also its request and answer type (the
 * TypeBox type provider), so the two cannot drift. Values arrive as text and are coerced by the
 * validator. The app server's records and requests are the contract's own, in
 * '@zup/protocol/schemas'; the pieces below serve the routes beside it.
 */
export { number, text } from '@zup/protocol/schemas';

/**
 * The validator coerces a query's "1e400" or "Infinity" to a non-finite number and then skips every
 * range check on it, so each numeric piece carries this keyword.
 */
export const finiteKeyword = {
  keyword: 'finite',
  schemaType: 'boolean',
  errors: false,
  validate: (on: boolean, data: unknown) => !on || typeof data !== 'number' || Number.isFinite(data),
} as const;

/**
 * The answer schema of a route whose `data` has the given shape; a refusal is the same envelope
 * without `data`. The schema lets the framework use its compiled serialiser.
 */
export const answers = <T extends TSchema>(data: T) => ({
  200: Type.Object({ code: Type.Integer(), message: Type.String(), data: Type.Optional(data) }),
});
