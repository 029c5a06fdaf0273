/*
 * Runs the home controller through opening and closing, with doubles for the IM service, the
 * notifications and the profile request. The chat session behind it is the real one, so a single
 * profile answer carries the sign-in on to its message listener and first unread count. Fake
 * timers let the test step past that count's one-second delay.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BusKeys, bus } from '../../core/bus/bus';
import { Api } from '../../common/http/api';
import { HomeLogic } from './logic';
import { answerEverything, im, notifications } from '../../../test/support/home_doubles';

// The factory imports the double itself because vi.mock is hoisted above the imports; spreading
// the original keeps values such as ResultCode real.
vi.mock(import('../../platform/im'), async (original) => {
  const { im } = await import('../../../test/support/home_doubles');
  return { ...(await original()), imService: () => im as never };
});
vi.mock(import('../../platform/notifications'), async (original) => {
  const { notifications } = await import('../../../test/support/home_doubles');
  return { ...(await original()), createLocalNotifications: () => notifications };
});
vi.mock(import('../../common/http/api'), async (original) => ({
  ...(await original()),
  Api: { getMineUserInfo: vi.fn() } as never,
}));

const PROFILE = { id: 1002, nickName: '小林', avatarUrl: '', gender: 1, updateDate: '2024-05-01' };

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answerEverything();
  vi.mocked(Api.getMineUserInfo).mockResolvedValue({
    statusCode: 200,
    data: { code: 200, message: '', data: PROFILE },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('the shell starts its chat session when it opens, and ends it when it closes', async () => {
  const logic = new HomeLogic();
  logic.onInit();
  await vi.waitFor(() => expect(im.addAdvancedMsgListener).toHaveBeenCalledOnce());
  const listener = im.addAdvancedMsgListener.mock.lastCall![0];
  logic.onClose();
  expect(im.logout).toHaveBeenCalledOnce();
  expect(im.removeAdvancedMsgListener).toHaveBeenCalledWith(listener);
  expect(notifications.removeTapHandler).toHaveBeenCalled();
  // A surviving subscription would queue a second count behind the one still waiting out its 1000
  // ms; 2000 ms leaves room for both.
  bus.broadcast(BusKeys.messagesRead, { hasNew: true });
  await vi.advanceTimersByTimeAsync(2000);
  expect(im.getTotalUnreadMessageCount).toHaveBeenCalledOnce(); // only the count after login
});
