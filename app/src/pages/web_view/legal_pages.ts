import { navigator } from '../../core/navigation/navigator';
import { Pages } from '../../routes/pages';
import { Settings } from '../../platform/settings';

/** The two legal texts the app server serves under its base address. */
export const LegalPages = {
  userAgreement: { title: '用户协议', path: '/static/concert.html' },
  privacyPolicy: { title: '隐私政策', path: '/static/privacy.html' },
} as const;

export type LegalPage = (typeof LegalPages)[keyof typeof LegalPages];

/** The full address of a legal page. */
export const legalUrl = (page: LegalPage): string => Settings.apiBase + page.path;

/** Opens a legal page inside the app, in the web page. */
export function openLegalPage(page: LegalPage): void {
  void navigator.open(Pages.WebViewPage, { url: legalUrl(page), title: page.title });
}
