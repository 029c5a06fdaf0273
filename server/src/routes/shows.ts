/*
 * Lists, publishes and deletes the services that users offer, and suggests introductions for a
 * tag. The service list works in two steps: the repository picks a page of author ids, then
 * ServiceCards turns those ids into items in the view of the caller. Changes go through the shows
 * service with the caller's id, while the reads use the repository directly.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@zup/protocol';
import { Requests, ServiceItemJson, ShowItemJson } from '@zup/protocol/schemas';
import type { AppContext } from '../context.js';
import { badRequest } from '../api-error.js';
import { ok, sendList } from '../http/envelope.js';
import { optionalText, placeOf, requiredText } from '../http/fields.js';
import { storedUrls } from '../http/pictures.js';
import { showItem, type View } from '../http/records.js';
import { ServiceCards } from '../http/service-cards.js';
import { offsetOf, originOf, positionOf } from '../http/request.js';
import { at } from '../http/route.js';
import * as s from '../http/schema.js';
import { keyMatch, likePattern } from '../repos/search-key.js';
import { builtInSuggestions } from '../services/tip-suggestions.js';

/**
 * Caps both the database query and the merged answer of the tag suggestions.
 */
const maxSuggestions = 10;

export const showRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  const { repos, shows } = ctx;
  const cards = new ServiceCards(repos);

  /**
   * The feed puts the signed-in user's own entry first on page 1 (it takes one of the page's
   * places) and leaves it out of the other pages; a search lists everyone alike. Sending `key`
   * makes a search, even one of blanks (which matches everyone): only the feed omits it.
   */
  app.route({
    ...at(Endpoints.getServiceList),
    schema: {
      querystring: Requests.getServiceList,
      response: s.answers(Type.Array(ServiceItemJson)),
    },
    handler: async (request, reply) => {
      const { page, size, key } = request.query;
      const view: View = { origin: originOf(request), position: positionOf(request) };
      const viewer = request.userId;
      // Tests for undefined and not for a falsy value, because an empty key still has to count as
      // a search.
      if (key !== undefined) {
        const ids = await repos.shows.authorsPage(
          { viewer, key: keyMatch(key) },
          view.position,
          offsetOf(page, size),
          size,
        );
        return sendList(reply, await cards.items(ids, view));
      }
      // The viewer fills one place of page 1, so later pages start one author earlier. With size
      // 10, page 1 takes the viewer and others 0 to 8; page 2 must then begin at other 9, one less
      // than its plain offset of 10. Without the subtraction one author would be skipped between
      // the pages.
      const offset = page === 1 ? 0 : offsetOf(page, size) - 1;
      const others = await repos.shows.authorsPage(
        { viewer, excludeUser: viewer },
        view.position,
        offset,
        page === 1 ? size - 1 : size,
      );
      return sendList(reply, await cards.items(page === 1 ? [viewer, ...others] : others, view));
    },
  });

  app.route({
    ...at(Endpoints.getUserShowList),
    schema: {
      querystring: Requests.getUserShowList,
      response: s.answers(Type.Array(ShowItemJson)),
    },
    handler: async (request) =>
      ok(
        (await repos.shows.byUser(request.query.userId)).map((row) =>
          showItem(row, { origin: originOf(request) }),
        ),
      ),
  });

  app.route({
    ...at(Endpoints.uploadShow),
    schema: { body: Type.Optional(Requests.uploadShow) },
    // Pictures are checked first, so a request lacking both pictures and a title is told about the
    // pictures. The title and intro are required and the tips are optional; save is reached once
    // all these checks have passed.
    handler: async (request) => {
      const body = request.body ?? {};
      const pictures = storedUrls(body.picUrl ?? '', originOf(request), 6);
      if (pictures === '') throw badRequest('请选择图片');
      await shows.save(request.userId, body.id, {
        title: requiredText(body.title, 10, '请输入服务名称', '服务名称10字以内'),
        intro: requiredText(body.intro, 30, '请输入服务简介', '服务简介30字以内'),
        tips: optionalText(body.tips, 20, '标签不能超过20个字'),
        pic_url: pictures,
        ...placeOf(body.lng, body.lat),
      });
      return ok();
    },
  });

  app.route({
    ...at(Endpoints.delService),
    schema: { querystring: Requests.delService },
    handler: async (request) => {
      await shows.remove(request.userId, request.query.showId);
      return ok();
    },
  });

  app.route({
    ...at(Endpoints.getTips),
    schema: { querystring: Requests.getTips },
    handler: async (request) => {
      const tag = (request.query.tips ?? '').trim();
      // A blank or missing tag gets an empty list without a query.
      if (tag === '') return ok([]);
      const written = await repos.shows.introsForTag(tag, likePattern(tag), maxSuggestions);
      // A Set keeps the order of first insertion, so introductions written by users come before
      // the built-in ones, and a text found in both stays in its earlier place. Eight written and
      // four built-in with one in common make eleven, cut to ten.
      return ok([...new Set([...written, ...builtInSuggestions(tag)])].slice(0, maxSuggestions));
    },
  });
};
