/*
 * Takes one file over HTTP, checks it and stores it under a name the files route can serve. A
 * request goes through sign-in, multipart parsing, type detection and a size limit per kind, and
 * the first check that fails ends it with an HTTP status and a result code. The bytes are held in
 * memory until then, so an upload refused by these checks is never handed to storage.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import multipart from '@fastify/multipart';
import { ImHeader, ImPath, ResultCode, UPLOAD_PART } from '@zup/protocol';
import type { UploadResult } from '@zup/protocol';
import { storeNewFile } from '../files/store-new-file.js';
import { wholePart } from '../http/uploaded-part.js';
import { authenticate, nowSeconds } from './auth.js';
import type { ChatContext } from './context.js';
import { MAX_FILE_BYTES, MAX_UPLOAD_BYTES, detectChatFile } from './file-kinds.js';

function refuse(reply: FastifyReply, status: number, code: number, desc: string): UploadResult {
  reply.code(status);
  return { code, desc };
}

/** POST /im/upload: one picture or recording of a signed-in user, stored under a generated name. */
export async function uploadRoute(
  app: FastifyInstance,
  { chat, filesDir }: { chat: ChatContext; filesDir: string },
) {
  // The app server may have registered multipart on the root already; this instance is encapsulated.
  if (!app.hasRequestDecorator('isMultipart')) await app.register(multipart);

  app.post(ImPath.UPLOAD, async (request, reply): Promise<UploadResult> => {
    const { headers } = request;
    const auth = await authenticate(
      {
        userID: headers[ImHeader.USER_ID],
        userSig: headers[ImHeader.USER_SIG],
        token: headers[ImHeader.TOKEN],
      },
      chat,
    );
    // Comes before the body is parsed, so a request that fails sign-in costs no buffering.
    if (!auth.ok) return refuse(reply, 401, auth.code, auth.desc);
    if (!request.isMultipart())
      return refuse(reply, 400, ResultCode.INVALID_REQUEST, 'multipart body expected');

    let bytes: Buffer | undefined;
    try {
      // This limit applies while reading, when the kind is still unknown; the limit of the kind
      // follows once the type is detected.
      const part = await request.file({
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 },
        throwFileSizeLimit: true,
      });
      if (!part || part.fieldname !== UPLOAD_PART) {
        return refuse(reply, 400, ResultCode.INVALID_REQUEST, `part "${UPLOAD_PART}" expected`);
      }
      bytes = await wholePart(part);
    } catch (e) {
      if (e instanceof app.multipartErrors.RequestFileTooLargeError) {
        return refuse(reply, 413, ResultCode.FILE_TOO_LARGE, 'file too large');
      }
      // The parser's own failures (no boundary, a body cut short) are the client's fault.
      request.log.info({ reason: (e as Error).message }, 'chat upload refused: malformed multipart body');
      return refuse(reply, 400, ResultCode.INVALID_REQUEST, 'malformed multipart body');
    }
    if (!bytes) return refuse(reply, 413, ResultCode.FILE_TOO_LARGE, 'file too large');
    // The type comes from the bytes; the file name and content type the client sent are not
    // consulted.
    const type = await detectChatFile(bytes);
    if (!type)
      return refuse(reply, 415, ResultCode.FILE_TYPE_NOT_ALLOWED, 'not a picture or recording chat takes');
    if (bytes.length > MAX_FILE_BYTES[type.kind])
      return refuse(reply, 413, ResultCode.FILE_TOO_LARGE, 'file too large');

    // 16 random bytes give 32 hex digits, the length STORED_NAME in served-files.ts demands; an
    // extension other than 3 or 4 lowercase letters or digits would make the file answer 404.
    const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
    const size = bytes.length;
    try {
      // The files route looks the name up through chat.files and takes the content type from that
      // record, so a file on disk without one is not served.
      await storeNewFile(filesDir, name, bytes, () =>
        chat.files.add({ name, owner: auth.userId, kind: type.kind, mime: type.mime }, size, nowSeconds()),
      );
    } catch (e) {
      request.log.error({ err: e }, 'chat upload not stored');
      return refuse(reply, 500, ResultCode.SERVER_ERROR, 'the file could not be stored');
    }
    return { code: ResultCode.OK, desc: '', data: { url: ImPath.FILES + name } };
  });
}
