import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * JSON answers over 1 KB go out compressed (brotli at a quality fast enough per request, or gzip).
 * Files are not compressed here: the built app ships its own .br and .gz, and our own pages are
 * compressed once at start.
 */
export async function compressJson(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json(?:;|$)/,
  });
}
