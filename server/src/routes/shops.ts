import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { signInCheck } from '../http/auth.js';
import { notFound, ok } from '../http/envelope.js';
import { shopDetail, shopItem, type View } from '../http/records.js';
import { offsetOf, originOf, positionOf } from '../http/request.js';
import { id, object, paging, text } from '../http/schema.js';
import { keyMatch } from '../repos/search-key.js';

export async function shopRoutes(app: FastifyInstance, ctx: AppContext) {
  const { repos, clock } = ctx;
  app.addHook('onRequest', signInCheck(repos.sessions, clock));

  app.get<{ Querystring: { page: number; pageSize: number; category?: string; key?: string } }>(
    '/zup/shop/list',
    { schema: { querystring: object({ ...paging('pageSize'), category: text(50), key: text(200) }) } },
    async (request) => {
      const { page, pageSize, category, key } = request.query;
      const view: View = { origin: originOf(request), position: positionOf(request) };
      const shops = repos.shops.page(
        { category: category?.trim(), key: keyMatch(key) },
        view.position,
        offsetOf(page, pageSize),
        pageSize,
      );
      const owners = repos.users.activeByIds(shops.map((s) => s.user_id).filter((u) => u !== null));
      return ok(
        shops.map((s) =>
          shopItem(s, s.user_id === null ? undefined : owners.get(s.user_id)?.nick_name, view),
        ),
      );
    },
  );

  app.get('/zup/shop/categoryList', async () => ok(repos.shops.categories()));

  app.get<{ Querystring: { id: number } }>(
    '/zup/shop/detail',
    { schema: { querystring: object({ id }, ['id']) } },
    async (request) => {
      const shop = repos.shops.byId(request.query.id);
      if (!shop) throw notFound('商店不存在');
      return ok(shopDetail(shop, { origin: originOf(request), position: positionOf(request) }));
    },
  );
}
