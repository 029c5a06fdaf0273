/** Thrown when a request's parameters are missing or malformed; becomes an INVALID_REQUEST reply. */
export class ParamError extends Error {}

export type Fields = Record<string, unknown>;

export function asFields(value: unknown, what: string): Fields {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new ParamError(`${what} must be an object`);
  return value as Fields;
}

export function text(fields: Fields, key: string, maxLength: number): string {
  const value = fields[key];
  if (typeof value !== 'string') throw new ParamError(`${key} must be a text`);
  if (value.length > maxLength) throw new ParamError(`${key} is longer than ${maxLength}`);
  return value;
}

export function optionalText(fields: Fields, key: string, maxLength: number): string | undefined {
  return fields[key] === undefined || fields[key] === '' ? undefined : text(fields, key, maxLength);
}

export function int(fields: Fields, key: string, min: number, max: number): number {
  const value = fields[key];
  if (!Number.isSafeInteger(value) || (value as number) < min || (value as number) > max) {
    throw new ParamError(`${key} must be a whole number from ${min} to ${max}`);
  }
  return value as number;
}

export function bool(fields: Fields, key: string): boolean {
  const value = fields[key];
  if (typeof value !== 'boolean') throw new ParamError(`${key} must be true or false`);
  return value;
}

const POSITIVE_ID = /^[1-9][0-9]{0,15}$/;

/** An IM user ID (the decimal text of a positive user id) as a number, else undefined. */
export function userIdOf(value: unknown): number | undefined {
  return typeof value === 'string' && POSITIVE_ID.test(value) ? Number(value) : undefined;
}

export function userId(fields: Fields, key: string): number {
  const id = userIdOf(fields[key]);
  if (id === undefined) throw new ParamError(`${key} must be a user ID`);
  return id;
}

/** A message id as the service hands it out: the decimal text of a positive number, or "0" for none. */
export function msgId(value: unknown, key: string): number {
  if (value === '0') return 0;
  if (typeof value !== 'string' || !POSITIVE_ID.test(value))
    throw new ParamError(`${key} must be a message ID`);
  return Number(value);
}
