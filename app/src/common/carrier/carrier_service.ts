import { installEscapeAsBack } from '../../core/navigation/modal_focus';
import { navigator } from '../../core/navigation/navigator';
import { openOutside } from '../../platform/launcher/launcher';
import { Settings } from '../../platform/settings';
import { BrowserCarrierService, type CarrierService } from '../../platform/carrier';
import { mountAuthPage } from './auth_page_host';

/** The app server's carrier stand-in hands out verify tokens for a number (loopback callers only). */
async function requestVerifyToken(mobile: string): Promise<string | undefined> {
  const res = await fetch(`${Settings.apiBase}/dev/carrier/token?mobile=${encodeURIComponent(mobile)}`);
  if (!res.ok) return undefined;
  const body = (await res.json()) as { code?: unknown; data?: unknown };
  return body.code === 200 && typeof body.data === 'string' ? body.data : undefined;
}

/** The system back key (and Escape) closes the authorization page instead of the app's page under it. */
function interceptBack(onBack: () => void): () => void {
  const page = navigator.currentPage;
  if (!page) return () => {};
  const take = () => {
    onBack();
    return true;
  };
  const releaseGuard = navigator.addBackGuard(page.key, take);
  const releaseEscape = installEscapeAsBack(take);
  return () => {
    releaseGuard();
    releaseEscape();
  };
}

/** The one number-authentication service of the process; every platform uses the stand-in for now. */
export const carrierService: CarrierService = new BrowserCarrierService({
  simMobile: () => Settings.simMobile,
  requestVerifyToken,
  interceptBack,
  openAgreement: (url) => void openOutside(url),
  mount: mountAuthPage,
});
