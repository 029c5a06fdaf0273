/*
 * Runs the same carrier checks against both sign-in pages, since they share `CarrierSignIn` and
 * differ in the token failure codes they pass to it. Events are fed straight into `_onEvent`, and
 * the outcome is read from captured console lines and the spy on `Api.fastLogin`. The last case
 * goes through `onInit` to check when the service is started and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/common/http/api';
import { carrierService } from '@/common/carrier/carrier_service';
import type { CarrierEvent } from '@/platform/carrier';
import { setToken } from '@/platform/preferences/preferences';
import { answer } from '@test/support/answers';
import { PasswordLoginLogic } from '../password_login/logic';
import { OtherPhoneLoginLogic } from '../other_phone_login/logic';

const VERIFY_TOKEN = 'verify-secret-token';

let printed: unknown[][];
// A stored token would keep `onInit` from starting the service, so storage is emptied first.
// Console output is captured instead of printed, and `fastLogin` is stubbed so that a token event
// sends no real request.
beforeEach(() => {
  localStorage.clear();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args));
  vi.spyOn(Api, 'fastLogin').mockResolvedValue(answer(500));
});
afterEach(() => vi.restoreAllMocks());

/** The console lines after the separator line every event prints first. */
const linesAfterSeparator = () => printed.slice(1).map((args) => args.join(' '));

// The third column is the line expected for `600011`: the password page passes only the timeout
// code, so that event prints nothing further there.
describe.each([
  ['OtherPhoneLoginLogic', () => new OtherPhoneLoginLogic(), '获取到的token failed'],
  ['PasswordLoginLogic', () => new PasswordLoginLogic(), undefined],
])('%s._onEvent', (_name, makeLogic, onTokenFailed) => {
  it('signs in with the verify token of "600000" and never prints the token', () => {
    const logic = makeLogic();
    logic.carrier._onEvent({ code: '600000', msg: 'ok', data: VERIFY_TOKEN });
    // No await comes before this check, so the request has to start within the `_onEvent` call
    // itself.
    expect(Api.fastLogin).toHaveBeenCalledWith({ verifyToken: VERIFY_TOKEN });
    expect(printed.map((args) => args[0])).toEqual(['-------------成功分割线------------', '获取到的token']);
    // The check above looks at the first argument of each line. This one covers all arguments,
    // including the event objects, whose `data` must be masked.
    expect(JSON.stringify(printed)).not.toContain(VERIFY_TOKEN);
  });

  it.each<[string, CarrierEvent | undefined, string[]]>([
    ['no event', undefined, []],
    ['no code', { msg: 'x' }, []],
    ['a timeout', { code: '600015', msg: 'timeout' }, ['获取到的token timeout']],
    ['the page shown', { code: '600001', msg: 'shown' }, ['shown']],
    ['the page closed', { code: '700000', msg: 'closed' }, ['closed']],
    ['another number', { code: '700001', msg: 'switch' }, ['switch']],
    ['an unknown code', { code: '600024', msg: 'x' }, []],
  ])('%s: prints only', (_label, event, lines) => {
    // Even a missing event prints the separator line, which `linesAfterSeparator` drops; an empty
    // list therefore means nothing beyond it.
    makeLogic().carrier._onEvent(event);
    expect(linesAfterSeparator()).toEqual(lines);
    expect(Api.fastLogin).not.toHaveBeenCalled();
  });

  it('"600011" prints its message only on the one-click page', () => {
    makeLogic().carrier._onEvent({ code: '600011', msg: 'failed' });
    expect(linesAfterSeparator()).toEqual(onTokenFailed ? [onTokenFailed] : []);
  });

  it('on-init starts the carrier service only while no token is stored', async () => {
    const start = vi.spyOn(carrierService, 'start').mockResolvedValue();
    // Spied on without a replacement, so the real `subscribe` still runs, whereas `start` is
    // stubbed.
    const subscribe = vi.spyOn(carrierService, 'subscribe');
    await setToken('signed-in');
    makeLogic().onInit();
    // `onInit` reads the token asynchronously and returns at once. Nothing signals that a start
    // was skipped, so the test allows 20 ms for a wrong one to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(start).not.toHaveBeenCalled();

    // An empty string is what `offerWhenSignedOut` compares with, so it counts as signed out.
    await setToken('');
    makeLogic().onInit();
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    // Vitest numbers calls across all mocks, so the two orders can be compared. Subscribing has to
    // come first, or events sent during the start could find no listener of this page.
    expect(subscribe.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]);
  });
});
