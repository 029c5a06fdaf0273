/*
 * Backs the settings page: it loads and stores the recommendation switch, opens the page behind a
 * tapped row and passes sign-out on to the shared function.
 */
import { navigator } from '../../../core/navigation/navigator';
import { PageLogic } from '../../../core/page/page_logic';
import { PrefKeys, Prefs } from '../../../platform/preferences/preferences';
import { Pages } from '../../../routes/pages';
import { LegalPages, openLegalPage } from '../../web_view/legal_pages';
import { signOut } from './sign_out';
import { SettingState } from './state';

export class SettingLogic extends PageLogic {
  readonly state = new SettingState();

  override onInit(): void {
    void this.readRecommendation();
  }

  /** Absent means on: the switch is on until the user turns it off. */
  async readRecommendation(): Promise<void> {
    this.state.recommendation = (await Prefs.getBool(PrefKeys.recommendation)) ?? true;
  }

  async toggleRecommendation(on: boolean): Promise<void> {
    // The state changes before the write is awaited, so the switch moves at once instead of
    // waiting for storage.
    this.state.recommendation = on;
    await Prefs.setBool(PrefKeys.recommendation, on);
  }

  open(row: 'agreement' | 'privacy' | 'blackList' | 'permissions' | 'cancelAccount'): void {
    if (row === 'agreement') return openLegalPage(LegalPages.userAgreement);
    if (row === 'privacy') return openLegalPage(LegalPages.privacyPolicy);
    // Both legal rows have returned above, which narrows row to these three keys. A new row name
    // without an entry here fails type checking.
    const page = {
      blackList: Pages.BlackListPage,
      permissions: Pages.PermissionSettingPage,
      cancelAccount: Pages.CancelAccountPage,
    }[row];
    void navigator.open(page);
  }

  signOut(): Promise<void> {
    return signOut();
  }
}
