import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { signInCheck } from '../http/auth.js';
import { badRequest, ok } from '../http/envelope.js';
import { optionalText, ownedBy, placeOf, requiredText } from '../http/fields.js';
import { storedUrls } from '../http/pictures.js';
import { serviceItem, showItem, type View } from '../http/records.js';
import { offsetOf, originOf, positionOf } from '../http/request.js';
import { id, nullableNumber, object, paging, text } from '../http/schema.js';
import { keyMatch, likePattern } from '../repos/search-key.js';
import { builtInSuggestions } from '../services/tip-suggestions.js';

interface ShowBody {
  id?: number;
  title?: string;
  intro?: string;
  picUrl?: string;
  tips?: string;
  lng?: number | null;
  lat?: number | null;
}

const maxSuggestions = 10;

/** Users as service cards, in the order given, each with all of their shows. */
export function serviceItems(ctx: AppContext, userIds: number[], view: View) {
  const users = ctx.repos.users.activeByIds(userIds);
  const shows = ctx.repos.shows.byUsers(userIds);
  return userIds.filter((u) => users.has(u)).map((u) => serviceItem(users.get(u)!, shows.get(u) ?? [], view));
}

export async function showRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, repos, clock } = ctx;
  app.addHook('onRequest', signInCheck(repos.sessions, clock));

  /**
   * The feed puts the signed-in user's own entry first on page 1 (it takes one of the page's
   * places) and leaves it out of the other pages; a search lists everyone alike. Sending `key`
   * makes a search, even one of blanks (which matches everyone): only the feed omits it.
   */
  app.get<{ Querystring: { page: number; size: number; key?: string } }>(
    '/zup/show/list',
    { schema: { querystring: object({ ...paging('size'), key: text(200) }) } },
    async (request) => {
      const { page, size, key } = request.query;
      const view: View = { origin: originOf(request), position: positionOf(request) };
      const viewer = request.userId;
      if (key !== undefined) {
        const ids = repos.shows.authorsPage(
          { viewer, key: keyMatch(key) },
          view.position,
          offsetOf(page, size),
          size,
        );
        return ok(serviceItems(ctx, ids, view));
      }
      const offset = page === 1 ? 0 : offsetOf(page, size) - 1;
      const others = repos.shows.authorsPage(
        { viewer, excludeUser: viewer },
        view.position,
        offset,
        page === 1 ? size - 1 : size,
      );
      return ok(serviceItems(ctx, page === 1 ? [viewer, ...others] : others, view));
    },
  );

  app.get<{ Querystring: { userId: number } }>(
    '/zup/show/userShows',
    { schema: { querystring: object({ userId: id }, ['userId']) } },
    async (request) =>
      ok(repos.shows.byUser(request.query.userId).map((s) => showItem(s, { origin: originOf(request) }))),
  );

  app.post<{ Body: ShowBody }>(
    '/zup/show/edit',
    {
      schema: {
        body: object({
          id,
          title: text(),
          intro: text(),
          picUrl: text(5000),
          tips: text(),
          lng: nullableNumber,
          lat: nullableNumber,
        }),
      },
    },
    async (request) => {
      const body = request.body ?? {};
      const pictures = storedUrls(body.picUrl ?? '', originOf(request), 6);
      if (pictures === '') throw badRequest('请选择图片');
      const fields = {
        title: requiredText(body.title, 10, '请输入服务名称', '服务名称10字以内'),
        intro: requiredText(body.intro, 30, '请输入服务简介', '服务简介30字以内'),
        tips: optionalText(body.tips, 20, '标签不能超过20个字'),
        pic_url: pictures,
        ...placeOf(body.lng, body.lat),
      };
      db.transaction(() => {
        if (body.id === undefined) repos.shows.create(request.userId, fields, clock());
        else
          repos.shows.update(ownedBy(repos.shows.byId(body.id), request.userId, '展示').id, fields, clock());
      })();
      return ok();
    },
  );

  app.get<{ Querystring: { showId: number } }>(
    '/zup/show/delete',
    { schema: { querystring: object({ showId: id }, ['showId']) } },
    async (request) => {
      db.transaction(() =>
        repos.shows.delete(ownedBy(repos.shows.byId(request.query.showId), request.userId, '展示').id),
      )();
      return ok();
    },
  );

  app.get<{ Querystring: { tips?: string } }>(
    '/zup/show/recTips',
    { schema: { querystring: object({ tips: text(50) }) } },
    async (request) => {
      const tag = (request.query.tips ?? '').trim();
      if (tag === '') return ok([]);
      const written = repos.shows.introsForTag(tag, likePattern(tag), maxSuggestions);
      return ok([...new Set([...written, ...builtInSuggestions(tag)])].slice(0, maxSuggestions));
    },
  );
}
