import { beforeEach, expect, it, vi } from 'vitest';
import { createElement, useEffect, type ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BusKeys, bus } from '../../core/bus/bus';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorView, preloadView } from '../../core/navigation/navigator_view';
import { appBadge } from '../../platform/badge/app_badge';
import { blankView, drawRoutesWith } from '@test/support/test_routes';
import { answerEverything, im, notifications } from '@test/support/home_doubles';

vi.mock(import('../../platform/im'), async (original) => {
  const { im } = await import('@test/support/home_doubles');
  return { ...(await original()), imService: () => im as never };
});
vi.mock(import('../../platform/notifications'), async (original) => {
  const { notifications } = await import('@test/support/home_doubles');
  return { ...(await original()), createLocalNotifications: () => notifications };
});
// Each tab page counts how often it is built and rendered; the first keeps its real view.
const builds = vi.hoisted(() => ({}) as Record<string, number>);
const renders = vi.hoisted(() => ({}) as Record<string, number>);
const counted = (name: string, View?: ComponentType) =>
  function CountedTab() {
    renders[name] = (renders[name] ?? 0) + 1;
    useEffect(() => void (builds[name] = (builds[name] ?? 0) + 1), []);
    return View ? createElement(View) : createElement('div', { 'data-testid': `tab-${name}` });
  };
vi.mock('../service/view', async (original) => ({
  default: counted('展示', (await original<{ default: ComponentType }>()).default),
}));
vi.mock('../need/view', () => ({ default: counted('帮助') }));
vi.mock('../shop/view', () => ({ default: counted('商店') }));
vi.mock('../mine/view', () => ({ default: counted('我的') }));
vi.mock(import('../../common/http/api'), async (original) => ({
  ...(await original()),
  Api: { getMineUserInfo: async () => undefined } as never,
}));

beforeEach(() => {
  answerEverything();
  for (const name of Object.keys(builds)) delete builds[name];
  for (const name of Object.keys(renders)) delete renders[name];
});

/**
 * The shell and the first tab's code, loaded before the shell opens: a busy machine can take
 * seconds over a first import, and the tests are about what the shell builds, not how fast.
 */
async function openShell(): Promise<void> {
  await Promise.all([preloadView(navigator.viewOf('/home_page')), import('../service/view')]);
  render(<NavigatorView />);
  await act(async () => void navigator.replaceAll('/home_page'));
  await screen.findByTestId('home-shell');
}

/** Whether a tab page still follows the unread total: a total of 0 takes the icon badge away. */
function tabsFollowTheCount(): boolean {
  appBadge.set(5);
  bus.broadcast(BusKeys.messagesUnread, { count: 0 });
  return appBadge.count === 0;
}

it('the tab pages follow the unread total while the shell is open, and stop when it closes', async () => {
  await openShell();
  await vi.waitFor(() => expect(builds['展示']).toBe(1));
  await vi.waitFor(() => expect(tabsFollowTheCount()).toBe(true));
  // The chat session, whose code follows the shell's, is up.
  await vi.waitFor(() => expect(notifications.initialize).toHaveBeenCalled(), { timeout: 10_000 });

  drawRoutesWith({ '/other_login_page': blankView });
  await act(async () => void navigator.replaceAll('/other_login_page'));
  expect(im.logout).toHaveBeenCalledOnce();
  expect(tabsFollowTheCount()).toBe(false);
});

const tap = (title: string) => fireEvent.click(document.querySelector(`[data-tab="${title}"]`)!);

it('a start builds only the first tab; another tab is built when first shown, then kept', async () => {
  await openShell();
  await vi.waitFor(() => expect(builds).toEqual({ 展示: 1 }));

  tap('商店');
  const shop = await screen.findByTestId('tab-商店');
  tap('展示');
  tap('商店');
  await act(async () => undefined);
  expect(builds).toEqual({ 展示: 1, 商店: 1 });
  // The same page, not a new one: whatever it had scrolled to is still there.
  expect(screen.getByTestId('tab-商店')).toBe(shop);
});

it('a tap between built tabs renders only the tab bar, and the page shown again is where it was', async () => {
  await openShell();
  tap('商店');
  const shop = await screen.findByTestId('tab-商店');
  shop.scrollTop = 240;
  await act(async () => undefined);
  const before = { ...renders };

  for (const title of ['展示', '商店', '展示', '商店']) tap(title);
  await act(async () => undefined);
  expect(screen.getByRole('tab', { name: '商店' }).getAttribute('aria-selected')).toBe('true');
  expect(renders).toEqual(before);
  expect(screen.getByTestId('tab-商店')).toBe(shop);
  expect(shop.scrollTop).toBe(240);
});
