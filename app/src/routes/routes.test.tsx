import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Navigator, navigator } from '../core/navigation/navigator';
import { NavigatorView, preloadView } from '../core/navigation/navigator_view';
import type { RouteArgsOf, RouteName } from '../core/navigation/route_types';
import { AppPages } from './app_pages';
import { PageViews } from './page_views';

// Pages ask the server on open; here no answer ever comes, so each shows its first frame only.
beforeAll(() => void vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => {})));
afterAll(() => {
  vi.restoreAllMocks();
  void navigator.replaceAll(AppPages.initial);
});

/** Arguments each page can be opened with; typed on the route table, so no route goes without. */
const sampleArgs: { [N in RouteName]: RouteArgsOf<N> } = {
  '/guide_page': undefined,
  '/other_login_page': undefined,
  '/login_by_code_page': { mobile: '13800000001' },
  '/home_page': undefined,
  '/user_info_page': { userId: 2 },
  '/shop_detail': { shopId: 1 },
  '/publish_need_page': { isEdit: false, needItem: null },
  '/edit_user_info_page': { avatarUrl: '' },
  '/my_show_page': undefined,
  '/add_show_page': { isEdit: false, serviceItem: null },
  '/service_detail_page': { userId: 2 },
  '/setting_page': undefined,
  '/message_list_page': undefined,
  '/chat_main_page': { name: '阿梅', userId: '2', avatarUrl: '' },
  '/search_main_page': undefined,
  '/search_need_page': undefined,
  '/web_view_page': { url: 'http://127.0.0.1/static/privacy.html', title: '隐私政策' },
  '/my_need_page': undefined,
  '/black_list_page': undefined,
  '/cancel_account_page': undefined,
  '/about_page': undefined,
  '/photo_view_page': { url: 'a.png', index: 0 },
  '/reset_pass_word_page': { mobile: '13800000001' },
  '/map_view_Page': { longitude: 120.13, latitude: 30.27 },
  '/password_login_page': undefined,
  '/add_user_info_page': undefined,
  '/add_hobbies_page': undefined,
  '/permission_setting_page': undefined,
  '/add_hobbies2_page': { str: '花艺十年', carsee: '插花' },
  '/search_shop_page': undefined,
  '/location_list_page': {},
};

/** Opens `name` with its sample arguments, whatever route it is. */
const openSample = (name: RouteName) =>
  (navigator.replaceAll as (name: RouteName, args?: unknown) => void)(name, sampleArgs[name]);

describe('route table', () => {
  it('starts on the guide page and names each screen once', () => {
    expect(AppPages.initial).toBe(AppPages.routes[0]);
    const names = [...AppPages.routes, ...AppPages.openedByPage];
    expect(new Set(names).size).toBe(names.length);
  });

  it('has a view for every route, and none for a name it does not have', () => {
    const named = [...AppPages.routes, ...AppPages.openedByPage].sort();
    expect(Object.keys(PageViews).sort()).toEqual(named);
    expect(Object.keys(sampleArgs).sort()).toEqual(named);
  });

  it('types each route with its arguments', () => {
    const nav = new Navigator();
    // @ts-expect-error a profile is opened by the user's numeric id
    void nav.open('/user_info_page', { userId: '9' });
    // @ts-expect-error a page that reads arguments must be given them
    void nav.open('/shop_detail');
    // @ts-expect-error a page without arguments takes none
    void nav.open('/about_page', { userId: 9 });
    // @ts-expect-error an editor opened to edit needs the record it edits
    void nav.open('/publish_need_page', { isEdit: true, needItem: null });
    // @ts-expect-error no route has this name
    void nav.open('/nowhere');
    expect(nav.stack.map((e) => e.name)).toEqual([
      '/user_info_page',
      '/shop_detail',
      '/about_page',
      '/publish_need_page',
      '/nowhere',
    ]);
  });

  it.each([...AppPages.routes, ...AppPages.openedByPage])('%s opens its page', async (name) => {
    // The view's code first, however long a busy machine takes: then the page draws on opening.
    await preloadView(navigator.viewOf(name));
    act(() => void openSample(name));
    const { container } = render(<NavigatorView />);
    await vi.waitFor(() => {
      const layer = container.querySelector(`[data-route="${name}"]`);
      expect(layer?.childElementCount).toBeGreaterThan(0);
    });
  });
});
