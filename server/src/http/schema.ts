/** JSON-schema pieces shared by the routes; values arrive as text and are coerced by the validator. */
export const text = (maxLength = 2000) => ({ type: 'string', maxLength }) as const;
export const id = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
export const nullableNumber = { type: ['number', 'null'] } as const;

export function object(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}

export const paging = (sizeKey: 'pageSize' | 'size') => ({
  page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
  [sizeKey]: { type: 'integer', minimum: 1, maximum: 50, default: 10 },
});
