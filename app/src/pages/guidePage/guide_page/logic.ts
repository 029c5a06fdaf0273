import { navigator } from '@/core/navigation/navigator';
import { PageLogic } from '@/core/page/page_logic';
import { startLocationService } from '@/core/service/start_location';
import {
  dismissLaunchConsent,
  rememberConsentForLaunch,
  takeEarlyConsentTap,
} from '@/core/startup/launch_screen';
import { exitApp } from '@/platform/lifecycle/app_lifecycle';
import { getGuideStatus, PrefKeys, Prefs } from '@/platform/preferences/preferences';
import { showConsentDialog } from './consent_dialog';
import { openOtherPhoneLogin } from '../../login/other_phone_login/open_other_phone_login';

/** The first screen: asks for the privacy consent until the user has agreed once. */
export class GuidePageLogic extends PageLogic {
  /** Runs after every build of the page: the dialog opens unless agreed already or a dialog is up. */
  async askConsent(): Promise<void> {
    // A tap on the dialog index.html drew, made before the app ran, is the answer.
    const early = takeEarlyConsentTap();
    if (early === 'agree') return this.initOptions();
    if (early === 'refuse') return exitApp();
    if (early === 'dismiss') return;
    if ((await getGuideStatus()) === 1) return dismissLaunchConsent();
    if (navigator.isDialogOpen()) return;
    showConsentDialog(() => this.initOptions());
  }

  /** "同意": the location service starts now, on the first agreement. */
  initOptions(): void {
    void startLocationService().catch((e: unknown) => console.log(e));
    void this.saveStatus();
  }

  async saveStatus(): Promise<void> {
    await Prefs.setInt(PrefKeys.guide, 1);
    rememberConsentForLaunch();
    void openOtherPhoneLogin();
  }
}
