import { beforeEach, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BusKeys, bus } from '../../core/bus/bus';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { appBadge } from '../../platform/badge/app_badge';
import { Pages } from '../../routes/pages';
import { testPage } from '../../widgets/test_routes';

const im = vi.hoisted(() => ({
  initSDK: vi.fn(),
  login: vi.fn(),
  logout: vi.fn(),
  setSelfInfo: vi.fn(),
  addAdvancedMsgListener: vi.fn(),
  removeAdvancedMsgListener: vi.fn(),
  getTotalUnreadMessageCount: vi.fn(),
}));

vi.mock(import('../../platform/im'), async (original) => ({
  ...(await original()),
  imService: () => im as never,
}));
vi.mock(import('../../platform/notifications'), async (original) => ({
  ...(await original()),
  createLocalNotifications: () => ({
    initialize: async () => undefined,
    removeTapHandler: async () => undefined,
    show: async () => undefined,
    cancelAll: async () => undefined,
  }),
}));
vi.mock(import('../../common/http/api'), async (original) => ({
  ...(await original()),
  Api: { getMineUserInfo: async () => undefined } as never,
}));

beforeEach(() => {
  for (const op of Object.values(im)) op.mockResolvedValue({ code: 0, desc: '', data: 0 });
});

/** Whether a tab page still follows the unread total: a total of 0 takes the icon badge away. */
function tabsFollowTheCount(): boolean {
  appBadge.set(5);
  bus.broadcast(BusKeys.messagesUnread, { count: 0 });
  return appBadge.count === 0;
}

it('the tab pages follow the unread total while the shell is open, and stop when it closes', async () => {
  render(<NavigatorView />);
  await act(async () => void navigator.replaceAll(Pages.HomePage));
  await screen.findByTestId('home-shell');
  await act(async () => undefined); // the tabs' on-init
  expect(tabsFollowTheCount()).toBe(true);

  await act(async () => void navigator.replaceAll(testPage('/other_login_page')));
  expect(im.logout).toHaveBeenCalledOnce();
  expect(tabsFollowTheCount()).toBe(false);
});
