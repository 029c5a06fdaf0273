/*
 * Answers what lies at a point and which points of interest surround it. The second route merges
 * the built-in landmarks with the active shops from the database and returns the nearest within
 * the radius.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context.js';
import { ok } from '../http/envelope.js';
import { number } from '../http/schema.js';
import { distanceM } from '../geo/distance.js';
import { landmarks, reverseGeocode, type Poi } from '../geo/gazetteer.js';

const lngLat = {
  lng: number(-180, 180),
  lat: number(-90, 90),
};

const maxPois = 30;

/** The location stand-in the app uses without a token: street names and points of interest. */
export const geoRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  app.get('/geo/reverse', { schema: { querystring: Type.Object(lngLat) } }, async (request) =>
    ok(reverseGeocode(request.query)),
  );

  app.get(
    '/geo/pois',
    { schema: { querystring: Type.Object({ ...lngLat, radius: number(1, 20_000, { default: 1000 }) }) } },
    async (request) => {
      const { radius, ...center } = request.query;
      // Shops lacking either coordinate are dropped first, which is what makes the assertions in
      // the mapping hold.
      const shops: Poi[] = (await ctx.repos.shops.all())
        .filter((s) => s.lng !== null && s.lat !== null)
        .map((s) => ({ name: s.name, lng: s.lng!, lat: s.lat!, kind: 'shop' }));
      // Each distance is computed once and carried along for filtering and sorting. The radius is
      // inclusive, and the cut comes after the sort, so 40 places in range give the nearest 30.
      const near = [...landmarks, ...shops]
        .map((p) => ({ p, d: distanceM(center, p) }))
        .filter(({ d }) => d <= radius)
        .sort((a, b) => a.d - b.d)
        .slice(0, maxPois)
        .map(({ p }) => p);
      return ok(near);
    },
  );
};
