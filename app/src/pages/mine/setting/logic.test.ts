/*
 * Checks the recommendation switch and signing out through `SettingLogic`, against a local HTTP
 * server instead of spies on the API. The sign-out tests share one rule: whatever the server or
 * the chat service does, the device ends up without a token and with the one-click login page
 * alone on the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigator';
import { imService } from '@/platform/im';
import { getToken, PrefKeys, Prefs, setToken } from '@/platform/preferences/preferences';
// Renamed: a test fixture, not a React hook.
import { TOKEN, withLocalServer } from '@test/http/http_fixture';
import { answerWith, type Responder } from '@test/http/local_server';
import { SettingLogic } from './logic';

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});
// After the clearing above: each test starts signed in, against a server of its own.
const { server } = withLocalServer();

describe('settings', () => {
  it('the recommendation switch is on until turned off, and stays off when the page opens again', async () => {
    const first = new SettingLogic();
    await first.readRecommendation();
    expect(first.state.recommendation).toBe(true);
    await first.toggleRecommendation(false);
    // A second instance starts with fresh state, so the false it reads must come from the stored
    // preference.
    const again = new SettingLogic();
    await again.readRecommendation();
    expect(again.state.recommendation).toBe(false);
    expect(await Prefs.getBool(PrefKeys.recommendation)).toBe(false);
  });

  it('ends the session on the server with the token, then forgets it', async () => {
    await new SettingLogic().signOut();
    // Matched by prefix, so a query string after the path would not matter. The header check shows
    // that the token was still there when the request went out, which means it is forgotten only
    // afterwards.
    const sent = server().requests.filter((r) => r.url.startsWith('/zup/user/logout'));
    expect(sent.map((r) => [r.method, r.headers.token])).toEqual([['POST', TOKEN]]);
    expect(await getToken()).toBe('');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/other_login_page']);
  });

  // Three ways to fail: an answer with an error code in its body, a bare HTTP 500, and a request
  // that is left open without a response.
  const failing: [string, Responder][] = [
    ['refuses', answerWith(50000, null, '服务器繁忙，请稍后再试')],
    ['fails', (_, response) => ((response.statusCode = 500), response.end())],
    ['does not answer', () => {}],
  ];
  it.each(failing)('signs out on the device when the server %s', async (_, responder) => {
    // Only `setTimeout` is faked, so the other timers and the real network traffic to the local
    // server keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      server().respond(responder);
      // Not awaited yet: with an unanswered request the sign-out waits on a timer, which moves
      // only when the next line advances the clock by 30 seconds.
      const done = new SettingLogic().signOut();
      await vi.advanceTimersByTimeAsync(30_000);
      await done;
    } finally {
      // In `finally`, so that a failed sign-out cannot leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
    expect(await getToken()).toBe('');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/other_login_page']);
  });

  it('signs out even when the chat service refuses, leaving only the one-click page and the other preferences', async () => {
    await setToken('tok');
    // An unrelated preference, checked again below: signing out must remove the session without
    // clearing the whole store.
    await Prefs.setInt(PrefKeys.guide, 1);
    vi.spyOn(imService(), 'logout').mockRejectedValue(new Error('not signed in'));
    void navigator.replaceAll('/home_page');
    void navigator.open('/setting_page');
    await new SettingLogic().signOut();
    expect(await getToken()).toBe('');
    expect(await Prefs.getInt(PrefKeys.guide)).toBe(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/other_login_page']);
  });
});
