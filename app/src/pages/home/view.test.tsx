import { beforeEach, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BusKeys, bus } from '../../core/bus/bus';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { appBadge } from '../../platform/badge/app_badge';
import { Pages } from '../../routes/pages';
import { testPage } from '../../../test/support/test_routes';
import { answerEverything, im } from '../../../test/support/home_doubles';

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
  Api: { getMineUserInfo: async () => undefined } as never,
}));

beforeEach(answerEverything);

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
