import type { HttpAnswer } from './api_answer';
import { exchange } from './fetch_exchange';
import type { HttpFailure } from './http_failure';
import { httpOptions } from './http_options';
import {
  ErrorInterceptor,
  RequestInterceptor,
  type Interceptor,
  type RequestOptions,
} from './requestInterceptor';

/** One HTTP client with its interceptors in order; Http makes a fresh one for every request. */
export class HttpClient {
  constructor(private readonly interceptors: Interceptor[]) {}

  /** The client every request uses: the request hook, then the error mapping. */
  static standard(): HttpClient {
    return new HttpClient([new RequestInterceptor(), new ErrorInterceptor()]);
  }

  /** Resolves with the answer, or rejects with an HttpFailure that went through every interceptor. */
  async send(options: RequestOptions): Promise<HttpAnswer> {
    const request = this.interceptors.reduce((o, i) => i.onRequest?.(o) ?? o, options);
    try {
      return await exchange(request, httpOptions.current);
    } catch (error) {
      // exchange turns every way of failing into an HttpFailure.
      let failure = error as HttpFailure;
      for (const interceptor of this.interceptors) {
        if (interceptor.onError) failure = await interceptor.onError(failure);
      }
      throw failure;
    }
  }
}
