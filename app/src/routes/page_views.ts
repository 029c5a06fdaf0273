/*
 * Maps each route name to a function that imports its page's module, so a page's code is fetched
 * when its loader is called rather than at start-up. The guide page is the exception: it is
 * imported statically, and its `load` wraps that component as `{ default: ... }`, the same shape a
 * dynamic import resolves to. The keys have to equal the names in `AppPages.routes` plus
 * `AppPages.openedByPage`, which the route test compares as sorted lists. They are matched letter
 * for letter, so `/map_view_Page` keeps its capital P. A module path need not follow its route
 * name: `/search_main_page` loads from `search/search_service`.
 */
import type { PageViewTable } from '../core/navigation/route_types';
import GuidePagePage from '../pages/guidePage/guide_page/view';

/**
 * The view of every route, each loaded on first use. Only start-up reads this table (it hands it to
 * the navigator): pages open one another through their openers, never through here.
 */
export const PageViews: PageViewTable = {
  // Every start draws the guide page first, so it ships with the shell instead of loading later.
  '/guide_page': { view: GuidePagePage, load: async () => ({ default: GuidePagePage }) },
  '/other_login_page': { load: () => import('../pages/login/other_phone_login/view') },
  '/login_by_code_page': { load: () => import('../pages/login/login_by_code/view') },
  '/home_page': { load: () => import('../pages/home/view') },
  '/user_info_page': { load: () => import('../pages/user/user_info/view') },
  '/shop_detail': { load: () => import('../pages/shop/shop_detail/view') },
  '/publish_need_page': { load: () => import('../pages/need/publish_need/view') },
  '/edit_user_info_page': { load: () => import('../pages/mine/edit_user_info/view') },
  '/my_show_page': { load: () => import('../pages/mine/my_show/view') },
  '/add_show_page': { load: () => import('../pages/mine/my_show/add_show/view') },
  '/service_detail_page': { load: () => import('../pages/service/service_detail/view') },
  '/setting_page': { load: () => import('../pages/mine/setting/view') },
  '/message_list_page': { load: () => import('../pages/message/message_list/view') },
  '/chat_main_page': { load: () => import('../pages/chat/chat_main/view') },
  '/search_main_page': { load: () => import('../pages/search/search_service/view') },
  '/search_need_page': { load: () => import('../pages/search/search_need/view') },
  '/web_view_page': { load: () => import('../pages/web_view/view') },
  '/my_need_page': { load: () => import('../pages/mine/my_need/view') },
  '/black_list_page': { load: () => import('../pages/mine/black_list/view') },
  '/cancel_account_page': { load: () => import('../pages/mine/setting/cancel_account/view') },
  '/about_page': { load: () => import('../pages/mine/about/view') },
  '/photo_view_page': {
    // The only route here with an `overlay` entry beside its loader; the label is Chinese for
    // viewing pictures. `PhotoViewPage` in `Pages` carries the same path and label, so a change to
    // one has to be made in the other to keep them equal.
    load: () => import('../pages/photo/photo_view/view'),
    overlay: { label: '图片查看' },
  },
  '/reset_pass_word_page': { load: () => import('../pages/login/reset_pass_word/view') },
  '/map_view_Page': { load: () => import('../pages/shop/map_view/view') },
  '/password_login_page': { load: () => import('../pages/login/password_login/view') },
  '/add_user_info_page': { load: () => import('../pages/login/add_user_info/view') },
  '/add_hobbies_page': { load: () => import('../pages/login/add_hobbies/view') },
  '/permission_setting_page': { load: () => import('../pages/mine/setting/permission_setting/view') },
  '/add_hobbies2_page': { load: () => import('../pages/login/add_hobbies2/view') },
  '/search_shop_page': { load: () => import('../pages/search/search_shop/view') },
  '/location_list_page': { load: () => import('../pages/need/location_list/view') },
};
