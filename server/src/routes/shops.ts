/*
 * Answers the shop list, the shop categories and one shop's details, all of them read-only. The
 * list joins shops to their owners' nicknames in two queries, and both the list and the details
 * are shaped for the caller's origin and position.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@zup/protocol';
import { Requests, ShopDetailJson, ShopItemJson } from '@zup/protocol/schemas';
import type { AppContext } from '../context.js';
import { notFound } from '../api-error.js';
import { ok } from '../http/envelope.js';
import { shopDetail, shopItem, type View } from '../http/records.js';
import { offsetOf, originOf, positionOf } from '../http/request.js';
import { at } from '../http/route.js';
import * as s from '../http/schema.js';
import { keyMatch } from '../repos/search-key.js';

export const shopRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  const { repos } = ctx;

  app.route({
    ...at(Endpoints.getShopList),
    schema: {
      querystring: Requests.getShopList,
      response: s.answers(Type.Array(ShopItemJson)),
    },
    handler: async (request) => {
      const { page, pageSize, category, key } = request.query;
      const view: View = { origin: originOf(request), position: positionOf(request) };
      const shops = await repos.shops.page(
        { category: category?.trim(), key: keyMatch(key) },
        view.position,
        offsetOf(page, pageSize),
        pageSize,
      );
      // Looks up the owners of the whole page at once instead of one query per shop. Shops without
      // an owner are dropped from the ids, but repeated owners are not: user ids 7, null, 7 are
      // passed on as 7, 7.
      const owners = await repos.users.profilesByIds(
        shops.map((row) => row.user_id).filter((u) => u !== null),
      );
      // The nickname is undefined in two cases: the shop has no owner, or its owner is missing
      // from the profiles found. The shop is listed either way.
      return ok(
        shops.map((row) =>
          shopItem(row, row.user_id === null ? undefined : owners.get(row.user_id)?.nick_name, view),
        ),
      );
    },
  });

  app.route({
    ...at(Endpoints.getShopCategoryList),
    handler: async () => ok(await repos.shops.categories()),
  });

  app.route({
    ...at(Endpoints.getShopDetail),
    schema: { querystring: Requests.getShopDetail, response: s.answers(ShopDetailJson) },
    // An id that finds no shop is answered as not found before shopDetail is given a row.
    handler: async (request) => {
      const shop = await repos.shops.byId(request.query.id);
      if (!shop) throw notFound('商店不存在');
      return ok(shopDetail(shop, { origin: originOf(request), position: positionOf(request) }));
    },
  });
};
