import { isEnvelope, type HttpAnswer } from './api_answer';
import { HttpFailure } from './http_failure';
import type { HttpOptions } from './http_options';
import type { RequestOptions } from './requestInterceptor';
import { SocketException } from './socket_exception';

type Timeouts = Pick<HttpOptions, 'connectTimeoutMs' | 'receiveTimeoutMs'>;
type TimeoutKind = 'connectTimeout' | 'receiveTimeout';

/**
 * Sends one request with fetch. The connect time-out runs until the answer's headers arrive;
 * after that the receive time-out restarts with every chunk of the body. A status outside 200
 * to 299 and every other way of failing become an HttpFailure.
 */
export async function exchange(request: RequestOptions, timeouts: Timeouts): Promise<HttpAnswer> {
  const controller = new AbortController();
  let expired: TimeoutKind | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (kind: TimeoutKind, ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = kind;
      controller.abort();
    }, ms);
  };

  arm('connectTimeout', timeouts.connectTimeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => undefined);
      throw new HttpFailure('badResponse', `HTTP status ${response.status}`, undefined, {
        status: response.status,
        statusText: response.statusText,
      });
    }
    const body = await readBody(response, () => arm('receiveTimeout', timeouts.receiveTimeoutMs));
    return { statusCode: response.status, data: decodeAnswer(body) };
  } catch (error) {
    throw toFailure(error, expired);
  } finally {
    clearTimeout(timer);
  }
}

async function readBody(response: Response, beforeEachRead: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    beforeEachRead();
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

/** Thrown when a successful status carries a body that is not the server's JSON envelope. */
class AnswerFormatError extends Error {
  override name = 'AnswerFormatError';
}

function decodeAnswer(body: string): HttpAnswer['data'] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new AnswerFormatError('answer is not JSON');
  }
  if (!isEnvelope(decoded)) throw new AnswerFormatError('answer has no integer code');
  return decoded;
}

function toFailure(error: unknown, expired: TimeoutKind | undefined): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (expired) return new HttpFailure(expired, message, error);
  if (error instanceof AnswerFormatError) return new HttpFailure('other', message, error);
  // Not one of our time-outs: the page or the platform stopped the request.
  if (isAbort(error)) return new HttpFailure('cancel', message, error);
  return new HttpFailure('other', message, SocketException.from(error));
}

// DOMException is not an Error subclass on every platform, so the name is what counts.
const isAbort = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
