import { startLocationService } from '../service/start_location';
import { navigator, type Navigator } from '../navigation/navigator';
import { AppPages } from '../../routes/app_pages';
import { getGuideStatus, getToken } from '../../platform/preferences/preferences';
import { wireAppLinks } from '../navigation/app_links';
import { preloadView } from '../navigation/navigator_view';
import { dismissLaunchScreen, rememberConsentForLaunch } from './launch_screen';
import { watchHomeSnapshot } from './home_snapshot_layer';
import { warmUpBuiltinPictures } from '../../common/image/picture_fallback';

/** App start hook: once the user has agreed to the privacy terms, the location service starts at once. */
export async function appStartHook(): Promise<void> {
  if ((await getGuideStatus()) !== 1) return;
  rememberConsentForLaunch();
  void startLocationService().catch((e: unknown) => console.log(e));
}

/** Where a user who has agreed goes: the one-click sign-in page (no token) or the home shell. */
async function screenAfterGuide(): Promise<'/other_login_page' | '/home_page' | undefined> {
  if ((await getGuideStatus()) !== 1) return undefined;
  return (await getToken()) === '' ? '/other_login_page' : '/home_page';
}

/** The screen's code, loaded; should it fail to load, the navigator's own loading still gets a chance. */
const preload = (nav: Navigator, name: string) =>
  preloadView(nav.viewOf(name)).catch((e: unknown) => console.log(e));

/**
 * Routing hook: whenever the guide page becomes current and the user has agreed, replace the stack
 * by the one-click sign-in page (no token) or the home shell. The token is not checked here; a stale
 * one is found by the first request the server answers with 40005.
 */
export async function routingHook(routeName: string, nav: Navigator = navigator): Promise<void> {
  if (routeName !== AppPages.initial) return;
  const next = await screenAfterGuide();
  if (next === undefined) return;
  // The guide picture stays until the next screen can be drawn at once: no blank frame in between.
  await preload(nav, next);
  if (nav.current?.name !== AppPages.initial) return; // someone navigated meanwhile
  void nav.replaceAll(next);
}

/**
 * The first screen: a user who agreed before goes straight to sign-in or the home shell, drawn once
 * its code is in (index.html's launch picture covers the wait), rather than through a guide page
 * drawn only to be replaced; anyone else starts on the guide page.
 */
async function openFirstScreen(nav: Navigator): Promise<void> {
  const next = await screenAfterGuide();
  if (next !== undefined) await preload(nav, next);
  if (nav.stack.length > 0) return; // a link opened a screen meanwhile
  void nav.open(next ?? AppPages.initial);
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

/** Starts the navigation on the first screen with both hooks in place. */
export function startNavigation(nav: Navigator = navigator): void {
  watchHomeSnapshot();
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
  void openFirstScreen(nav);
}
