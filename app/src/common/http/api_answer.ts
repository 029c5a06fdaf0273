import { ApiCode } from '@zup/protocol';

/** The server's envelope: every answer of the app server has this shape. */
export interface ApiAnswer<T = unknown> {
  /** 200 means success. */
  code: number;
  /** Text for the user, shown by some callers on failure. */
  message: string;
  /** The payload, shaped per endpoint; records read it with their `fromJson`. */
  data: T;
}

/** What a caller of Http receives: the HTTP status and the decoded envelope. */
export interface HttpAnswer<T = unknown> {
  statusCode: number;
  data: ApiAnswer<T>;
}

/** The result of every Http and Api call: the answer, or nothing when the call failed. */
export type ApiResult<T = unknown> = Promise<HttpAnswer<T> | undefined>;

export const ServerCode = {
  success: ApiCode.ok,
  /** The server asks for a new sign-in. */
  signInAgain: ApiCode.signInRequired,
} as const;

/** An answer whose `code` is 200. */
export type SuccessAnswer<T = unknown> = HttpAnswer<T> & { data: { code: typeof ServerCode.success } };

/**
 * True for an answer whose `code` is 200. When false, the answer may still be present (another
 * code, whose `message` some callers show).
 */
export const isSuccess = <T>(answer: HttpAnswer<T> | undefined): answer is SuccessAnswer<T> =>
  answer?.data.code === ServerCode.success;

/** A decoded body that has the envelope's integer `code`. */
export const isEnvelope = (body: unknown): body is ApiAnswer =>
  typeof body === 'object' &&
  body !== null &&
  !Array.isArray(body) &&
  Number.isInteger((body as ApiAnswer).code);
