/** The operating system's report of a failed connection, when the platform passes it on. */
export interface OsError {
  message: string;
  errorCode: number;
}

/** The connection itself failed (refused, reset, unreachable), as the platform reports it. */
export class SocketException extends Error {
  constructor(
    message: string,
    readonly osError?: OsError,
    readonly address?: string,
    readonly port?: number,
  ) {
    super(message);
    this.name = 'SocketException';
  }

  /** Reads the details that some platforms (Node's fetch) attach as the error's cause. */
  static from(error: unknown): SocketException {
    const message = error instanceof Error ? error.message : String(error);
    const cause: Record<string, unknown> =
      error instanceof Error && typeof error.cause === 'object' && error.cause !== null
        ? (error.cause as Record<string, unknown>)
        : {};
    const osError =
      typeof cause.errno === 'number'
        ? { message: String(cause.code ?? cause.message ?? ''), errorCode: cause.errno }
        : undefined;
    const address = typeof cause.address === 'string' ? cause.address : undefined;
    const port = typeof cause.port === 'number' ? cause.port : undefined;
    return new SocketException(message, osError, address, port);
  }
}
