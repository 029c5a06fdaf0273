import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { MemoryFiles } from '../http/memory-files.js';
import { PictureVariants, variantsDir } from '../pictures/variants.js';
import { filesDir } from '../files/folder.js';
import { filesRoot } from '../settings.js';

const publicDir = resolve(fileURLToPath(new URL('../../public', import.meta.url)));
const apiPrefixes = ['/zup/', '/files/', '/static/', '/geo/', '/dev/', '/im/', '/assets/'];
const yearS = 365 * 24 * 3600;

/**
 * For search engines: the app's pages and the legal texts may be indexed; the API, the
 * development routes, the chat service and what users uploaded (their pictures) may not.
 */
export const ROBOTS_TXT = [
  'User-agent: *',
  'Disallow: /zup/',
  'Disallow: /dev/',
  'Disallow: /im/',
  'Disallow: /files/',
  'Allow: /',
  '',
].join('\n');

export function hasBuiltApp(appDist: string): boolean {
  return existsSync(join(appDist, 'index.html'));
}

/**
 * The app's client-side routes are pages of index.html: an unknown GET for a page (not an API or
 * file path) answers index.html when the app is built. Answers whether it handled the request.
 */
export function serveAppPage(appDist: string, request: FastifyRequest, reply: FastifyReply): boolean {
  const path = request.url.split('?')[0];
  const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
  if (!wantsPage || apiPrefixes.some((p) => path.startsWith(p))) return false;
  void reply.header('cache-control', 'no-cache').sendFile('index.html', appDist);
  return true;
}

/**
 * Uploaded pictures, our own web pages (from memory) and the built app (when `appBuilt`, checked
 * once at start).
 */
export async function webRoutes(
  app: FastifyInstance,
  { ctx, appBuilt }: { ctx: AppContext; appBuilt: boolean },
) {
  const { appDist } = ctx.settings;
  app.get('/robots.txt', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').header('cache-control', 'public, max-age=86400').send(ROBOTS_TXT),
  );
  if (appBuilt) {
    await app.register(fastifyStatic, {
      root: appDist,
      prefix: '/',
      // The build writes a .br and a .gz beside every asset; the one the client accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        const immutable = path.includes(`${join(appDist, 'assets')}`);
        res.header('cache-control', immutable ? `public, max-age=${yearS}, immutable` : 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('蓝橙驿站服务已启动。应用尚未构建：请先运行 npm run build，再刷新本页。'),
    );
  }
  // A width on a picture's address asks for its resized variant (feed cells); without one, the original.
  const variants = new PictureVariants(
    filesDir(filesRoot(ctx.settings)),
    variantsDir(filesRoot(ctx.settings)),
  );
  // In a scope of their own: the app's files and pages below do not pass the variants' hook.
  await app.register(async (files) => {
    files.addHook('onRequest', variants.hook);
    await files.register(fastifyStatic, {
      root: filesDir(filesRoot(ctx.settings)),
      prefix: '/files/',
      decorateReply: false,
      index: false,
      list: false,
      maxAge: yearS * 1000,
      immutable: true,
      setHeaders: (res) => res.header('x-content-type-options', 'nosniff'),
    });
  });
  const pages = new MemoryFiles(join(publicDir, 'static'), 'public, max-age=3600');
  // Compressed once at start: the compression hooks would only look and pass.
  // Answered at once, without a promise: nothing here waits.
  app.get<{ Params: { '*': string } }>('/static/*', { compress: false }, (request, reply) => {
    if (!pages.send(request.params['*'], request, reply)) reply.callNotFound();
  });
}
