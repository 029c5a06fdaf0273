import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * The Android and iOS shells draw the app from an origin of their own, so their requests are
 * cross-origin. Only those origins may call with credentials headers; the browser app is served by
 * this server and needs none of this.
 */
export const nativeShellOrigins = ['https://localhost', 'http://localhost', 'capacitor://localhost'];

export async function allowNativeShells(app: FastifyInstance): Promise<void> {
  // An OPTIONS that is no preflight (no origin or no requested method) is no call of ours either;
  // it gets the envelope every unknown call gets, not the CORS plugin's plain-text 400.
  // A callback, not an async hook: this runs for every request, and a promise each costs.
  app.addHook('onRequest', (request, reply, done) => {
    const { origin, 'access-control-request-method': method } = request.headers;
    if (request.method === 'OPTIONS' && (!origin || !method)) reply.callNotFound();
    else done();
  });
  await app.register(cors, {
    origin: nativeShellOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['token', 'lng', 'lat', 'content-type', 'accept', 'x-im-user-id', 'x-im-user-sig'],
    maxAge: 86400,
  });
}
