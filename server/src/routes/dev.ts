/*
 * Serves two lookups by mobile number, the last SMS code and a freshly issued carrier token,
 * behind one hook that turns away callers that are not local.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context.js';
import { forbidden } from '../api-error.js';
import { ok } from '../http/envelope.js';
import { isLocalCaller } from '../http/request.js';
import { text } from '../http/schema.js';
import { checkMobile } from '../services/rules.js';

const mobileQuery = { schema: { querystring: Type.Object({ mobile: text(20) }) } };

/** Stand-ins for the SMS inbox and the carrier, for local use and tests; callers on this machine only. */
export const devRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  // onRequest runs before query validation and the handlers, so a refused caller reaches neither.
  app.addHook('onRequest', async (request) => {
    if (!isLocalCaller(request)) throw forbidden('仅限本机访问');
  });

  // A missing outbox and a missing code both answer an empty text.
  app.get('/dev/sms/last', mobileQuery, async (request) =>
    ok(ctx.outbox?.lastCode(request.query.mobile) ?? ''),
  );

  app.get('/dev/carrier/token', mobileQuery, async (request) =>
    ok(ctx.carrier.issue(checkMobile(request.query.mobile))),
  );
};
