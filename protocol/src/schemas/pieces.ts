import { Type } from 'typebox';

/**
 * Schema pieces of the app-server contract. Numbers carry `finite`, a keyword of the server's
 * validator: coercing a query's "1e400" or "Infinity" gives a non-finite number that would skip
 * every range check.
 */
export const integer = (minimum: number, maximum: number, extra: { default?: number } = {}) =>
  Type.Integer({ minimum, maximum, finite: true, ...extra });
export const number = (minimum: number, maximum: number, extra: { default?: number } = {}) =>
  Type.Number({ minimum, maximum, finite: true, ...extra });

export const id = integer(1, Number.MAX_SAFE_INTEGER);

/**
 * A text, with a length limit only where no rule of the server checks the field with a message of
 * its own: the body limit bounds the rest, and the field's own message says more than the schema's.
 */
export const text = (maxLength?: number) => Type.String(maxLength === undefined ? {} : { maxLength });
export const optionalText = (maxLength?: number) => Type.Optional(text(maxLength));

/** One type list, not anyOf: the coercing validator would turn null into 0 for an anyOf's number. */
export const nullableNumber = Type.Optional(
  Type.Unsafe<number | null>({ type: ['number', 'null'], finite: true }),
);
