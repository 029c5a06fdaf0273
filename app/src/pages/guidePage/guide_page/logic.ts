import { navigator } from '../../../core/navigation/navigator';
import { PageLogic } from '../../../core/page/page_logic';
import { AppService } from '../../../core/service/app_service';
import { getGuideStatus, PrefKeys, Prefs } from '../../../platform/preferences/preferences';
import { Pages } from '../../../routes/pages';
import { showConsentDialog } from './consent_dialog';

/** The first screen: asks for the privacy consent until the user has agreed once. */
export class GuidePageLogic extends PageLogic {
  /** Runs after every build of the page: the dialog opens unless agreed already or a dialog is up. */
  async askConsent(): Promise<void> {
    if ((await getGuideStatus()) === 1) return;
    if (navigator.isDialogOpen()) return;
    showConsentDialog(() => this.initOptions());
  }

  /** "同意": the location service starts now, on the first agreement. */
  initOptions(): void {
    AppService.setup();
    void AppService.init().catch((e: unknown) => console.log(e));
    void this.saveStatus();
  }

  async saveStatus(): Promise<void> {
    await Prefs.setInt(PrefKeys.guide, 1);
    void navigator.replaceAll(Pages.OtherPhoneLoginPage);
  }
}
