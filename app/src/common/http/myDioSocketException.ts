import { SocketException, type OsError } from './socket_exception';

/**
 * A socket failure whose `message` the error interceptor may set (to the no-network text); it
 * starts empty. The failure's own text is kept apart in `failureMessage`.
 */
export class MyDioSocketException extends SocketException {
  override message = '';

  constructor(
    readonly failureMessage: string,
    osError?: OsError,
    address?: string,
    port?: number,
  ) {
    super(failureMessage, osError, address, port);
    this.name = 'MyDioSocketException';
  }
}
