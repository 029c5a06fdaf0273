import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DatabaseBusyError } from '../db/open.js';
import { ApiError } from '../api-error.js';
import { ApiCode, type Envelope } from './envelope.js';

export const busyEnvelope: Envelope = { code: ApiCode.busy, message: '服务器繁忙，请稍后再试' };

/** Maps the framework's own failures (body parsing, limits, content types) to envelopes. */
function envelopeOf(error: FastifyError | ApiError): Envelope {
  if (error instanceof ApiError) return { code: error.code, message: error.message };
  if (error instanceof DatabaseBusyError) return busyEnvelope;
  if (error.validation) {
    const first = error.validation[0];
    const field =
      (first?.params as { missingProperty?: string })?.missingProperty ??
      first?.instancePath.replace(/^\//, '');
    return { code: ApiCode.badRequest, message: field ? `参数错误：${field}` : '参数错误' };
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
      return { code: ApiCode.payloadTooLarge, message: '内容过大' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { code: ApiCode.unsupportedType, message: '不支持的内容类型' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { code: ApiCode.badRequest, message: '请求格式错误' };
  }
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return { code: ApiCode.badRequest, message: '请求格式错误' };
  }
  return { code: ApiCode.serverError, message: '服务器繁忙，请稍后再试' };
}

function sendEnvelope(reply: FastifyReply, body: Envelope) {
  return reply
    .code(200)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(body);
}

/**
 * Failures before routing (an address with a broken escape). The error is not logged: its text
 * repeats the raw address, whose query may hold a password or a code.
 */
export function frameworkErrorHandler(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  return sendEnvelope(reply, envelopeOf(error));
}

/**
 * Requests the HTTP parser refuses (oversize headers, garbage) still get an HTTP 200 envelope, so the
 * app reads a code and a message instead of a failed status; the connection is then closed.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const body = Buffer.from(
      JSON.stringify(
        error.code === 'HPE_HEADER_OVERFLOW'
          ? { code: ApiCode.payloadTooLarge, message: '请求内容过长' }
          : { code: ApiCode.badRequest, message: '请求格式错误' },
      ),
    );
    socket.write(
      'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\n' +
        `Connection: close\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    socket.write(body);
  }
  socket.destroy();
}

/** Every failure answers HTTP 200 with an envelope; only unexpected ones are logged as errors. */
export function registerErrorHandling(
  app: FastifyInstance,
  onUnknownGet?: (req: FastifyRequest, reply: FastifyReply) => boolean,
) {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const body = envelopeOf(error);
    if (body.code === ApiCode.serverError) request.log.error({ err: error }, 'request failed');
    if (body.code === ApiCode.busy) request.log.warn({ reason: error.message }, 'request refused: busy');
    return sendEnvelope(reply, body);
  });
  app.setNotFoundHandler((request, reply) => {
    if (onUnknownGet?.(request, reply)) return reply;
    return sendEnvelope(reply, { code: ApiCode.unknownRoute, message: '接口不存在' });
  });
}
