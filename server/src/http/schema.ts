/** JSON-schema pieces shared by the routes; values arrive as text and are coerced by the validator. */
export const text = (maxLength = 2000) => ({ type: 'string', maxLength }) as const;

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

export const integer = (minimum: number, maximum: number) =>
  ({ type: 'integer', minimum, maximum, finite: true }) as const;
export const number = (minimum: number, maximum: number) =>
  ({ type: 'number', minimum, maximum, finite: true }) as const;

export const id = integer(1, Number.MAX_SAFE_INTEGER);
export const nullableNumber = { type: ['number', 'null'], finite: true } as const;

export function object(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}

export const paging = (sizeKey: 'pageSize' | 'size') => ({
  page: { ...integer(1, 100_000), default: 1 },
  [sizeKey]: { ...integer(1, 50), default: 10 },
});
