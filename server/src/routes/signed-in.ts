/*
 * Puts the routes of six modules behind one sign-in check. The hook and the routes share a scope,
 * so a route module added to the list is covered without a check of its own.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context.js';
import { signInCheck } from '../http/auth.js';
import { feedbackRoutes } from './feedback.js';
import { fileRoutes } from './files.js';
import { needRoutes } from './needs.js';
import { shopRoutes } from './shops.js';
import { showRoutes } from './shows.js';
import { userRoutes } from './users.js';

/** Every route that needs a signed-in user, in one scope behind one sign-in check. */
export const signedInRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  // Must come before the registrations, whose scopes inherit it. An onRequest hook runs before the
  // body is parsed, so a refused upload is not read first.
  app.addHook('onRequest', signInCheck(ctx.sessions));
  for (const routes of [userRoutes, needRoutes, showRoutes, shopRoutes, feedbackRoutes, fileRoutes]) {
    await app.register(routes, ctx);
  }
};
