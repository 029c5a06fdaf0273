import { Pages } from './pages';
import type { PageRef } from '../core/navigation/route_types';

/** The route table: every named screen in order, and the initial route. */
export const AppPages = {
  initial: '/guide_page',
  routes: [
    Pages.GuidePagePage,
    Pages.OtherPhoneLoginPage,
    Pages.LoginByCodePage,
    Pages.HomePage,
    Pages.UserInfoPage,
    Pages.ShopDetailPage,
    Pages.PublishNeedPage,
    Pages.EditUserInfoPage,
    Pages.MyShowPage,
    Pages.AddShowPage,
    Pages.ServiceDetailPage,
    Pages.SettingPage,
    Pages.MessageListPage,
    Pages.ChatMainPage,
    Pages.SearchMainPage,
    Pages.SearchNeedPage,
    Pages.WebViewPage,
    Pages.MyNeedPage,
    Pages.BlackListPage,
    Pages.CancelAccountPage,
    Pages.AboutPage,
    Pages.PhotoViewPage,
    Pages.ResetPassWordPage,
    Pages.MapViewPage,
    Pages.PasswordLoginPage,
    Pages.AddUserInfoPage,
    Pages.AddHobbiesPage,
    Pages.PermissionSettingPage,
  ] as readonly PageRef[],
};
