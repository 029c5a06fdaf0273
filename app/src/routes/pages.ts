/*
 * Pairs each screen's route name with the loader of its view under a key that code can refer to,
 * such as `Pages.HomePage`. `satisfies` checks each entry against `PageRef` yet keeps the object's
 * own keys in its type, so a misspelt key does not compile. The names and import paths repeat
 * those in `PageViews`, and the route test reads only that table, so a renamed route or moved view
 * has to be changed in both places.
 */
import type { PageRef } from '../core/navigation/route_types';
import GuidePagePage from '../pages/guidePage/guide_page/view';

/** Every screen that can be opened, by page view. Each view is loaded on first use. */
export const Pages = {
  // Every start draws the guide page first, so it ships with the shell instead of loading later.
  GuidePagePage: { name: '/guide_page', view: GuidePagePage, load: async () => ({ default: GuidePagePage }) },
  OtherPhoneLoginPage: {
    name: '/other_login_page',
    // The folder is `other_phone_login` while the route is `/other_login_page`; the two strings
    // are independent, and renaming one does not move the other.
    load: () => import('../pages/login/other_phone_login/view'),
  },
  LoginByCodePage: { name: '/login_by_code_page', load: () => import('../pages/login/login_by_code/view') },
  HomePage: { name: '/home_page', load: () => import('../pages/home/view') },
  UserInfoPage: { name: '/user_info_page', load: () => import('../pages/user/user_info/view') },
  ShopDetailPage: { name: '/shop_detail', load: () => import('../pages/shop/shop_detail/view') },
  PublishNeedPage: { name: '/publish_need_page', load: () => import('../pages/need/publish_need/view') },
  EditUserInfoPage: { name: '/edit_user_info_page', load: () => import('../pages/mine/edit_user_info/view') },
  MyShowPage: { name: '/my_show_page', load: () => import('../pages/mine/my_show/view') },
  AddShowPage: { name: '/add_show_page', load: () => import('../pages/mine/my_show/add_show/view') },
  ServiceDetailPage: {
    name: '/service_detail_page',
    // The route's argument is a `userId`, not the id of a service.
    load: () => import('../pages/service/service_detail/view'),
  },
  SettingPage: { name: '/setting_page', load: () => import('../pages/mine/setting/view') },
  MessageListPage: { name: '/message_list_page', load: () => import('../pages/message/message_list/view') },
  ChatMainPage: { name: '/chat_main_page', load: () => import('../pages/chat/chat_main/view') },
  SearchMainPage: { name: '/search_main_page', load: () => import('../pages/search/search_service/view') },
  SearchNeedPage: { name: '/search_need_page', load: () => import('../pages/search/search_need/view') },
  WebViewPage: { name: '/web_view_page', load: () => import('../pages/web_view/view') },
  MyNeedPage: { name: '/my_need_page', load: () => import('../pages/mine/my_need/view') },
  BlackListPage: { name: '/black_list_page', load: () => import('../pages/mine/black_list/view') },
  CancelAccountPage: {
    name: '/cancel_account_page',
    // Nested under `setting`, as the permission page is, though its route name is flat like the
    // others.
    load: () => import('../pages/mine/setting/cancel_account/view'),
  },
  AboutPage: { name: '/about_page', load: () => import('../pages/mine/about/view') },
  PhotoViewPage: {
    name: '/photo_view_page',
    // Calling the loader again is cheap: a module that has been imported once is not evaluated
    // again, and the promise gives the same `default` view.
    load: () => import('../pages/photo/photo_view/view'),
    overlay: { label: '图片查看' },
  },
  ResetPassWordPage: {
    name: '/reset_pass_word_page',
    // This route requires a `mobile` argument, as `/login_by_code_page` does.
    load: () => import('../pages/login/reset_pass_word/view'),
  },
  MapViewPage: { name: '/map_view_Page', load: () => import('../pages/shop/map_view/view') },
  PasswordLoginPage: {
    name: '/password_login_page',
    // Unlike the code login, this route is typed to take no arguments, so no phone number can be
    // passed to it.
    load: () => import('../pages/login/password_login/view'),
  },
  AddUserInfoPage: { name: '/add_user_info_page', load: () => import('../pages/login/add_user_info/view') },
  AddHobbiesPage: { name: '/add_hobbies_page', load: () => import('../pages/login/add_hobbies/view') },
  PermissionSettingPage: {
    name: '/permission_setting_page',
    // Listed in `AppPages.routes`, whereas the three entries after it are in `openedByPage`; all
    // need a view here alike.
    load: () => import('../pages/mine/setting/permission_setting/view'),
  },
  AddHobbies2Page: { name: '/add_hobbies2_page', load: () => import('../pages/login/add_hobbies2/view') },
  SearchShopPage: { name: '/search_shop_page', load: () => import('../pages/search/search_shop/view') },
  LocationListPage: { name: '/location_list_page', load: () => import('../pages/need/location_list/view') },
} satisfies Record<string, PageRef>;
