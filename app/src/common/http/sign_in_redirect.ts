import { navigator } from '../../core/navigation/navigator';
import { Pages } from '../../routes/pages';

/**
 * Replaces the whole stack by the one-click sign-in page, unless that page is already the current
 * one. The stored token stays; the next successful sign-in overwrites it.
 */
export function sendToSignIn(): void {
  if (navigator.current?.name === Pages.OtherPhoneLoginPage.name) return;
  void navigator.replaceAll(Pages.OtherPhoneLoginPage);
}
