import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { signInCheck } from '../http/auth.js';
import { badRequest, notFound, ok } from '../http/envelope.js';
import { offsetOf, originOf, positionOf } from '../http/request.js';
import { id, object, paging } from '../http/schema.js';
import { serviceItems } from './shows.js';

const userIdBody = { schema: { body: object({ userId: id }, ['userId']) } };

export async function feedbackRoutes(app: FastifyInstance, ctx: AppContext) {
  const { repos, clock } = ctx;
  app.addHook('onRequest', signInCheck(repos.sessions, clock));

  /** Another active user named by the body. */
  function otherUser(request: { userId: number; body: unknown }): number {
    const target = (request.body as { userId: number }).userId;
    if (target === request.userId) throw badRequest('不能对自己操作');
    if (!repos.users.activeById(target)) throw notFound('用户不存在');
    return target;
  }

  app.post('/zup/feedback/addblack', userIdBody, async (request) => {
    repos.feedback.block(request.userId, otherUser(request), clock());
    return ok();
  });

  app.post('/zup/feedback/removeblack', userIdBody, async (request) => {
    repos.feedback.unblock(request.userId, (request.body as { userId: number }).userId);
    return ok();
  });

  app.post('/zup/feedback/tipoff', userIdBody, async (request) => {
    repos.feedback.report(request.userId, otherUser(request), clock());
    return ok();
  });

  app.get<{ Querystring: { page: number; pageSize: number } }>(
    '/zup/feedback/blacklist',
    { schema: { querystring: object(paging('pageSize')) } },
    async (request) => {
      const { page, pageSize } = request.query;
      const ids = repos.feedback.blockedPage(request.userId, offsetOf(page, pageSize), pageSize);
      return ok(serviceItems(ctx, ids, { origin: originOf(request), position: positionOf(request) }));
    },
  );
}
