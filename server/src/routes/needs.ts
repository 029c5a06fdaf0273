/*
 * Lists, saves and deletes the needs that users post. The two lists read rows from the repository
 * and shape them with a view, which holds the request's origin and position; saving and deleting
 * go through the needs service under the caller's own id. The handlers count on request.userId
 * being set before they run.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@zup/protocol';
import { NeedItemJson, OtherNeedItemJson, Requests } from '@zup/protocol/schemas';
import type { AppContext } from '../context.js';
import { ok, sendList } from '../http/envelope.js';
import { optionalText, placeOf, requiredText } from '../http/fields.js';
import { NeedCards } from '../http/need-cards.js';
import { storedUrls } from '../http/pictures.js';
import { requireInfo, type View } from '../http/records.js';
import { offsetOf, originOf, positionOf } from '../http/request.js';
import { at } from '../http/route.js';
import * as s from '../http/schema.js';
import { keyMatch } from '../repos/search-key.js';

const maxPictures = 6;

export const needRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  const { repos, needs } = ctx;
  const cards = new NeedCards(repos);

  app.route({
    ...at(Endpoints.getNeedList),
    schema: {
      querystring: Requests.getNeedList,
      response: s.answers(Type.Array(NeedItemJson)),
    },
    // One view serves both the query and the cards, so the page is selected with the same position
    // that the cards are built from.
    handler: async (request, reply) => {
      const { page, pageSize, key } = request.query;
      const view: View = { origin: originOf(request), position: positionOf(request) };
      const filter = { viewer: request.userId, key: keyMatch(key) };
      const rows = await repos.needs.page(filter, view.position, offsetOf(page, pageSize), pageSize);
      return sendList(reply, await cards.items(rows, view));
    },
  });

  app.route({
    ...at(Endpoints.getOtherNeedList),
    schema: {
      querystring: Requests.getOtherNeedList,
      response: s.answers(Type.Array(OtherNeedItemJson)),
    },
    // Not paged: every row that byUser returns for the requested user goes out in one answer,
    // mapped without the card helper.
    handler: async (request) => {
      const view: View = { origin: originOf(request), position: positionOf(request) };
      return ok((await repos.needs.byUser(request.query.userId)).map((n) => requireInfo(n, view)));
    },
  });

  app.route({
    ...at(Endpoints.uploadRequire),
    schema: { body: Type.Optional(Requests.uploadRequire) },
    // A missing body becomes an empty object, so the field helpers see undefined values instead of
    // a property read failing. They run while the argument is being built, so a check that throws
    // keeps save from being called at all.
    handler: async (request) => {
      const body = request.body ?? {};
      await needs.save(request.userId, body.id, {
        intro: requiredText(body.intro, 200, '请输入需求描述', '需求描述不能超过200个字'),
        address: optionalText(body.address, 100, '地址不能超过100个字'),
        pic_url: storedUrls(body.picUrl ?? '', originOf(request), maxPictures),
        ...placeOf(body.lng, body.lat),
      });
      return ok();
    },
  });

  app.route({
    ...at(Endpoints.delNeed),
    schema: { querystring: Requests.delNeed },
    handler: async (request) => {
      await needs.remove(request.userId, request.query.requireId);
      return ok();
    },
  });
};
