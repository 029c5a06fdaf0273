import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@zup/protocol';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError, ApiCode, badRequest, ok } from '../http/envelope.js';
import { originOf } from '../http/request.js';
import { at } from '../http/route.js';
import { storeNewFile, wholePart } from '../http/stored-files.js';
import { filesRoot } from '../settings.js';
import { imageTypeOf } from '../services/image-type.js';

export const maxUploadBytes = 10 * 1024 * 1024;
const tooLarge = '图片不能超过10MB';

export function filesDir(dataDir: string): string {
  return join(dataDir, 'files');
}

/**
 * The bytes of the one part "file". The multipart parser's own failures (no boundary, a body cut
 * short) carry no framework code; they are the client's fault, not ours.
 */
async function uploadedFile(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw new ApiError(ApiCode.unsupportedType, '请以表单上传图片');
  try {
    const part = await request.file({ limits: { fileSize: maxUploadBytes, files: 1, fields: 10 } });
    if (!part || part.fieldname !== 'file') throw badRequest('请选择图片');
    const bytes = await wholePart(part);
    if (!bytes) throw new ApiError(ApiCode.payloadTooLarge, tooLarge);
    return bytes;
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(ApiCode.payloadTooLarge, tooLarge);
    if (error instanceof ApiError || code !== undefined) throw error;
    throw badRequest('图片上传不完整，请重试');
  }
}

/** Picture uploads: checked by content, stored under a generated name, answered as a full address. */
export const fileRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  const dir = filesDir(filesRoot(ctx.settings));
  mkdirSync(dir, { recursive: true });

  app.route({
    ...at(Endpoints.uploadImage),
    handler: async (request) => {
      const content = await uploadedFile(request);
      const type = imageTypeOf(content);
      if (!type) throw badRequest('只能上传图片（JPEG、PNG、GIF、WebP、HEIC）');
      const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
      await storeNewFile(dir, name, content, () =>
        ctx.repos.uploads.record(name, request.userId, type.mime, content.length, ctx.clock()),
      );
      return ok(`${originOf(request)}/files/${name}`);
    },
  });
};
