import { navigator } from '../../core/navigation/navigator';
import { Pages } from '../../routes/pages';
import { Settings } from '../../platform/settings';
import { LegalPages, type LegalPage } from './legal_paths';

export { LegalPages, type LegalPage };

/** The full address of a legal page. */
export const legalUrl = (page: LegalPage): string => Settings.apiBase + page.path;

/** Opens a legal page inside the app, in the web page. */
export function openLegalPage(page: LegalPage): void {
  void navigator.open(Pages.WebViewPage, { url: legalUrl(page), title: page.title });
}
