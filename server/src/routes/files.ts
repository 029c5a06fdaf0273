import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@zup/protocol';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError, badRequest } from '../api-error.js';
import { ApiCode, ok } from '../http/envelope.js';
import { publicUrl } from '../http/pictures.js';
import { originOf } from '../http/request.js';
import { at } from '../http/route.js';
import { wholePart } from '../http/uploaded-part.js';

export const maxUploadBytes = 10 * 1024 * 1024;
const tooLarge = '图片不能超过10MB';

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

/** Picture uploads, answered as a full address. */
export const fileRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  app.route({
    ...at(Endpoints.uploadImage),
    handler: async (request) => {
      const stored = await ctx.uploads.storePicture(request.userId, await uploadedFile(request));
      return ok(publicUrl(stored, originOf(request)));
    },
  });
};
