/*
 * Checks the limits on SMS codes and on password sign-in against one server started with low
 * limits. The tests share that server and its counts, so they move its clock by hand to let limits
 * run out, and use their own phone numbers. Requests that need a particular client address are
 * injected with it, while account setup goes over real HTTP from loopback.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from './support/server.js';

const minute = 60_000;
const day = 24 * 60 * minute;

let server: TestServer;
beforeAll(async () => {
  // The limits are staggered so that one can be reached without the next: an address hits its 5
  // codes a day before the server-wide 8, and a number locks at 5 failures before an address does
  // at 8.
  server = await TestServer.start({
    smsPerAddressPerMinute: 3,
    smsPerAddressPerDay: 5,
    smsDailyCap: 8,
    signInFailuresPerNumber: 5,
    signInFailuresPerAddress: 8,
    signInLockSeconds: 60,
    signInLockMaxSeconds: 300,
  });
});
afterAll(() => server.close());
// A new day for every test, so that no count of one test reaches into the next.
beforeEach(() => server.advance(2 * day));

/** A request from another client address; the test server itself is reached from loopback. */
async function from(
  remoteAddress: string,
  method: 'GET' | 'POST',
  url: string,
  form?: Record<string, string>,
) {
  // Injection skips the network, which is what lets a test choose the client address freely.
  const answer = await server.app.inject({
    method,
    url,
    remoteAddress,
    ...(form
      ? {
          payload: new URLSearchParams(form).toString(),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        }
      : {}),
  });
  return answer.json() as { code: number; message: string; data?: unknown };
}

const sendCode = (address: string, mobile: string) =>
  from(address, 'GET', `/zup/user/sendCode?mobile=${mobile}&`);
const pwdLogin = (address: string, mobile: string, password: string) =>
  from(address, 'POST', '/zup/user/pwdLogin', { mobile, password });

describe('SMS code sending', () => {
  it('limits each client address per minute and per day across numbers', async () => {
    const numbers = Array.from({ length: 6 }, (_, i) => `1370000000${i}`);
    for (const mobile of numbers.slice(0, 3)) expect((await sendCode('192.0.2.1', mobile)).code).toBe(200);
    expect(await sendCode('192.0.2.1', numbers[3])).toEqual({
      code: 40029,
      message: '发送太频繁，请稍后再试',
    });
    // Another client is not held up by this one.
    expect((await sendCode('192.0.2.2', numbers[3])).code).toBe(200);
    // Three codes went out and the fourth was refused. The two sent now bring the address to
    // exactly 5 for the day, which works because the refused request was not counted.
    server.advance(minute);
    for (const mobile of numbers.slice(4, 6)) expect((await sendCode('192.0.2.1', mobile)).code).toBe(200);
    server.advance(minute);
    expect(await sendCode('192.0.2.1', '13700000010')).toEqual({
      code: 40029,
      message: '今日验证码发送次数已达上限',
    });
    server.advance(day);
    expect((await sendCode('192.0.2.1', '13700000010')).code).toBe(200);
  });

  it('stops every sending for the day at the server-wide cap', async () => {
    // Eight sends over three addresses give each at most 3, and the clock moves before every
    // second one, so neither limit per address is reached. The refusal that follows can come from
    // the cap alone.
    for (let i = 0; i < 8; i++) {
      if (i % 2 === 0) server.advance(minute);
      expect((await sendCode(`198.51.100.${i % 3}`, `1370000010${i}`)).code).toBe(200);
    }
    expect(await sendCode('198.51.100.9', '13700000199')).toEqual({
      code: 40029,
      message: '今日验证码发送量已达上限，请明天再试',
    });
    server.advance(day);
    expect((await sendCode('198.51.100.9', '13700000199')).code).toBe(200);
  });
});

