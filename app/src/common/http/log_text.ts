import { sentEntries, type Params } from './params';

/** Parameters whose values never appear in a log line: credentials and the SMS code. */
export const SECRET_PARAMS: ReadonlySet<string> = new Set(['password', 'rePassword', 'code', 'verifyToken']);

/** Headers whose values never appear in a log line. */
export const SECRET_HEADERS: ReadonlySet<string> = new Set(['token']);

const HIDDEN = '***';

/**
 * The text form of a map for log lines, "{key: value, key: value}", listing what is sent (entries
 * without a value are not) with secret values hidden; none is "null".
 */
export function mapText(map: Params | undefined, secretKeys: ReadonlySet<string>): string {
  if (map === undefined) return 'null';
  const entries = sentEntries(map).map(([key, value]) => `${key}: ${secretKeys.has(key) ? HIDDEN : value}`);
  return `{${entries.join(', ')}}`;
}

/** The sign-in answers carry the sign-in token in `data`. */
const SIGN_IN_PATHS: ReadonlySet<string> = new Set([
  '/zup/user/mobileLogin',
  '/zup/user/pwdLogin',
  '/zup/user/quickLogin',
]);

/** An answer's body as JSON text for the log, without the token of a sign-in answer. */
export function answerText(path: string, body: object): string {
  if (!SIGN_IN_PATHS.has(path)) return JSON.stringify(body);
  const { data: _token, ...rest } = body as { data?: unknown };
  return JSON.stringify(rest);
}
