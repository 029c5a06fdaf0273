import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/** Texts gain from compression; pictures are compressed already. */
const compressible = new Set(['.html', '.css', '.js', '.json', '.svg', '.txt']);

type Encoding = 'br' | 'gzip' | 'identity';

interface MemoryFile {
  type: string;
  /** Weak: one validator for every encoding of the same content. */
  etag: string;
  bodies: Partial<Record<Encoding, Buffer>> & { identity: Buffer };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function load(file: string): MemoryFile {
  const identity = readFileSync(file);
  const ext = extname(file);
  const etag = `W/"${createHash('sha256').update(identity).digest('base64url').slice(0, 22)}"`;
  const bodies: MemoryFile['bodies'] = { identity };
  if (compressible.has(ext)) {
    const br = brotliCompressSync(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    const gzip = gzipSync(identity, { level: 9 });
    // A compressed form that saves nothing is not worth its header.
    if (br.length < identity.length) bodies.br = br;
    if (gzip.length < identity.length) bodies.gzip = gzip;
  }
  return { type: types[ext] ?? 'application/octet-stream', etag, bodies };
}

/** True when the request's If-None-Match names this validator (compared weakly) or is "*". */
function notModified(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = etag.replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === bare;
  });
}

/**
 * A folder of small files our own server ships (legal pages, their style sheet), read and
 * compressed once at start and answered from memory: no disk access per request, an ETag for
 * revalidation, and the smallest encoding the client accepts.
 */
export class MemoryFiles {
  private readonly files = new Map<string, MemoryFile>();

  constructor(
    dir: string,
    private readonly cacheControl: string,
  ) {
    for (const file of filesUnder(dir)) this.files.set(relative(dir, file).split(sep).join('/'), load(file));
  }

  /** Answers the file at `path` (relative to the folder); false when there is none. */
  send(path: string, request: FastifyRequest, reply: FastifyReply): boolean {
    const file = this.files.get(path);
    if (!file) return false;
    const offered = (['br', 'gzip'] as const).filter((e) => file.bodies[e]);
    const encoding: Encoding =
      offered.length > 0
        ? (negotiate(request.headers['accept-encoding'] ?? '', [...offered, 'identity']) ?? 'identity')
        : 'identity';
    void reply
      .header('etag', file.etag)
      .header('cache-control', this.cacheControl)
      .header('vary', 'accept-encoding');
    if (notModified(request.headers['if-none-match'], file.etag)) {
      void reply.code(304).send();
      return true;
    }
    if (encoding !== 'identity') void reply.header('content-encoding', encoding);
    void reply.type(file.type).send(file.bodies[encoding] ?? file.bodies.identity);
    return true;
  }
}