describe('password sign-in', () => {
  /** An account whose password is set, reached from loopback. */
  async function withPassword(mobile: string, password = 'abc123') {
    await server.signIn(mobile);
    // The code from sign-in is used up, and the number has to wait out a minute before it can get
    // another for the reset.
    server.advance(minute);
    await server.get('/zup/user/sendCode', { mobile });
    const code = server.outbox.lastCode(mobile)!;
    const reset = await server.get('/zup/user/changePwd', { mobile, password, rePassword: password, code });
    expect(reset.body.code).toBe(200);
    return mobile;
  }
  const wrongFive = async (address: string, mobile: string) => {
    // The fifth failure still gets the ordinary answer; the lock shows from the next try on.
    for (let i = 0; i < 5; i++)
      expect((await pwdLogin(address, mobile, 'wrong1')).message).toBe('手机号或密码错误');
  };

  it('locks a number after 5 failures for a minute, doubling, and a success resets the count', async () => {
    const mobile = await withPassword('13700000201');
    await wrongFive('192.0.2.10', mobile);
    const locked = { code: 40029, message: '密码错误次数过多，请1分钟后再试' };
    // Even the right password, and from anywhere.
    expect(await pwdLogin('192.0.2.11', mobile, 'abc123')).toEqual(locked);
    server.advance(minute);
    expect((await pwdLogin('192.0.2.10', mobile, 'wrong1')).message).toBe('手机号或密码错误');
    expect(await pwdLogin('192.0.2.10', mobile, 'abc123')).toEqual({
      code: 40029,
      message: '密码错误次数过多，请2分钟后再试',
    });
    // The sixth failure locked the number for 2 minutes. With one of them gone the message names
    // the minute that is left, and the tries refused meanwhile have not lengthened the lock.
    server.advance(minute);
    expect((await pwdLogin('192.0.2.10', mobile, 'abc123')).message).toBe('密码错误次数过多，请1分钟后再试');
    server.advance(minute);
    expect((await pwdLogin('192.0.2.10', mobile, 'abc123')).code).toBe(200);
    // From another address, which has failures of its own to spare.
    for (let i = 0; i < 4; i++) await pwdLogin('192.0.2.12', mobile, 'wrong1');
    // Four failures stay below 5 because the success before them cleared the count.
    expect((await pwdLogin('192.0.2.12', mobile, 'abc123')).code).toBe(200);
  });

  it('caps the delay', async () => {
    const mobile = await withPassword('13700000202');
    await wrongFive('192.0.2.20', mobile);
    // The fifth failure locks for 60 seconds, the sixth for 120, the seventh for 240; the eighth
    // would make 480 and is held to 300. Stepping 10 minutes outlasts the longest lock, so each
    // round is a real failure.
    for (let i = 0; i < 6; i++) {
      server.advance(10 * minute);
      await pwdLogin('192.0.2.20', mobile, 'wrong1');
    }
    expect((await pwdLogin('192.0.2.20', mobile, 'abc123')).message).toBe('密码错误次数过多，请5分钟后再试');
  });

  it('counts parallel tries as they start, so a burst gets no more than 5', async () => {
    const mobile = await withPassword('13700000203');
    // Each try has an address of its own, so the limit per number is what refuses the other 15.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => pwdLogin(`203.0.113.${i}`, mobile, 'wrong1')),
    );
    expect(answers.filter((a) => a.message === '手机号或密码错误')).toHaveLength(5);
    expect(answers.filter((a) => a.code === 40029)).toHaveLength(15);
  });

  it('locks a client address that fails across numbers, and no other', async () => {
    const victim = await withPassword('13700000204');
    // Each number fails once, far from its own limit, while the address collects 8 failures.
    // Numbers without an account count too.
    for (let i = 0; i < 8; i++) await pwdLogin('192.0.2.30', `1370000030${i}`, 'wrong1');
    expect(await pwdLogin('192.0.2.30', victim, 'abc123')).toEqual({
      code: 40029,
      message: '密码错误次数过多，请1分钟后再试',
    });
    expect((await pwdLogin('192.0.2.31', victim, 'abc123')).code).toBe(200);
    server.advance(minute);
    expect((await pwdLogin('192.0.2.30', victim, 'abc123')).code).toBe(200);
  });
});
