import { Type, type TSchema } from '@fastify/type-provider-typebox';

/**
 * Schema pieces shared by the routes. Each route's schema is also its request and answer type (the
 * TypeBox type provider), so the two cannot drift. Values arrive as text and are coerced by the
 * validator.
 */
/**
 * A text, with a length limit only where no rule of the route checks the field with a message of
 * its own: the body limit bounds the rest, and the field's own message says more than the schema's.
 */
export const text = (maxLength?: number) => Type.String(maxLength === undefined ? {} : { maxLength });
export const optionalText = (maxLength?: number) => Type.Optional(text(maxLength));

/**
 * The validator coerces a query's "1e400" or "Infinity" to a non-finite number and then skips every
 * range check on it, so each numeric piece below also carries this keyword.
 */
export const finiteKeyword = {
  keyword: 'finite',
  schemaType: 'boolean',
  errors: false,
  validate: (on: boolean, data: unknown) => !on || typeof data !== 'number' || Number.isFinite(data),
} as const;

export const integer = (minimum: number, maximum: number, extra: { default?: number } = {}) =>
  Type.Integer({ minimum, maximum, finite: true, ...extra });
export const number = (minimum: number, maximum: number, extra: { default?: number } = {}) =>
  Type.Number({ minimum, maximum, finite: true, ...extra });

export const id = integer(1, Number.MAX_SAFE_INTEGER);
/** One type list, not anyOf: the coercing validator would turn null into 0 for an anyOf's number. */
export const nullableNumber = Type.Optional(
  Type.Unsafe<number | null>({ type: ['number', 'null'], finite: true }),
);

export const pagingPage = integer(1, 100_000, { default: 1 });
export const pagingSize = integer(1, 50, { default: 10 });
export const paging = { page: pagingPage, pageSize: pagingSize };

/**
 * The answer schema of a route whose `data` has the given shape; a refusal is the same envelope
 * without `data`. The schema lets the framework use its compiled serialiser.
 */
export const answers = <T extends TSchema>(data: T) => ({
  200: Type.Object({ code: Type.Integer(), message: Type.String(), data: Type.Optional(data) }),
});
