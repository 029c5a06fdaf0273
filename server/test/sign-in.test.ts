import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Endpoints } from '@zup/protocol';
import { migrate } from '../src/db/migrate.js';
import { appSchema } from '../src/db/schema.js';
import { sha256Hex } from '../src/services/secrets.js';
import { dropDatabase, freshDatabaseUrl, openTestDatabase } from './support/database.js';
import { TestServer } from './support/server.js';
import { wire } from './support/records.js';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
// A new day for every test, so the daily cap of one test does not reach into the next.
beforeEach(() => server.advance(24 * 3600_000));

const sendCode = (mobile: string) => server.get('/zup/user/sendCode', { mobile });
const loginByCode = (mobile: string, code: string) =>
  server.postForm('/zup/user/mobileLogin', { mobile, code });
/** Sends a new code to the number (a minute after the last) and answers it. */
async function freshCode(mobile: string): Promise<string> {
  server.advance(61_000);
  await sendCode(mobile);
  return server.outbox.lastCode(mobile)!;
}
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('SMS code sign-in', () => {
  it('creates an account without age on first sign-in, and signs the same account in later', async () => {
    const mobile = '13900000001';
    const token = await server.signIn(mobile);
    expect(token).toMatch(/^[\w-]{43}$/);
    const me = await server.get('/zup/user/myProfile', undefined, { token });
    const profile = wire.UserInfo(me.body.data) as {
      age?: number;
      avatarUrl: string;
      nickName: string;
      gender: number;
    };
    expect(profile.age ?? undefined).toBeUndefined();
    expect(me.body.data).toMatchObject({ avatarUrl: '', gender: 0, nickName: '用户0001' });
    const again = await server.signIn(mobile);
    expect(again).not.toBe(token);
    const meAgain = await server.get('/zup/user/myProfile', undefined, { token: again });
    expect((meAgain.body.data as { id: number }).id).toBe((me.body.data as { id: number }).id);
  });

  it('uses a code once', async () => {
    const mobile = '13900000002';
    const code = await freshCode(mobile);
    expect(code).toMatch(/^\d{6}$/);
    expect((await loginByCode(mobile, code)).body.code).toBe(200);
    expect((await loginByCode(mobile, code)).body).toMatchObject({
      code: 40001,
      message: '验证码已失效，请重新获取',
    });
  });

  it('lets a code expire after 5 minutes', async () => {
    const mobile = '13900000003';
    server.advance(61_000);
    await sendCode(mobile);
    server.advance(5 * 60_000 + 1);
    expect((await loginByCode(mobile, server.outbox.lastCode(mobile)!)).body.code).toBe(40001);
  });

  it('kills a code after 5 wrong tries, even when the sixth is right', async () => {
    const mobile = '13900000004';
    const code = await freshCode(mobile);
    for (let i = 0; i < 5; i++)
      expect((await loginByCode(mobile, wrong(code))).body.message).toBe('验证码错误');
    expect((await loginByCode(mobile, code)).body.message).toBe('验证码已失效，请重新获取');
  });

  it('accepts the right code after fewer than 5 wrong tries', async () => {
    const mobile = '13900000005';
    const code = await freshCode(mobile);
    for (let i = 0; i < 4; i++) await loginByCode(mobile, wrong(code));
    expect((await loginByCode(mobile, code)).body.code).toBe(200);
  });

  it('sends at most one code a minute and 10 a day per number, and a new code replaces the old', async () => {
    const mobile = '13900000006';
    server.advance(61_000);
    expect((await sendCode(mobile)).body.code).toBe(200);
    const first = server.outbox.lastCode(mobile)!;
    expect((await sendCode(mobile)).body).toMatchObject({ code: 40029, message: '发送太频繁，请60秒后再试' });
    for (let i = 1; i < 10; i++) {
      server.advance(61_000);
      expect((await sendCode(mobile)).body.code).toBe(200);
    }
    server.advance(61_000);
    expect((await sendCode(mobile)).body).toMatchObject({
      code: 40029,
      message: '今日验证码发送次数已达上限',
    });
    const latest = server.outbox.lastCode(mobile)!;
    if (latest !== first) expect((await loginByCode(mobile, first)).body.code).toBe(40001);
    server.advance(24 * 3600_000);
    expect((await sendCode(mobile)).body.code).toBe(200);
  });

  it('neither stores nor counts a code the SMS gateway failed to take', async () => {
    const mobile = '13900000007';
    const deliver = server.outbox.sendCode.bind(server.outbox);
    server.outbox.sendCode = () => {
      server.outbox.sendCode = deliver;
      throw new Error('gateway down');
    };
    server.advance(61_000);
    expect((await sendCode(mobile)).body.code).toBe(50000);
    expect(server.errors.join('\n')).toContain('gateway down');
    expect((await sendCode(mobile)).body.code).toBe(200);
    expect((await loginByCode(mobile, server.outbox.lastCode(mobile)!)).body.code).toBe(200);
  });

  it.each(['1380000000', '138000000011', '+8613800000011', '12800000001', '1380000000a', ''])(
    'refuses the number "%s"',
    async (mobile) => {
      expect((await sendCode(mobile)).body).toMatchObject({ code: 40001, message: '请输入正确的手机号' });
    },
  );
});

