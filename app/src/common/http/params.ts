/**
 * A parameter value as it travels in a query or a body; undefined leaves the entry out, null travels
 * as JSON null (and as the text "null" in a query or form).
 */
export type ParamValue = string | number | boolean | null | undefined;
type SentValue = Exclude<ParamValue, undefined>;

/** A request's parameter map, in insertion order. */
export type Params = Record<string, ParamValue>;

/** An endpoint that takes an empty map. */
export type NoParams = Record<string, never>;

/** The entries that travel: those with a value. */
export const sentEntries = (params: Params | undefined): Array<[string, SentValue]> =>
  Object.entries(params ?? {}).filter((entry): entry is [string, SentValue] => entry[1] !== undefined);
