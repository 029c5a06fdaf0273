import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import pino from 'pino';

const secretParams = new Set(['password', 'rePassword', 'code', 'verifyToken', 'mobile', 'token']);

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The request address with the values of secret or personal query parameters replaced. */
export function redactedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const key = pair.split('=')[0];
      return secretParams.has(safeDecode(key)) ? `${key}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

/** Request log lines: method, redacted address and peer; never headers (the token) or bodies. */
export const requestSerializer = (request: FastifyRequest) => ({
  method: request.method,
  url: redactedUrl(request.url),
  remoteAddress: request.ip,
});

const secretHeaders = ['token', 'authorization', 'cookie', 'x-im-user-sig'];

/**
 * Libraries log request headers of their own at the finer levels (multipart logs its options with
 * every header at trace), so there secret headers are censored wherever a `headers` object appears.
 * At info and above no line carries headers, and the check would cost half of each request line.
 */
export function logRedaction(level: string) {
  if (level !== 'debug' && level !== 'trace') return undefined;
  return {
    paths: secretHeaders.flatMap((name) => [`headers["${name}"]`, `*.headers["${name}"]`]),
    censor: '***',
  };
}

const completedLevel = pino.levels.values.info;

type LogStream = { write(line: string): void };

/**
 * One line per request, written when it completes, instead of Fastify's two (received and
 * completed): logging was a third of the cost of a small answer. The line is put together here,
 * as pino would write it (level, time, the process's bindings, request id, method, redacted
 * address, peer, status, time taken), without building and serialising an object for it; the
 * lines of one turn of the event loop go to the log's stream in one write after it.
 */
export class OneLinePerRequest extends LogController {
  private pending = '';
  private stream: LogStream | undefined;
  private readonly flush = () => {
    const lines = this.pending;
    this.pending = '';
    this.stream?.write(lines);
  };

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) return super.requestCompleted(error, request, reply);
    const log = request.server.log as pino.Logger & Record<symbol, unknown>;
    if (!log.isLevelEnabled('info')) return;
    if (this.pending === '') {
      this.stream = log[pino.symbols.streamSym] as LogStream;
      setImmediate(this.flush);
    }
    this.pending +=
      `{"level":${completedLevel},"time":${Date.now()}${log[pino.symbols.chindingsSym] as string},` +
      `"reqId":${JSON.stringify(request.id)},"req":{"method":${JSON.stringify(request.method)},` +
      `"url":${JSON.stringify(redactedUrl(request.url))},"remoteAddress":${JSON.stringify(request.ip)}},` +
      `"res":{"statusCode":${reply.statusCode}},"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`;
  }
}