describe('password sign-in and reset', () => {
  const mobile = '13900000010';

  it('refuses a password sign-in for an account without password', async () => {
    await server.signIn(mobile);
    const answer = await server.postForm('/zup/user/pwdLogin', { mobile, password: 'abc12345' });
    expect(answer.body).toMatchObject({ code: 40001, message: '手机号或密码错误' });
  });

  it.each([
    ['abc12', 'abc12', '密码需为6-20位，数字、字母、字符的至少2种组合'],
    ['abcdefgh', 'abcdefgh', '密码需为6-20位，数字、字母、字符的至少2种组合'],
    ['12345678', '12345678', '密码需为6-20位，数字、字母、字符的至少2种组合'],
    ['a1'.repeat(11), 'a1'.repeat(11), '密码需为6-20位，数字、字母、字符的至少2种组合'],
    ['abc123', 'abc124', '两次输入的密码不一致'],
    ['', '', '请输入密码'],
  ])('refuses the new password "%s"/"%s"', async (password, rePassword, message) => {
    const code = await freshCode(mobile);
    const answer = await server.get('/zup/user/changePwd', { mobile, password, rePassword, code });
    expect(answer.body).toMatchObject({ code: 40001, message });
    // The refusal did not use the code up.
    expect((await loginByCode(mobile, code)).body.code).toBe(200);
  });

  it('sets a password with a valid code, revokes old sessions, and signs in with it', async () => {
    const old = await server.signIn(mobile);
    const code = await freshCode(mobile);
    const changed = await server.get('/zup/user/changePwd', {
      mobile,
      password: 'pass_word',
      rePassword: 'pass_word',
      code,
    });
    expect(changed.body.code).toBe(200);
    expect((await server.get('/zup/user/myProfile', undefined, { token: old })).body.code).toBe(40005);
    expect((await server.postForm('/zup/user/pwdLogin', { mobile, password: 'pass_word' })).body.code).toBe(
      200,
    );
    expect((await server.postForm('/zup/user/pwdLogin', { mobile, password: 'pass_wor' })).body.code).toBe(
      40001,
    );
  });

  it.each(['pass1!', 'A1b2C3d4', '中文密码abc'])('accepts the password rule for "%s"', async (password) => {
    const code = await freshCode(mobile);
    expect(
      (await server.get('/zup/user/changePwd', { mobile, password, rePassword: password, code })).body.code,
    ).toBe(200);
  });

  it('refuses a reset with a wrong code alike for registered and unknown numbers', async () => {
    const reset = (number: string, code: string) =>
      server.get('/zup/user/changePwd', { mobile: number, password: 'abc123', rePassword: 'abc123', code });
    const code = await freshCode(mobile);
    expect((await reset(mobile, wrong(code))).body.message).toBe('验证码错误');
    const unknown = '13911112222';
    server.advance(61_000);
    await server.get('/zup/user/sendCode', { mobile: unknown });
    const unknownCode = server.outbox.lastCode(unknown)!;
    expect((await reset(unknown, wrong(unknownCode))).body.message).toBe('验证码错误');
    // Without a live code, a registered and an unknown number get the same answer.
    server.advance(5 * 60_000 + 1);
    const answers = [await reset(mobile, '123456'), await reset(unknown, '123456')].map((a) => a.body);
    expect(answers[0]).toEqual({ code: 40001, message: '验证码已失效，请重新获取' });
    expect(answers[1]).toEqual(answers[0]);
    // Only whoever holds the number's code learns that it has no account.
    const held = await freshCode(unknown);
    expect((await reset(unknown, held)).body.message).toBe('该手机号未注册');
  });
});

