import type { ProfileChange } from '@zup/protocol';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { signInCheck } from '../http/auth.js';
import { badRequest, notFound, ok } from '../http/envelope.js';
import { storedUrls } from '../http/pictures.js';
import { otherUserInfo, userInfo } from '../http/records.js';
import { originOf, positionOf } from '../http/request.js';
import { id, object, text } from '../http/schema.js';
import type { ProfileChanges } from '../repos/users.js';
import { charCount, checkMobile, checkNewPassword } from '../services/rules.js';
import { hashPassword, verifyPassword } from '../services/secrets.js';

/** Sign-in and password reset: no token needed. */
export async function publicUserRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, repos, accounts, smsCodes, carrier, signInThrottle } = ctx;

  /** Checks the code and signs in within one transaction; a wrong code still counts its try. */
  function signInWithCode(mobile: string, code: string | undefined): string {
    const outcome = db.transaction(() => {
      const refusal = smsCodes.consume(mobile, code);
      return refusal ? { refusal } : { token: accounts.signInMobile(mobile) };
    })();
    if (outcome.refusal !== undefined) throw badRequest(outcome.refusal);
    return outcome.token;
  }

  app.get<{ Querystring: { mobile?: string } }>(
    '/zup/user/sendCode',
    { schema: { querystring: object({ mobile: text(20) }) } },
    async (request) => {
      smsCodes.send(checkMobile(request.query.mobile), request.ip);
      return ok();
    },
  );

  app.post<{ Body: { mobile?: string; code?: string } }>(
    '/zup/user/mobileLogin',
    { schema: { body: object({ mobile: text(20), code: text(20) }) } },
    async (request) => {
      const { mobile, code } = request.body ?? {};
      return ok(signInWithCode(checkMobile(mobile), code));
    },
  );

  app.post<{ Body: { mobile?: string; password?: string } }>(
    '/zup/user/pwdLogin',
    { schema: { body: object({ mobile: text(20), password: text(100) }) } },
    async (request) => {
      const { mobile, password } = request.body ?? {};
      if (!password) throw badRequest('请输入密码');
      const number = checkMobile(mobile);
      const user = repos.users.activeByMobile(number);
      const hash = user?.password_hash;
      const right = await signInThrottle.attempt(
        number,
        request.ip,
        async () => !!hash && (await verifyPassword(password, hash)),
      );
      if (!user || !right) throw badRequest('手机号或密码错误');
      return ok(accounts.openSession(user.id));
    },
  );

  app.post<{ Body: { verifyToken?: string } }>(
    '/zup/user/quickLogin',
    { schema: { body: object({ verifyToken: text(1000) }) } },
    async (request) => {
      const mobile = carrier.verify(request.body?.verifyToken ?? '');
      if (!mobile) throw badRequest('一键登录失败，请使用验证码登录');
      return ok(db.transaction(() => accounts.signInMobile(checkMobile(mobile)))());
    },
  );

  app.get<{ Querystring: { mobile?: string; password?: string; rePassword?: string; code?: string } }>(
    '/zup/user/changePwd',
    {
      schema: {
        querystring: object({ mobile: text(20), password: text(100), rePassword: text(100), code: text(20) }),
      },
    },
    async (request) => {
      const { mobile, password, rePassword, code } = request.query;
      const number = checkMobile(mobile);
      const newPassword = checkNewPassword(password, rePassword);
      if (!code) throw badRequest('请输入验证码');
      const hash = await hashPassword(newPassword);
      // The code first: without it nobody learns whether the number has an account.
      const refusal = db.transaction(() => {
        const why = smsCodes.consume(number, code);
        if (why) return why;
        const user = repos.users.activeByMobile(number);
        if (!user) return '该手机号未注册';
        repos.users.setPassword(user.id, hash, ctx.clock());
        repos.sessions.revokeAll(user.id, ctx.clock());
        return undefined;
      })();
      if (refusal) throw badRequest(refusal);
      return ok();
    },
  );
}

/** Only the keys sent change; each is checked against its rule. */
function profileChanges(body: ProfileChange, origin: string): ProfileChanges {
  const changes: ProfileChanges = {};
  if (body.nickName !== undefined) {
    const nickName = body.nickName.trim();
    if (nickName === '') throw badRequest('请输入昵称');
    if (charCount(nickName) > 20) throw badRequest('昵称不能超过20个字');
    changes.nick_name = nickName;
  }
  if (body.age !== undefined) {
    if (body.age < 0 || body.age > 150) throw badRequest('年龄不正确');
    changes.age = body.age;
  }
  if (body.gender !== undefined) {
    if (body.gender !== 0 && body.gender !== 1) throw badRequest('性别不正确');
    changes.gender = body.gender;
  }
  if (body.intro !== undefined) {
    if (charCount(body.intro) > 200) throw badRequest('个人介绍不能超过200个字');
    changes.intro = body.intro;
  }
  if (body.address !== undefined) {
    if (charCount(body.address) > 100) throw badRequest('地址不能超过100个字');
    changes.address = body.address;
  }
  if (body.avatarUrl !== undefined) changes.avatar_url = storedUrls(body.avatarUrl, origin, 1);
  return changes;
}

/** The signed-in user's own account and other users' profiles. */
export async function userRoutes(app: FastifyInstance, ctx: AppContext) {
  const { repos, accounts, clock } = ctx;
  app.addHook('onRequest', signInCheck(repos.sessions, clock));

  const me = (userId: number) => repos.users.activeById(userId)!;

  app.get('/zup/user/myProfile', async (request) => {
    const user = me(request.userId);
    return ok(userInfo(user, repos.shows.byUser(user.id), { origin: originOf(request) }));
  });

  app.get('/zup/user/statistic', async (request) => ok({ showCnt: repos.shows.countByUser(request.userId) }));

  app.post<{ Body: ProfileChange }>(
    '/zup/user/changeProfile',
    {
      schema: {
        body: object({
          nickName: text(),
          age: { type: 'integer' },
          gender: { type: 'integer' },
          intro: text(),
          address: text(),
          avatarUrl: text(),
        }),
      },
    },
    async (request) => {
      repos.users.updateProfile(
        request.userId,
        profileChanges(request.body ?? {}, originOf(request)),
        clock(),
      );
      return ok();
    },
  );

  app.get<{ Querystring: { userId: number } }>(
    '/zup/user/otherProfile',
    { schema: { querystring: object({ userId: id }, ['userId']) } },
    async (request) => {
      const user = repos.users.activeById(request.query.userId);
      if (!user) throw notFound('用户不存在');
      return ok(otherUserInfo(user, repos.shows.byUser(user.id), { origin: originOf(request) }));
    },
  );

  app.get('/zup/user/bindLocation', async (request) => {
    const position = positionOf(request);
    if (!position) throw badRequest('未获取到位置');
    repos.users.bindLocation(request.userId, position, clock());
    return ok();
  });

  app.get('/zup/user/logoff/reasons', async () => ok(repos.closures.reasons()));

  app.get<{ Querystring: { reasonId: number; content?: string } }>(
    '/zup/user/logoff',
    { schema: { querystring: object({ reasonId: id, content: text(500) }, ['reasonId']) } },
    async (request) => {
      const { reasonId, content = '' } = request.query;
      if (!repos.closures.hasReason(reasonId)) throw badRequest('请选择注销原因');
      if (content.length < 10) throw badRequest('给我们提提建议(不少于10个字)');
      accounts.close(request.userId, reasonId, content);
      return ok();
    },
  );
}
