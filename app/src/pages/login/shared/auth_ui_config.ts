/*
 * Builds the description of the carrier's authorization page, which `CarrierSignIn.login` hands to
 * the carrier service on each start. It is plain data: texts, colors, image paths and positions,
 * with the agreement names and links taken from `LegalPages`. The agreement box is shown and
 * starts unchecked, so consent is not preset.
 */
import type { AuthUiConfig } from '@/platform/carrier';
import { Colors } from '@/core/design/colors';
import { LegalPages, legalUrl } from '../../web_view/legal_pages';

/** How the carrier service draws its authorization page for this app. */
export function authUiConfig(): AuthUiConfig {
  // Measured from one edge, the `offsetY` values stack the parts: the logo spans 80 to 155 (80 +
  // 75), the number starts at 240, the button spans 300 to 340 and the switch link starts at 380.
  // Enlarging or moving one part means checking the gap to the next. The agreements are placed by
  // `offsetFromBottom` instead.
  return {
    isDebug: true,
    isDelay: false,
    pageType: 'fullPort',
    statusBar: { hidden: false, color: Colors.white },
    navBar: { hidden: true, title: '一键登录' },
    closeImage: { path: 'assets/images/ic_close.png', width: 30, height: 30, hidden: true },
    logo: { path: 'assets/images/ic_icon.png', width: 75, height: 75, offsetY: 80 },
    slogan: { hidden: true },
    number: { color: Colors.navy, size: 22, offsetY: 240 },
    loginButton: {
      text: '登录',
      color: Colors.white,
      size: 20,
      width: 300,
      height: 40,
      offsetY: 300,
      marginX: 33,
      backgroundPath: 'assets/images/ic_fast_login_btn.png',
    },
    switchLink: { text: '其他手机号登录 ', color: Colors.accent, size: 17, offsetY: 380, hidden: false },
    agreements: {
      items: [
        { name: LegalPages.userAgreement.title, url: legalUrl(LegalPages.userAgreement) },
        { name: LegalPages.privacyPolicy.title, url: legalUrl(LegalPages.privacyPolicy) },
      ],
      wrap: ['《 ', ' 》'],
      connectors: [',', '', '和'],
      prefix: ' 勾选同意「蓝橙驿站」',
      suffix: '  ',
      size: 11,
      offsetFromBottom: 20,
      margin: 20,
    },
    checkbox: {
      hidden: false,
      checked: false,
      uncheckedPath: 'assets/images/ic_un_check.png',
      checkedPath: 'assets/images/ic_check.png',
      width: 17,
    },
    transition: 'in_activity,out_activity',
    bottomBarColor: Colors.white,
  };
}
