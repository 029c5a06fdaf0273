import type { FastifyInstance } from 'fastify';
import send from '@fastify/send';
import { ImPath } from '@zup/protocol';
import type { ChatContext } from './context.js';

// Only names the upload generates; nothing else under the folder is reachable.
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{3,4}$/;

/** GET /im/files/<name>: uploaded chat files, with range requests for audio players. */
export async function servedFilesRoute(
  app: FastifyInstance,
  { chat, filesDir }: { chat: ChatContext; filesDir: string },
) {
  app.get<{ Params: { name: string } }>(`${ImPath.FILES}:name`, async (request, reply) => {
    const { name } = request.params;
    const file = STORED_NAME.test(name) ? await chat.files.find(name) : undefined;
    if (!file) return reply.code(404).send({ code: 404, desc: 'no such file' });

    const { statusCode, headers, stream } = await send(request.raw, name, {
      root: filesDir,
      contentType: false,
      dotfiles: 'deny',
      index: false,
      immutable: true,
      maxAge: '365d',
    });
    return reply
      .code(statusCode)
      .headers(headers)
      .header('content-type', file.mime)
      .header('x-content-type-options', 'nosniff')
      .send(stream);
  });
}
