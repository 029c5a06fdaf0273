import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * JSON answers over 1 KB go out compressed, gzip first, at level 3: a page of a list (7 KB) comes
 * out 3% larger than at the default level 6 (as small as brotli at quality 4) in three quarters
 * of the time.
 * Files are not compressed here: the built app ships its own .br and .gz, and our own pages are
 * compressed once at start.
 */
export async function compressJson(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    threshold: 1024,
    encodings: ['gzip', 'br'],
    zlibOptions: { level: 3 },
    customTypes: /^application\/json(?:;|$)/,
    // A page of a list is a few KB: compressing it at once costs less than a stream through the
    // thread pool, which measured at a third of the throughput under 50 connections.
    syncThreshold: 256 * 1024,
    // Requests stay as they were: the app never compresses a body, so none is inflated here.
    globalDecompression: false,
  });
}
