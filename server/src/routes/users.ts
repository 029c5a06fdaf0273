/*
 * Handles accounts in two groups: signing in and resetting a password, which work without a
 * session, and what a signed-in user does with their own account or sees of others. The first
 * group identifies people by mobile number, passed through checkMobile before it is used; the
 * second takes the caller from request.userId and so has to be registered behind the sign-in
 * check. Sessions, passwords and closures are left to the accounts service, and profile changes to
 * the profiles service.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@zup/protocol';
import { CancelReasonJson, OtherUserInfoJson, Requests, UserInfoJson } from '@zup/protocol/schemas';
import type { AppContext } from '../context.js';
import { badRequest, notFound } from '../api-error.js';
import { ok } from '../http/envelope.js';
import { storedUrls } from '../http/pictures.js';
import { otherUserInfo, userInfo } from '../http/records.js';
import { originOf, positionOf } from '../http/request.js';
import { at } from '../http/route.js';
import { answers } from '../http/schema.js';
import { checkMobile, checkNewPassword } from '../services/rules.js';
import { verifyPassword } from '../services/secrets.js';

/** Sign-in and password reset: no token needed. */
export const publicUserRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  const { repos, accounts, smsCodes, carrier, signInThrottle } = ctx;

  app.route({
    ...at(Endpoints.sendCode),
    schema: { querystring: Requests.sendCode },
    // The caller's IP address goes along with the number, so the code service has both at hand
    // when it decides on sending.
    handler: async (request) => {
      await smsCodes.send(checkMobile(request.query.mobile), request.ip);
      return ok();
    },
  });

  app.route({
    ...at(Endpoints.loginByCode),
    schema: { body: Type.Optional(Requests.loginByCode) },
    handler: async (request) => {
      const { mobile, code } = request.body ?? {};
      return ok(await accounts.signInWithCode(checkMobile(mobile), code));
    },
  });

  app.route({
    ...at(Endpoints.loginByPsw),
    schema: { body: Type.Optional(Requests.loginByPsw) },
    // The password check is handed to the throttle as a function, so no hash is verified until the
    // throttle calls it. An unknown number and an account without a password hash go through the
    // same attempt and count as a failed check.
    handler: async (request) => {
      const { mobile, password } = request.body ?? {};
      if (!password) throw badRequest('请输入密码');
      const number = checkMobile(mobile);
      const user = await repos.users.activeByMobile(number);
      const hash = user?.password_hash;
      const right = await signInThrottle.attempt(
        number,
        request.ip,
        async () => !!hash && (await verifyPassword(password, hash)),
      );
      // One message covers an unknown number and a wrong password, so the answer does not tell
      // which of them it was.
      if (!user || !right) throw badRequest('手机号或密码错误');
      return ok(await accounts.openSession(user.id));
    },
  });

  app.route({
    ...at(Endpoints.fastLogin),
    schema: { body: Type.Optional(Requests.fastLogin) },
    // The number comes from the carrier's token and not from the client's own claim. A token that
    // yields no number sends the user to sign in by code instead.
    handler: async (request) => {
      const mobile = carrier.verify(request.body?.verifyToken ?? '');
      if (!mobile) throw badRequest('一键登录失败，请使用验证码登录');
      return ok(await accounts.signInMobile(checkMobile(mobile)));
    },
  });

  app.route({
    ...at(Endpoints.changePwd),
    schema: { querystring: Requests.changePwd },
    // The number, both password entries and the presence of a code are checked first, so a form
    // with a mistake in it never reaches resetPassword.
    handler: async (request) => {
      const { mobile, password, rePassword, code } = request.query;
      const number = checkMobile(mobile);
      const newPassword = checkNewPassword(password, rePassword);
      if (!code) throw badRequest('请输入验证码');
      await accounts.resetPassword(number, code, newPassword);
      return ok();
    },
  });
};

/** The signed-in user's own account and other users' profiles. */
export const userRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  const { repos, accounts, profiles } = ctx;

  app.route({
    ...at(Endpoints.getMineUserInfo),
    schema: { response: answers(UserInfoJson) },
    handler: async (request) => {
      // The assertion rests on a precondition: request.userId belongs to an active account. The
      // type checker does not verify that.
      const user = (await repos.users.activeById(request.userId))!;
      return ok(userInfo(user, await repos.shows.byUser(user.id), { origin: originOf(request) }));
    },
  });

  app.route({
    ...at(Endpoints.getServiceCount),
    handler: async (request) => ok({ showCnt: await repos.shows.countByUser(request.userId) }),
  });

  app.route({
    ...at(Endpoints.changeProfile),
    schema: { body: Type.Optional(Requests.changeProfile) },
    // The avatar is taken out of the change because it alone needs converting, with room for one
    // picture. When it was not sent, the key is left out altogether, so the service sees no avatar
    // field rather than a converted empty one.
    handler: async (request) => {
      const { avatarUrl, ...change } = request.body ?? {};
      await profiles.change(
        request.userId,
        avatarUrl === undefined
          ? change
          : { ...change, avatarUrl: storedUrls(avatarUrl, originOf(request), 1) },
      );
      return ok();
    },
  });

  app.route({
    ...at(Endpoints.getOtherUserInfo),
    schema: { querystring: Requests.getOtherUserInfo, response: answers(OtherUserInfoJson) },
    // Another user's id comes from the query, so unlike the caller's own it may match no active
    // account, which is answered as not found.
    handler: async (request) => {
      const user = await repos.users.activeById(request.query.userId);
      if (!user) throw notFound('用户不存在');
      return ok(otherUserInfo(user, await repos.shows.byUser(user.id), { origin: originOf(request) }));
    },
  });

  app.route({
    ...at(Endpoints.bindLocation),
    // The position is read from the request as a whole, not from a field of a body or query;
    // without one nothing is stored.
    handler: async (request) => {
      const position = positionOf(request);
      if (!position) throw badRequest('未获取到位置');
      await profiles.bindLocation(request.userId, position);
      return ok();
    },
  });

  app.route({
    ...at(Endpoints.getCancelReasons),
    schema: { response: answers(Type.Array(CancelReasonJson)) },
    handler: async () => ok(await repos.closures.reasons()),
  });

  app.route({
    ...at(Endpoints.cancelAccount),
    schema: { querystring: Requests.cancelAccount },
    // The reason is checked before the text. A missing text counts as empty and fails the length
    // check: nine characters are refused, ten pass. Only then is the account closed.
    handler: async (request) => {
      const { reasonId, content = '' } = request.query;
      if (!(await repos.closures.hasReason(reasonId))) throw badRequest('请选择注销原因');
      if (content.length < 10) throw badRequest('给我们提提建议(不少于10个字)');
      await accounts.close(request.userId, reasonId, content);
      return ok();
    },
  });

  app.route({
    ...at(Endpoints.signOut),
    // Passes the token of this request along with the user id, so the service knows which session
    // is meant. Node types a header as text, a list or undefined, hence the String().
    handler: async (request) => {
      await accounts.signOut(request.userId, String(request.headers.token));
      return ok();
    },
  });
};
