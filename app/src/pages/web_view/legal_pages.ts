import { Settings } from '../../platform/settings';
import { LegalPages, type LegalPage } from './legal_paths';
import { openWebView } from './open_web_view';

export { LegalPages, type LegalPage };

/** The full address of a legal page. */
export const legalUrl = (page: LegalPage): string => Settings.apiBase + page.path;

/** Opens a legal page inside the app, in the web page. */
export function openLegalPage(page: LegalPage): void {
  void openWebView(legalUrl(page), page.title);
}
