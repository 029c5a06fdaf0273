/*
 * Drives the token, profile and show-count sequence with stubbed answers and checks where it
 * leaves the navigation stack. The profile decides first and the count matters only for an account
 * with an age. A failure at either step leaves the stack alone and the token kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { navigator } from '@/core/navigation/navigator';
import { getToken } from '@/platform/preferences/preferences';
import { answer, profileJson } from '@test/support/answers';
import { SignInCompletion } from './sign_in_completion';

const stack = () => navigator.stack.map((e) => e.name);

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
  // Two pages lie on the stack, so a replaced stack (one name) differs from an untouched one (two
  // names).
  void navigator.replaceAll('/other_login_page');
  void navigator.open('/login_by_code_page', { mobile: '13800000001' });
});

describe('sign-in completion', () => {
  // In the first two rows the count of 3 has no effect, since a missing or zero age is falsy and
  // ends at onboarding; with age 25 the count decides.
  it.each([
    ['no age, even with shows', undefined, 3, ['/add_user_info_page']],
    ['age 0 counts as none', 0, 3, ['/add_user_info_page']],
    ['an age and no show', 25, 0, ['/add_hobbies_page']],
    ['an age and three shows', 25, 3, ['/home_page']],
  ])('%s', async (_label, age, showCnt, expected) => {
    vi.spyOn(Api, 'getMineUserInfo').mockResolvedValue(answer(200, profileJson(age)));
    vi.spyOn(Api, 'getServiceCount').mockResolvedValue(answer(200, { showCnt }));
    await new SignInCompletion().save('token-1');
    expect(stack()).toEqual(expected);
    expect(Loading.visible).toBe(false);
  });

  // The stub reads the token at the moment of the request, then answers undefined, which ends the
  // sequence before the count.
  it('stores the token before it asks for the profile', async () => {
    const seen: string[] = [];
    vi.spyOn(Api, 'getMineUserInfo').mockImplementation(async () => {
      seen.push(await getToken());
      return undefined;
    });
    await new SignInCompletion().save('token-2');
    expect(seen).toEqual(['token-2']);
  });

  // The first three rows carry a good count of 3, which would open the home page if the sequence
  // went on past a bad profile.
  it.each([
    ['the profile is refused', answer(500), answer(200, { showCnt: 3 })],
    ['no profile answer', undefined, answer(200, { showCnt: 3 })],
    [
      'a profile without its nickname',
      answer(200, { ...profileJson(25), nickName: undefined }),
      answer(200, { showCnt: 3 }),
    ],
    ['the count is refused', answer(200, profileJson(25)), answer(500)],
    ['no count answer', answer(200, profileJson(25)), undefined],
    ['a count without an object', answer(200, profileJson(25)), answer(200, null)],
  ])('stays on the sign-in page, signed in, when %s', async (_label, profile, count) => {
    vi.spyOn(Api, 'getMineUserInfo').mockResolvedValue(profile);
    vi.spyOn(Api, 'getServiceCount').mockResolvedValue(count);
    await new SignInCompletion().save('token-3');
    expect(stack()).toEqual(['/other_login_page', '/login_by_code_page']);
    expect(await getToken()).toBe('token-3');
    expect(Loading.visible).toBe(false);
  });
});
