import { isConnected } from '../../platform/connectivity/connectivity';
import { AppException } from './appException';
import type { HttpFailure } from './http_failure';
import { MyDioSocketException } from './myDioSocketException';
import { SocketException } from './socket_exception';

/** What one request sends; interceptors see it before it goes out. */
export interface RequestOptions {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: BodyInit;
}

/** A step every request passes through, in the client's order. */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions;
  /** Resolves with the failure to hand on to the next interceptor. */
  onError?(failure: HttpFailure): Promise<HttpFailure>;
}

/** The request hook: every request passes unchanged. */
export class RequestInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    return options;
  }
}

export const NO_NETWORK_TEXT = '当前网络不可用，请检查您的网络';

/** Prefix of the console line that reports each mapped failure. */
export const MAPPED_FAILURE_PREFIX = '请求异常：';

/** Maps every failure to an AppException (for the developer console) and hands it on. */
export class ErrorInterceptor implements Interceptor {
  async onError(failure: HttpFailure): Promise<HttpFailure> {
    const cause = failure.error;
    if (cause instanceof SocketException && !(cause instanceof MyDioSocketException)) {
      failure.error = new MyDioSocketException(failure.message, cause.osError, cause.address, cause.port);
    }
    if (
      failure.kind === 'other' &&
      !(await this.isConnected()) &&
      failure.error instanceof MyDioSocketException
    ) {
      failure.error.message = NO_NETWORK_TEXT;
    }
    const mapped = AppException.create(failure);
    console.log(`${MAPPED_FAILURE_PREFIX}${mapped.toString()}`);
    failure.error = mapped;
    return failure;
  }

  /** True unless the device reports no connection of any kind. */
  isConnected(): Promise<boolean> {
    return isConnected();
  }
}
