/*
 * Checks that the detail page recovers when its profile cannot be loaded: a failed first load sets
 * profileFailed and leaves profile undefined, and a refresh then clears the flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, profileJson } from '@test/support/answers';
import { Api } from '@/common/http/api';
import { ServiceDetailLogic } from './logic';

describe('the service detail header', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last two cases answer with status 200, so success has to depend on a readable profile, not
  // on the status alone.
  it.each([
    ['no answer', undefined],
    ['no profile in the answer', answer(200, null)],
    ['an unreadable profile', answer(200, { id: 'x' })],
  ])('after %s offers another try, and the pull-down brings the profile', async (_, failure) => {
    const profile = vi.spyOn(Api, 'getOtherUserInfo').mockResolvedValueOnce(failure);
    vi.spyOn(Api, 'getUserShowList').mockResolvedValue(answer(200, []));
    const logic = new ServiceDetailLogic({ userId: 7 });
    await logic.getUserInfo();
    expect(logic.state.profile).toBeUndefined();
    expect(logic.state.profileFailed).toBe(true);

    profile.mockResolvedValueOnce(answer(200, profileJson(30)));
    await logic.onRefresh();
    // Waits because the profile may arrive after onRefresh has resolved.
    await vi.waitFor(() => expect(logic.state.profile?.nickName).toBe('小蓝'));
    expect(logic.state.profileFailed).toBe(false);
    expect(profile).toHaveBeenLastCalledWith({ userId: 7 });
  });
});
