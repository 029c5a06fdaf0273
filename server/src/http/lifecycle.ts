import type { FastifyInstance } from 'fastify';
import { busyEnvelope } from './errors.js';

/** Paths a load balancer and a monitor ask, answered whatever the server's state. */
const probePaths = new Set(['/healthz', '/readyz', '/metrics']);

/**
 * Where the process is in its life. `stopping`: asked to stop, it says it is not ready, so the
 * load balancer sends no more, yet still serves what arrives; `closing`: the listener is closed
 * and requests in flight finish, while one arriving on a kept-alive connection is refused with
 * the busy envelope, and every answer ends its connection.
 */
export class Lifecycle {
  stopping = false;
  closing = false;

  constructor(app: FastifyInstance) {
    app.addHook('preClose', async () => {
      this.stopping = true;
      this.closing = true;
    });
    // Hooks on every request take a callback: an async one costs a promise each time.
    app.addHook('onRequest', (request, reply, done) => {
      if (!this.closing || probePaths.has(request.url.split('?', 1)[0])) return done();
      reply
        .code(200)
        .header('connection', 'close')
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(busyEnvelope);
    });
    app.addHook('onSend', (_request, reply, payload, done) => {
      if (this.closing) void reply.header('connection', 'close');
      done(null, payload);
    });
  }
}
