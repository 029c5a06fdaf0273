/** How a request failed below the level of the server's answer. */
export type FailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** What is known of an answer that came with a status outside 200 to 299. */
export interface FailedResponse {
  status?: number;
  statusText?: string;
}

/**
 * A request that ended without a usable answer. `error` is the underlying cause; the error
 * interceptor replaces it by the mapped AppException.
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    public error?: unknown,
    readonly response?: FailedResponse,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}
