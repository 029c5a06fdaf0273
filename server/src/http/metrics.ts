import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import { isLocalCaller } from './request.js';

/**
 * What the chat service counts as it works, for whichever server's metrics collect them: frames
 * pushed to this instance's sockets, and how long a push took from the instance that stored the
 * message to the one holding the receiver's socket.
 */
export const chatMeter = {
  pushes: new Counter({
    name: 'zup_chat_pushes_total',
    help: 'Frames pushed to chat sockets of this instance; its rate is pushes per second',
    registers: [],
  }),
  fanoutDelay: new Histogram({
    name: 'zup_chat_fanout_delay_seconds',
    help: 'From one instance publishing a push to another receiving it',
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 1],
    registers: [],
  }),
  storing: new Histogram({
    name: 'zup_chat_store_seconds',
    help: 'From a send queued for storing to its group commit done, durable',
    buckets: [0.00025, 0.0005, 0.001, 0.002, 0.004, 0.008, 0.016, 0.05, 0.25, 1],
    registers: [],
  }),
};

/** What the metrics read from the rest of the server, each when it is asked. */
export interface MetricSources {
  /** Chat sockets open on this instance. */
  openSockets(): number;
  /** Chat messages stored since the database began (all instances). */
  storedMessages(): Promise<number>;
  /** Connections of the PostgreSQL pool, when there is one. */
  pool?(): { total: number; idle: number; waiting: number };
}

/** Requests not matched to a route share one label, so odd addresses cannot grow the series. */
const routeOf = (request: FastifyRequest) => request.routeOptions.url ?? 'unmatched';

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The Prometheus metrics of one server: requests and their latency per route, chat sockets,
 * messages stored and pushed, fan-out delay and the database pool, answered at GET /metrics to
 * callers on this machine or bearing `token`.
 */
export function registerMetrics(app: FastifyInstance, sources: MetricSources, token: string | undefined) {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const labels = ['method', 'route', 'status'] as const;
  const requests = new Counter({
    name: 'zup_http_requests_total',
    help: 'HTTP requests answered',
    labelNames: labels,
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'zup_http_request_duration_seconds',
    help: 'Time from a request arriving to its answer sent',
    labelNames: labels,
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.02, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
    registers: [registry],
  });
  new Gauge({
    name: 'zup_chat_sockets_open',
    help: 'Chat WebSocket connections open on this instance',
    registers: [registry],
    collect() {
      this.set(sources.openSockets());
    },
  });
  new Gauge({
    name: 'zup_chat_messages_stored_total',
    help: 'Chat messages stored (by every instance); its rate is messages stored per second',
    registers: [registry],
    async collect() {
      this.set(await sources.storedMessages());
    },
  });
  registry.registerMetric(chatMeter.pushes);
  registry.registerMetric(chatMeter.fanoutDelay);
  registry.registerMetric(chatMeter.storing);
  const pool = sources.pool;
  if (pool)
    new Gauge({
      name: 'zup_db_pool_connections',
      help: 'Connections of the database pool by state',
      labelNames: ['state'],
      registers: [registry],
      collect() {
        const { total, idle, waiting } = pool();
        this.set({ state: 'in_use' }, total - idle);
        this.set({ state: 'idle' }, idle);
        this.set({ state: 'waiting' }, waiting);
      },
    });

  // A callback, not an async hook: this runs for every request, and a promise each costs.
  app.addHook('onResponse', (request, reply, done) => {
    const at = { method: request.method, route: routeOf(request), status: String(reply.statusCode) };
    requests.inc(at);
    latency.observe(at, reply.elapsedTime / 1000);
    done();
  });

  app.get('/metrics', async (request: FastifyRequest, reply: FastifyReply) => {
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    const allowed =
      isLocalCaller(request) || (token !== undefined && bearer !== undefined && sameToken(bearer, token));
    if (!allowed) return reply.code(403).type('text/plain; charset=utf-8').send('forbidden\n');
    return reply.type(registry.contentType).send(await registry.metrics());
  });
}
