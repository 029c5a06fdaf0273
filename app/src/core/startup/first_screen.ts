import { AppService } from '../service/AppService';
import { navigator, type Navigator } from '../navigation/navigator';
import { Pages } from '../../routes/pages';
import { AppPages } from '../../routes/app_pages';
import { getGuideStatus, getToken } from '../../platform/preferences/preferences';

/** App start hook: once the user has agreed to the privacy terms, the location service starts at once. */
export async function appStartHook(): Promise<void> {
  if ((await getGuideStatus()) !== 1) return;
  AppService.setup();
  void AppService.init().catch((e) => console.log(e));
}

/**
 * Routing hook: whenever the guide page becomes current and the user has agreed, replace the stack
 * by the one-click sign-in page (no token) or the home shell. The token is not checked here; a stale
 * one is found by the first request the server answers with 40005.
 */
export async function routingHook(routeName: string, nav: Navigator = navigator): Promise<void> {
  if (routeName !== AppPages.initial) return;
  if ((await getGuideStatus()) !== 1) return;
  const token = await getToken();
  if (nav.current?.name !== AppPages.initial) return; // someone navigated meanwhile
  void nav.replaceAll(token === '' ? Pages.OtherPhoneLoginPage : Pages.HomePage);
}

/** Starts the navigation on the guide page with both hooks in place. */
export function startNavigation(nav: Navigator = navigator): void {
  nav.onNavigate((current) => void routingHook(current.name, nav));
  void appStartHook();
  void nav.open(Pages.GuidePagePage);
}
