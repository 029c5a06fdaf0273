import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { signInCheck } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { optionalText, ownedBy, placeOf, requiredText } from '../http/fields.js';
import { storedUrls } from '../http/pictures.js';
import { requireInfo, simpleUserView, type View } from '../http/records.js';
import { offsetOf, originOf, positionOf } from '../http/request.js';
import { id, nullableNumber, object, paging, text } from '../http/schema.js';
import { keyMatch } from '../repos/search-key.js';

interface NeedBody {
  id?: number;
  address?: string;
  intro?: string;
  picUrl?: string;
  lng?: number | null;
  lat?: number | null;
}

const maxPictures = 6;

export async function needRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, repos, clock } = ctx;
  app.addHook('onRequest', signInCheck(repos.sessions, clock));

  app.get<{ Querystring: { page: number; pageSize: number; key?: string } }>(
    '/zup/require/list',
    { schema: { querystring: object({ ...paging('pageSize'), key: text(200) }) } },
    async (request) => {
      const { page, pageSize, key } = request.query;
      const view: View = { origin: originOf(request), position: positionOf(request) };
      const filter = { viewer: request.userId, key: keyMatch(key) };
      const needs = repos.needs.page(filter, view.position, offsetOf(page, pageSize), pageSize);
      const authors = repos.users.activeByIds(needs.map((n) => n.user_id));
      return ok(
        needs
          .filter((n) => authors.has(n.user_id))
          .map((n) => ({
            simpleUserView: simpleUserView(authors.get(n.user_id)!, view),
            requireInfo: requireInfo(n, view),
          })),
      );
    },
  );

  app.get<{ Querystring: { userId: number } }>(
    '/zup/require/userRequires',
    { schema: { querystring: object({ userId: id }, ['userId']) } },
    async (request) => {
      const view: View = { origin: originOf(request), position: positionOf(request) };
      return ok(repos.needs.byUser(request.query.userId).map((n) => requireInfo(n, view)));
    },
  );

  app.post<{ Body: NeedBody }>(
    '/zup/require/edit',
    {
      schema: {
        body: object({
          id,
          address: text(),
          intro: text(),
          picUrl: text(5000),
          lng: nullableNumber,
          lat: nullableNumber,
        }),
      },
    },
    async (request) => {
      const body = request.body ?? {};
      const fields = {
        intro: requiredText(body.intro, 200, '请输入需求描述', '需求描述不能超过200个字'),
        address: optionalText(body.address, 100, '地址不能超过100个字'),
        pic_url: storedUrls(body.picUrl ?? '', originOf(request), maxPictures),
        ...placeOf(body.lng, body.lat),
      };
      db.transaction(() => {
        if (body.id === undefined) repos.needs.create(request.userId, fields, clock());
        else
          repos.needs.update(ownedBy(repos.needs.byId(body.id), request.userId, '需求').id, fields, clock());
      })();
      return ok();
    },
  );

  app.get<{ Querystring: { requireId: number } }>(
    '/zup/require/delete',
    { schema: { querystring: object({ requireId: id }, ['requireId']) } },
    async (request) => {
      db.transaction(() =>
        repos.needs.delete(ownedBy(repos.needs.byId(request.query.requireId), request.userId, '需求').id),
      )();
      return ok();
    },
  );
}
