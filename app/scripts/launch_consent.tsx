import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { CONSENT_HINT_KEY, LAUNCH_CONSENT_ID } from '../src/core/startup/launch_screen.ts';
import {
  CONSENT_DIALOG_LABEL,
  ConsentDialogView,
} from '../src/pages/guidePage/guide_page/consent_dialog_view.tsx';
import { Colors, colorProperty, type ColorName } from '../src/core/design/colors.ts';
import { LegalPages } from '../src/pages/web_view/legal_paths.ts';
import { PrefKeys, webStoreKey } from '../src/platform/preferences/pref_keys.ts';

const id = JSON.stringify(LAUNCH_CONSENT_ID);
const agreed =
  `localStorage.getItem(${JSON.stringify(CONSENT_HINT_KEY)})==='1'` +
  `||localStorage.getItem(${JSON.stringify(webStoreKey(PrefKeys.guide))})==='1'`;

/** Before the dialog's markup: a user who agreed before never sees it, not even for a frame. */
const HIDE_IF_AGREED = `<script>try{if(${agreed})document.documentElement.classList.add('zup-consented')}catch(e){}</script>`;

/**
 * After it: removes it for a user who agreed; else draws the always-visible scroll bar as the app
 * does and notes a tap on 同意, 不同意 or outside the panel for the app, which answers it once it
 * runs (`takeEarlyConsentTap`). The dialog goes at once, as the app's own would close. A link
 * opens by itself.
 */
const WIRE = `<script>(function(){var d=document.getElementById(${id});
if(document.documentElement.classList.contains('zup-consented')){d.remove();return}
var b=d.querySelector('.zup-scroll-hidden-bar');
if(b&&b.scrollHeight>b.clientHeight){var k=document.createElement('div'),t=document.createElement('div');k.className='zup-scroll-track';k.setAttribute('aria-hidden','true');t.className='zup-scroll-thumb';k.appendChild(t);b.parentNode.appendChild(k);
var u=function(){t.style.top=b.scrollTop/b.scrollHeight*100+'%';t.style.height=b.clientHeight/b.scrollHeight*100+'%'};u();b.addEventListener('scroll',u)}
d.addEventListener('click',function(e){var t=e.target,a;if(t.hasAttribute('data-consent-mask'))a='dismiss';else{var c=t.closest('a,button');c=c&&c.closest('[data-consent]');a=c&&c.getAttribute('data-consent')}
if(!a||a==='link')return;window.__zupConsentTap=a;d.remove()})})()</script>`;

/**
 * The consent dialog as index.html draws it: the app's own view rendered to HTML, in a layer as
 * wide as the app's column, over the launch picture. Its design units come from the window size in
 * CSS until the app sets them; the navigator's modal classes are in the inlined entry styles.
 */
export function launchConsentMarkup(appDir: string, apiBase: string): string {
  const css = readFileSync(join(appDir, 'src/pages/guidePage/guide_page/consent_dialog.css'), 'utf8');
  const dialog = renderToStaticMarkup(
    <ConsentDialogView
      userAgreementUrl={apiBase + LegalPages.userAgreement.path}
      privacyPolicyUrl={apiBase + LegalPages.privacyPolicy.path}
    />,
  );
  const layer =
    'position:fixed;z-index:1001;top:0;bottom:0;left:0;right:0;margin:0 auto;width:min(100vw,480px);' +
    '--zup-dw:calc(min(100vw,480px)/375);--zup-dh:calc(100vh/667);--zup-dr:min(var(--zup-dw),var(--zup-dh));' +
    // The style sheet reads the colours as custom properties, which the app sets only when it runs.
    (Object.keys(Colors) as ColorName[]).map((name) => `${colorProperty(name)}:${Colors[name]}`).join(';');
  return (
    `<style>.zup-consented #${LAUNCH_CONSENT_ID}{display:none}${css.replace(/\s+/g, ' ')}</style>${HIDE_IF_AGREED}` +
    `<div id="${LAUNCH_CONSENT_ID}" style="${layer}"><div class="zup-modal zup-modal-dialog zup-modal-instant" data-consent-mask="">` +
    `<div class="zup-modal-body zup-modal-body-dialog" role="dialog" aria-modal="true" aria-label="${CONSENT_DIALOG_LABEL}">${dialog}</div></div></div>${WIRE}`
  );
}