describe('one-tap carrier sign-in', () => {
  const carrierToken = async (mobile: string) =>
    (await server.get('/dev/carrier/token', { mobile })).body.data as string;
  const quickLogin = (verifyToken: string) => server.postForm('/zup/user/quickLogin', { verifyToken });

  it('signs the vouched number in, creating the account when new', async () => {
    const answer = await quickLogin(await carrierToken('13900000020'));
    expect(answer.body.code).toBe(200);
    const me = await server.get('/zup/user/myProfile', undefined, { token: answer.body.data as string });
    expect(me.body.data).toMatchObject({ nickName: '用户0020' });
  });

  it('refuses forged, altered, expired and malformed tokens', async () => {
    const genuine = await carrierToken('13900000021');
    const [payload, signature] = genuine.split('.');
    const otherNumber = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), m: '13900000099' }),
    ).toString('base64url');
    const refused = [
      `${otherNumber}.${signature}`,
      `${payload}.${signature.slice(0, -2)}AA`,
      `${payload}.`,
      'not-a-token',
      '',
      `${genuine}.extra`,
    ];
    for (const token of refused) expect((await quickLogin(token)).body.code, token).toBe(40001);
    server.advance(5 * 60_000 + 1);
    expect((await quickLogin(genuine)).body.code).toBe(40001);
  });

  it('vouches for nobody when no carrier secret is set, since anyone could sign then', async () => {
    const unset = await TestServer.start({ carrierSecret: '' });
    try {
      const token = (await unset.get('/dev/carrier/token', { mobile: '13900000022' })).body.data as string;
      expect((await unset.postForm('/zup/user/quickLogin', { verifyToken: token })).body.code).toBe(40001);
    } finally {
      await unset.close();
    }
  });
});

describe('the sign-in check', () => {
  const endpoints = Object.entries(Endpoints);
  const signedIn = endpoints.filter(([, e]) => e.signedIn);

  let revoked = '';
  beforeAll(async () => {
    revoked = await server.signIn('13900000030');
    await server.resetPassword('13900000030');
  });

  const call = (method: string, path: string, token?: string) =>
    server.send(method, path, method === 'POST' ? '{}' : undefined, {
      token,
      headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
    });

  it.each(signedIn)(
    '%s answers 40005 without a token, with an unknown one and with a revoked one',
    async (_, { method, path }) => {
      for (const token of [undefined, 'unknown-token', revoked]) {
        const answer = await call(method, path, token);
        expect(answer.status).toBe(200);
        expect(answer.body.code).toBe(40005);
      }
    },
  );

  it.each(endpoints)('%s is served with its method only, and without a token when public', async (_, e) => {
    const code = (await call(e.method, e.path)).body.code;
    expect(code).not.toBe(40400);
    expect(code === 40005).toBe(e.signedIn);
    expect((await call(e.method === 'GET' ? 'POST' : 'GET', e.path)).body.code).toBe(40400);
  });
});

describe('account cancellation', () => {
  it('lists reasons, closes the account, hides its content, and a new sign-in starts a new account', async () => {
    const leaving = await server.user('13900000040');
    const viewer = await server.user('13900000041');
    const reasons = wire.reasonList(
      (await server.get('/zup/user/logoff/reasons', {}, { token: leaving.token })).body.data,
    ) as { id: number; reason: string }[];
    expect(reasons.length).toBeGreaterThanOrEqual(5);
    await server.postJson(
      '/zup/require/edit',
      { intro: '帮忙搬桌子', address: '文三路', picUrl: '', lng: 120.13, lat: 30.27 },
      { token: leaving.token },
    );
    await server.postJson(
      '/zup/show/edit',
      {
        title: '搬家',
        intro: '力气大',
        picUrl: 'https://example.org/a.png',
        tips: '搬家',
        lng: 120.13,
        lat: 30.27,
      },
      { token: leaving.token },
    );

    expect(
      (
        await server.get(
          '/zup/user/logoff',
          { reasonId: reasons[0].id, content: '太短了' },
          { token: leaving.token },
        )
      ).body.code,
    ).toBe(40001);
    expect(
      (
        await server.get(
          '/zup/user/logoff',
          { reasonId: 999, content: '一二三四五六七八九十' },
          { token: leaving.token },
        )
      ).body.code,
    ).toBe(40001);
    const closed = await server.get(
      '/zup/user/logoff',
      { reasonId: reasons[0].id, content: '一二三四五六七八九十' },
      { token: leaving.token },
    );
    expect(closed.body.code).toBe(200);

    expect((await server.get('/zup/user/myProfile', undefined, { token: leaving.token })).body.code).toBe(
      40005,
    );
    const needs = (await server.get('/zup/require/list', { page: 1, pageSize: 50 }, { token: viewer.token }))
      .body.data as { simpleUserView: { id: number } }[];
    expect(needs.some((n) => n.simpleUserView.id === leaving.id)).toBe(false);
    const services = (await server.get('/zup/show/list', { page: 1, size: 50 }, { token: viewer.token })).body
      .data as { id: number }[];
    expect(services.some((s) => s.id === leaving.id)).toBe(false);
    expect(
      (await server.get('/zup/user/otherProfile', { userId: leaving.id }, { token: viewer.token })).body.code,
    ).toBe(40004);

    const again = await server.signIn('13900000040');
    const me = (await server.get('/zup/user/myProfile', undefined, { token: again })).body.data as {
      id: number;
      age?: number;
    };
    expect(me.id).not.toBe(leaving.id);
    expect(me.age).toBeUndefined();
  });
});

