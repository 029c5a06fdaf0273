/*
 * Exposes blocking, unblocking, reporting and the caller's block list over HTTP. The three changes
 * go through the feedback service and answer without data, while the list reads the repository
 * directly and turns the user ids it gets into service cards.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@zup/protocol';
import { Requests, ServiceItemJson } from '@zup/protocol/schemas';
import type { AppContext } from '../context.js';
import { ok, sendList } from '../http/envelope.js';
import { offsetOf, originOf, positionOf } from '../http/request.js';
import { at } from '../http/route.js';
import * as s from '../http/schema.js';
import { ServiceCards } from '../http/service-cards.js';

export const feedbackRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  const { repos, feedback } = ctx;
  const cards = new ServiceCards(repos);

  app.route({
    ...at(Endpoints.blackUser),
    schema: { body: Requests.blackUser },
    // The blocker is request.userId and the body names only the other user, so a request changes
    // just the caller's own list.
    handler: async (request) => {
      await feedback.block(request.userId, request.body.userId);
      return ok();
    },
  });

  app.route({
    ...at(Endpoints.cancelBlackUser),
    schema: { body: Requests.cancelBlackUser },
    handler: async (request) => {
      await feedback.unblock(request.userId, request.body.userId);
      return ok();
    },
  });

  app.route({
    ...at(Endpoints.reportUser),
    schema: { body: Requests.reportUser },
    handler: async (request) => {
      await feedback.report(request.userId, request.body.userId);
      return ok();
    },
  });

  app.route({
    ...at(Endpoints.getBlackList),
    schema: { querystring: Requests.getBlackList, response: s.answers(Type.Array(ServiceItemJson)) },
    handler: async (request, reply) => {
      const { page, pageSize } = request.query;
      // Ids come newest block first and without cancelled accounts, so a page is cut after that
      // filter, not before it.
      const ids = await repos.feedback.blockedPage(request.userId, offsetOf(page, pageSize), pageSize);
      // The view carries what depends on this request, its origin and position, so the one
      // ServiceCards instance can serve every request.
      const view = { origin: originOf(request), position: positionOf(request) };
      return sendList(reply, await cards.items(ids, view));
    },
  });
};
