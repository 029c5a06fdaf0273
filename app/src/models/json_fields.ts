/**
 * The one declarative reader and writer behind every record the app server sends. A record names
 * its fields in order with a type and a presence; `defineRecord` turns that into a class whose
 * `fromJson` checks every rule and whose `toJson` writes every field back in the same order.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Thrown by `fromJson` and the list converters when an answer does not have the record's shape. */
export class RecordFormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly problem: string,
  ) {
    super(`${key === undefined ? record : `${record}.${key}`}: ${problem}`);
    this.name = 'RecordFormatError';
  }
}

export interface FieldType<T> {
  /** What the field must hold, for error texts. */
  readonly label: string;
  /** The value, or undefined when the JSON value is not of this type. */
  read(value: unknown): T | undefined;
  write(value: T): JsonValue;
}

export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const checked = <T>(label: string, accepts: (value: unknown) => value is T): FieldType<T> => ({
  label,
  read: (value) => (accepts(value) ? value : undefined),
  write: (value) => value as JsonValue,
});

export const text = checked('a text', (v): v is string => typeof v === 'string');

/** Integral numbers only; beyond 2^53 a JSON number no longer holds the server's exact id, so it is refused. */
export const integer = checked('an integer', (v): v is number => Number.isSafeInteger(v));

export const real = checked('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));

/** A JSON array kept as it came: its elements are not converted. */
export const list = checked('a list', (v): v is unknown[] => Array.isArray(v));

export const textList = checked(
  'a list of texts',
  (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string'),
);

type Presence = 'required' | 'optional' | 'checkedOnly';

interface Field<T, P extends Presence> {
  type: FieldType<T>;
  presence: P;
}

/** Present with a non-null value of the type. */
export const required = <T>(type: FieldType<T>): Field<T, 'required'> => ({ type, presence: 'required' });

/** Absent or null leaves the field empty (undefined); `toJson` writes it as null. */
export const optional = <T>(type: FieldType<T>): Field<T, 'optional'> => ({ type, presence: 'optional' });

/** Checked like an optional field, but neither kept nor written back. */
export const checkedOnly = <T>(type: FieldType<T>): Field<T, 'checkedOnly'> => ({
  type,
  presence: 'checkedOnly',
});

// Method parameters are bivariant, so a Field<string, P> counts as a Field<unknown, P> here.
type Fields = Record<string, Field<unknown, Presence>>;

type ValueOf<F> = F extends Field<infer T, Presence> ? T : never;
type KeysWith<F extends Fields, P extends Presence> = {
  [K in keyof F]: F[K]['presence'] extends P ? K : never;
}[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type RecordValues<F extends Fields> = Simplify<
  { [K in KeysWith<F, 'required'>]: ValueOf<F[K]> } & { [K in KeysWith<F, 'optional'>]?: ValueOf<F[K]> }
>;

export interface JsonRecord {
  toJson(): JsonObject;
}

export interface RecordClass<F extends Fields> {
  new (values: RecordValues<F>): RecordValues<F> & JsonRecord;
  fromJson(json: unknown): RecordValues<F> & JsonRecord;
  readonly name: string;
}

/** A record type whose nested JSON object is read with its own `fromJson`. */
export const nested = <R extends JsonRecord>(record: {
  name: string;
  fromJson(json: unknown): R;
}): FieldType<R> => ({
  label: `a ${record.name} object`,
  read: (value) => (isJsonObject(value) ? record.fromJson(value) : undefined),
  write: (value) => value.toJson(),
});

function readFields(name: string, fields: Fields, json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) throw new RecordFormatError(name, undefined, 'not a JSON object');
  const values: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(fields)) {
    const raw = Object.hasOwn(json, key) ? json[key] : undefined;
    if (raw === undefined || raw === null) {
      if (field.presence === 'required') throw new RecordFormatError(name, key, 'missing');
      continue;
    }
    const value = field.type.read(raw);
    if (value === undefined) throw new RecordFormatError(name, key, `not ${field.type.label}`);
    values[key] = value;
  }
  return values;
}

const keptKeys = (fields: Fields): string[] =>
  Object.keys(fields).filter((key) => fields[key].presence !== 'checkedOnly');

/** A record class named `name` with the given fields, in the order they are listed. */
function jsonBackedRecord<F extends Fields>(name: string, fields: F): RecordClass<F> {
  const keys = keptKeys(fields);
  class JsonBackedRecord {
    constructor(values: Record<string, unknown>) {
      // Every field becomes an own, writable property (undefined when empty), in the listed order.
      for (const key of keys) (this as Record<string, unknown>)[key] = values[key];
    }

    static fromJson(json: unknown): JsonBackedRecord {
      return new JsonBackedRecord(readFields(name, fields, json));
    }

    toJson(): JsonObject {
      const self = this as Record<string, unknown>;
      return Object.fromEntries(
        keys.map((key) => [
          key,
          self[key] === undefined || self[key] === null ? null : fields[key].type.write(self[key]),
        ]),
      );
    }
  }
  Object.defineProperty(JsonBackedRecord, 'name', { value: name });
  return JsonBackedRecord as unknown as RecordClass<F>;
}

type Plain<T> = T extends JsonRecord ? Omit<T, 'toJson'> : T;
type OptionalKeys<W> = { [K in keyof W]-?: object extends Pick<W, K> ? K : never }[keyof W];

/**
 * The field G a reader has for key K of the wire form W, if G takes every value W allows there (an
 * optional key needs a field that may be empty); else the field it should be, so that the compiler
 * names the key.
 */
type ReaderField<W, K extends keyof W, G> =
  G extends Field<infer T, infer P>
    ? [NonNullable<W[K]>] extends [Plain<T>]
      ? K extends OptionalKeys<W>
        ? P extends 'required'
          ? Field<T, 'optional'>
          : G
        : G
      : Field<NonNullable<W[K]>, P>
    : never;

/** Fields that read every key of the wire form W, and no key W does not have. */
export type FieldsFor<W, F> = {
  [K in keyof W]-?: K extends keyof F ? ReaderField<W, K, F[K]> : Field<NonNullable<W[K]>, Presence>;
} & { [K in Exclude<keyof F, keyof W>]: never };

/**
 * The record class of the wire form W (a type of `@zup/protocol`), checked against it at compile
 * time: a reader may be more lenient than W (null as empty, list elements unchecked), never
 * stricter, and it names every key of W and no other.
 */
export const defineRecord =
  <W extends object>() =>
  <F extends Fields>(name: string, fields: F & NoInfer<FieldsFor<W, F>>): RecordClass<F> =>
    jsonBackedRecord<F>(name, fields);

/** The converter of a list answer: a JSON array whose every element is one record's JSON object. */
export function listConverter<R>(record: {
  name: string;
  fromJson(json: unknown): R;
}): (json: unknown) => R[] {
  return (json) => {
    if (!Array.isArray(json))
      throw new RecordFormatError(record.name, undefined, 'list answer is not a JSON array');
    return json.map((element) => record.fromJson(element));
  };
}