describe('dev routes', () => {
  it('answers the last SMS code to a loopback caller only, whatever a forwarding header claims', async () => {
    server.advance(61_000);
    await sendCode('13900000050');
    const last = await server.get('/dev/sms/last', { mobile: '13900000050' });
    expect(last.body).toEqual({ code: 200, message: '成功', data: server.outbox.lastCode('13900000050') });
    const remoteCallers = [
      { remoteAddress: '192.0.2.7', headers: { 'x-forwarded-for': '127.0.0.1', 'x-real-ip': '127.0.0.1' } },
      // A reverse proxy on this machine relays remote callers from loopback.
      { remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': '192.0.2.7' } },
      { remoteAddress: '127.0.0.1', headers: { forwarded: 'for=192.0.2.7' } },
    ];
    for (const url of ['/dev/sms/last?mobile=13900000050', '/dev/carrier/token?mobile=13900000050'])
      for (const caller of remoteCallers)
        expect((await server.app.inject({ url, ...caller })).json(), url).toMatchObject({ code: 40003 });
  });

  it('do not exist when turned off', async () => {
    const off = await TestServer.start({ devRoutes: false });
    try {
      for (const path of ['/dev/sms/last?mobile=13900000050', '/dev/carrier/token?mobile=13900000050']) {
        const answer = await off.send('GET', path, undefined, {});
        expect(answer.status).toBe(200);
        expect(answer.body.code).toBe(40400);
      }
    } finally {
      await off.close();
    }
  });
});

describe('session lifetime', () => {
  const dayMs = 24 * 3600_000;
  const profile = (on: TestServer, token: string) =>
    on.get('/zup/user/myProfile', undefined, { token }).then((a) => a.body.code);

  it('keeps a token used at least every 90 days, and ends one left unused for longer', async () => {
    const mobile = '13900000060';
    const token = await server.signIn(mobile);
    const { id } = (await server.get('/zup/user/myProfile', undefined, { token })).body.data as {
      id: number;
    };
    server.advance(89 * dayMs);
    expect(await profile(server, token)).toBe(200);
    server.advance(89 * dayMs);
    expect(await profile(server, token)).toBe(200);
    server.advance(90 * dayMs + 1);
    expect(await profile(server, token)).toBe(40005);
    const again = await server.signIn(mobile);
    const me = (await server.get('/zup/user/myProfile', undefined, { token: again })).body.data;
    expect(me).toMatchObject({ id });
  });

  it('counts sessions opened before tokens could expire as used at their sign-in', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zup-upgrade-'));
    const signedInAt = Date.parse('2026-05-20T00:00:00Z');
    const databaseUrl = await freshDatabaseUrl();
    const db = openTestDatabase(dir, databaseUrl);
    await migrate(db, 'app', appSchema(db.dialect).slice(0, 1));
    await db.run(
      "INSERT INTO users (id, mobile, nick_name, age, created_at, updated_at) VALUES (1, '13900000061', '老用户', 30, ?, ?)",
      [signedInAt, signedInAt],
    );
    await db.run('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, 1, ?)', [
      sha256Hex('token-from-before'),
      signedInAt,
    ]);
    await db.close();
    const upgraded = await TestServer.start({ dataDir: dir, databaseUrl });
    try {
      upgraded.now = signedInAt + 80 * dayMs;
      expect(await profile(upgraded, 'token-from-before')).toBe(200);
      upgraded.now = signedInAt + 80 * dayMs + 91 * dayMs;
      expect(await profile(upgraded, 'token-from-before')).toBe(40005);
    } finally {
      await upgraded.close();
      await dropDatabase(databaseUrl);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
