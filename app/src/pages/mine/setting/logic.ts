/*
 * Backs the settings page: it holds the recommendation switch, turns a tapped row into the page it
 * opens, and passes sign-out on to the function that does the work. The stored switch value is
 * read on init without being waited for, so the state keeps its initial value until that read
 * ends.
 */
import { PageLogic } from '@/core/page/page_logic';
import { PrefKeys, Prefs } from '@/platform/preferences/preferences';
import { LegalPages, openLegalPage } from '../../web_view/legal_pages';
import { signOut } from './sign_out';
import { SettingState } from './state';
import { openBlackList } from '../black_list/open_black_list';
import { openCancelAccount } from './cancel_account/open_cancel_account';
import { openPermissionSetting } from './permission_setting/open_permission_setting';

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
    // Set before the write is awaited, so the switch moves at once instead of waiting for storage.
    this.state.recommendation = on;
    await Prefs.setBool(PrefKeys.recommendation, on);
  }

  open(row: 'agreement' | 'privacy' | 'blackList' | 'permissions' | 'cancelAccount'): void {
    if (row === 'agreement') return openLegalPage(LegalPages.userAgreement);
    if (row === 'privacy') return openLegalPage(LegalPages.privacyPolicy);
    // Both legal rows have returned by now, so `row` is one of these three keys and the lookup
    // finds an opener.
    const open = {
      blackList: openBlackList,
      permissions: openPermissionSetting,
      cancelAccount: openCancelAccount,
    }[row];
    void open();
  }

  signOut(): Promise<void> {
    return signOut();
  }
}
