/** A parameter value as it travels in a query or a body; undefined leaves the entry out. */
export type ParamValue = string | number | boolean | undefined;

/** A request's parameter map, in insertion order. */
export type Params = Record<string, ParamValue>;

/** An endpoint that takes an empty map. */
export type NoParams = Record<string, never>;

/** The entries that travel: those with a value. */
export const sentEntries = (params: Params | undefined): Array<[string, string | number | boolean]> =>
  Object.entries(params ?? {}).filter(
    (entry): entry is [string, string | number | boolean] => entry[1] !== undefined,
  );
