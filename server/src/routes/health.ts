import type { FastifyInstance } from 'fastify';
import type { Lifecycle } from '../http/lifecycle.js';

/** The checks of readiness: each resolves when what it checks answers. */
export interface Readiness {
  lifecycle: Lifecycle;
  database(): Promise<unknown>;
  /** Only with several instances: the Redis that joins their chat. */
  redis?(): Promise<unknown>;
}

/** A check that has not answered in this time counts as failed. */
const checkTimeoutMs = 2000;

async function failing(name: string, check: () => Promise<unknown>): Promise<string | undefined> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(`${name} did not answer`), checkTimeoutMs);
  });
  try {
    return await Promise.race([check().then(() => undefined), late]);
  } catch {
    return `${name} unreachable`;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The probes of a load balancer, in plain text outside the envelope: GET /healthz says the
 * process answers; GET /readyz says it should be sent requests (HTTP 200) or not (503): not while
 * it is stopping, nor while its database or Redis does not answer.
 */
export async function healthRoutes(app: FastifyInstance, readiness: Readiness) {
  const text = (status: number, body: string) => ({ status, body: `${body}\n` });
  app.get('/healthz', async (_request, reply) =>
    reply.header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('ok\n'),
  );
  app.get('/readyz', async (_request, reply) => {
    let answer = text(200, 'ready');
    if (readiness.lifecycle.stopping) answer = text(503, 'not ready: stopping');
    else {
      const checks = [failing('database', readiness.database)];
      if (readiness.redis) checks.push(failing('redis', readiness.redis));
      const reasons = (await Promise.all(checks)).filter((r) => r !== undefined);
      if (reasons.length > 0) answer = text(503, `not ready: ${reasons.join(', ')}`);
    }
    return reply
      .code(answer.status)
      .header('cache-control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(answer.body);
  });
}
