import { useLayoutEffect } from 'react';
import { navigator } from '@/core/navigation/navigator';
import { dismissLaunchConsent, launchConsentShown } from '@/core/startup/launch_screen';
import { exitApp } from '@/platform/lifecycle/app_lifecycle';
import { openOutside } from '@/platform/launcher/launcher';
import { LegalPages, legalUrl } from '../../web_view/legal_pages';
import { CONSENT_DIALOG_LABEL, ConsentDialogView } from './consent_dialog_view';
import './consent_dialog.css';

function ConsentDialog({ onAgree }: { onAgree: () => void }) {
  // The dialog index.html drew gives way in the very frame that draws this one in its place.
  useLayoutEffect(() => dismissLaunchConsent(), []);
  return (
    <ConsentDialogView
      userAgreementUrl={legalUrl(LegalPages.userAgreement)}
      privacyPolicyUrl={legalUrl(LegalPages.privacyPolicy)}
      onAgree={onAgree}
      onRefuse={exitApp}
      // A legal text opens in the browser outside the app; the dialog stays.
      onOpen={(url) => void openOutside(url)}
    />
  );
}

/** The privacy consent over the guide picture; a tap outside or the back key closes it. */
export function showConsentDialog(onAgree: () => void): void {
  void navigator.showDialog(
    (close) => (
      <ConsentDialog
        onAgree={() => {
          close();
          onAgree();
        }}
      />
    ),
    // Taking the place of the one index.html drew, it is on screen already: no fade in.
    {
      label: CONSENT_DIALOG_LABEL,
      dismissible: true,
      dismissOnOutsideTap: true,
      instant: launchConsentShown(),
    },
  );
}
