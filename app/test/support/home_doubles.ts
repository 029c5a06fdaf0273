import { vi } from 'vitest';

/**
 * Stand-ins for the IM service and the notification facility of the home shell's tests. Each test
 * file's own `vi.mock` (which vitest only honours there) hands these out; tests set answers per
 * case, and `answerEverything` makes every call succeed.
 */
export const im = {
  initSDK: vi.fn(),
  login: vi.fn(),
  logout: vi.fn(),
  setSelfInfo: vi.fn(),
  addAdvancedMsgListener: vi.fn(),
  removeAdvancedMsgListener: vi.fn(),
  getTotalUnreadMessageCount: vi.fn(),
  setOfflinePushConfig: vi.fn(),
};

export const notifications = {
  initialize: vi.fn(),
  removeTapHandler: vi.fn(),
  show: vi.fn(),
  cancelAll: vi.fn(),
};

/** Every IM call succeeds with an unread total of 0; every notification call completes. */
export function answerEverything(): void {
  for (const call of Object.values(im)) call.mockResolvedValue({ code: 0, desc: '', data: 0 });
  for (const call of Object.values(notifications)) call.mockResolvedValue(undefined);
}
