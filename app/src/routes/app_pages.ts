import type { RouteName } from '../core/navigation/route_types';
import type { ChatPeer } from '../models/chat_peer';
import type { MapPoint } from '../models/map_point';
import type { OtherNeedItem } from '../models/other_need_item';
import type { ShowItem } from '../models/show_item';

/**
 * Every route by name with the arguments its page reads, once for the whole app; `undefined` for a
 * page that reads none. The navigator is typed on this: a wrong argument does not compile.
 */
declare module '../core/navigation/route_types' {
  interface RouteArgsByName {
    '/guide_page': undefined;
    '/other_login_page': undefined;
    '/login_by_code_page': { mobile: string };
    '/home_page': undefined;
    '/user_info_page': { userId: number };
    '/shop_detail': { shopId: number };
    '/publish_need_page': { isEdit: false; needItem: null } | { isEdit: true; needItem: OtherNeedItem };
    '/edit_user_info_page': { avatarUrl: string };
    '/my_show_page': undefined;
    '/add_show_page': { isEdit: false; serviceItem: null } | { isEdit: true; serviceItem: ShowItem };
    '/service_detail_page': { userId: number };
    '/setting_page': undefined;
    '/message_list_page': undefined;
    '/chat_main_page': ChatPeer;
    '/search_main_page': undefined;
    '/search_need_page': undefined;
    '/web_view_page': { url: string; title: string };
    '/my_need_page': undefined;
    '/black_list_page': undefined;
    '/cancel_account_page': undefined;
    '/about_page': undefined;
    /** The addresses joined by "," and the one to show first. */
    '/photo_view_page': { url: string; index: number };
    '/reset_pass_word_page': { mobile: string };
    '/map_view_Page': MapPoint;
    '/password_login_page': undefined;
    '/add_user_info_page': undefined;
    '/add_hobbies_page': undefined;
    '/permission_setting_page': undefined;
    /** The chosen suggestion (the card's text) and the keyword (its title). */
    '/add_hobbies2_page': { str: string; carsee: string };
    '/search_shop_page': undefined;
    /** Where the picker starts: the caller's fix, if any. */
    '/location_list_page': Partial<MapPoint>;
  }
}

/**
 * The route table: every named screen in order, and the initial route. Names and argument types
 * only: the views are loaded by `PageViews` beside it, which start-up hands to the navigator.
 */
export const AppPages = {
  initial: '/guide_page',
  routes: [
    '/guide_page',
    '/other_login_page',
    '/login_by_code_page',
    '/home_page',
    '/user_info_page',
    '/shop_detail',
    '/publish_need_page',
    '/edit_user_info_page',
    '/my_show_page',
    '/add_show_page',
    '/service_detail_page',
    '/setting_page',
    '/message_list_page',
    '/chat_main_page',
    '/search_main_page',
    '/search_need_page',
    '/web_view_page',
    '/my_need_page',
    '/black_list_page',
    '/cancel_account_page',
    '/about_page',
    '/photo_view_page',
    '/reset_pass_word_page',
    '/map_view_Page',
    '/password_login_page',
    '/add_user_info_page',
    '/add_hobbies_page',
    '/permission_setting_page',
  ],
  /** Screens that only another page opens, never named in the table above; they still have a route. */
  openedByPage: ['/add_hobbies2_page', '/search_shop_page', '/location_list_page'],
} as const satisfies {
  initial: RouteName;
  routes: readonly RouteName[];
  openedByPage: readonly RouteName[];
};
