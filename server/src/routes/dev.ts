import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { forbidden, ok } from '../http/envelope.js';
import { isLocalCaller } from '../http/request.js';
import { object, text } from '../http/schema.js';
import { checkMobile } from '../services/rules.js';

const mobileQuery = { schema: { querystring: object({ mobile: text(20) }, ['mobile']) } };

/** Stand-ins for the SMS inbox and the carrier, for local use and tests; callers on this machine only. */
export async function devRoutes(app: FastifyInstance, ctx: AppContext) {
  app.addHook('onRequest', async (request) => {
    if (!isLocalCaller(request)) throw forbidden('仅限本机访问');
  });

  app.get<{ Querystring: { mobile: string } }>('/dev/sms/last', mobileQuery, async (request) =>
    ok(ctx.outbox?.lastCode(request.query.mobile) ?? ''),
  );

  app.get<{ Querystring: { mobile: string } }>('/dev/carrier/token', mobileQuery, async (request) =>
    ok(ctx.carrier.issue(checkMobile(request.query.mobile))),
  );
}
