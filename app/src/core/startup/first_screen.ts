import { AppService } from '../service/app_service';
import { navigator, type Navigator } from '../navigation/navigator';
import { AppPages } from '../../routes/app_pages';
import { getGuideStatus, getToken } from '../../platform/preferences/preferences';
import { wireAppLinks } from '../navigation/app_links';
import { preloadView } from '../navigation/navigator_view';
import { dismissLaunchScreen, rememberConsentForLaunch } from './launch_screen';
import { warmUpBuiltinPictures } from '../../common/image/picture_fallback';

/** App start hook: once the user has agreed to the privacy terms, the location service starts at once. */
export async function appStartHook(): Promise<void> {
  if ((await getGuideStatus()) !== 1) return;
  rememberConsentForLaunch();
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
  const next = (await getToken()) === '' ? '/other_login_page' : '/home_page';
  // The guide picture stays until the next screen can be drawn at once: no blank frame in between.
  // Should its code fail to load, the navigator's own loading still gets a chance.
  await preloadView(nav.viewOf(next)).catch((e: unknown) => console.log(e));
  if (nav.current?.name !== AppPages.initial) return; // someone navigated meanwhile
  void nav.replaceAll(next);
}

/** Where lower layers' links lead: the only place below the pages that knows the route table. */
export function wireLinks(nav: Navigator = navigator): void {
  wireAppLinks({
    signIn: () => {
      // Already there: replacing it again would rebuild the page a request came from, in a loop.
      if (nav.current?.name === '/other_login_page') return;
      void nav.replaceAll('/other_login_page');
    },
    userProfile: (userId) => void nav.open('/user_info_page', { userId }),
    conversations: () => void nav.open('/message_list_page'),
  });
}

/** Starts the navigation on the guide page with both hooks in place. */
export function startNavigation(nav: Navigator = navigator): void {
  wireLinks(nav);
  nav.onNavigate((current) => {
    // The guide page takes the launch picture over itself; any other screen must not stay under it.
    if (current.name !== AppPages.initial) {
      dismissLaunchScreen();
      warmUpBuiltinPictures();
    }
    void routingHook(current.name, nav);
  });
  void appStartHook();
  void nav.open(AppPages.initial);
}
