/**
 * The first screen before any script: index.html draws the guide picture itself (as outlines, so it
 * needs neither a font nor a picture request) in a layer above the app. The guide page takes the
 * picture over when it is first built, so nothing flashes or moves in between.
 */
export const LAUNCH_LAYER_ID = 'zup-launch';

/** Hands the picture that index.html drew to its new owner and removes the layer; null once taken. */
export function takeLaunchPicture(doc: Document = document): SVGSVGElement | null {
  const layer = doc.getElementById(LAUNCH_LAYER_ID);
  const picture = layer?.querySelector('svg') ?? null;
  layer?.remove();
  return picture;
}

/** Removes the launch layers, once a screen other than the guide page is up. */
export function dismissLaunchScreen(doc: Document = document): void {
  takeLaunchPicture(doc);
  dismissLaunchConsent(doc);
}

/**
 * Until the app runs, index.html also draws the consent dialog over the picture, with a few lines
 * of its own that note a tap on it; the app's dialog takes its place without a fade.
 */
export const LAUNCH_CONSENT_ID = 'zup-launch-consent';

/**
 * Set once the user has agreed, beside the preference: index.html reads the browser's store before
 * any script, and on a phone the preference itself lives in the native store it cannot read.
 */
export const CONSENT_HINT_KEY = 'zup_launch_consented';

/** What a tap on index.html's dialog asked for before the app ran (a link opens by itself). */
export type EarlyConsentTap = 'agree' | 'refuse' | 'dismiss';

declare global {
  interface Window {
    __zupConsentTap?: EarlyConsentTap;
  }
}

/** The answer tapped before the app ran, once; undefined when there was none. */
export function takeEarlyConsentTap(win: Window = window): EarlyConsentTap | undefined {
  const tap = win.__zupConsentTap;
  delete win.__zupConsentTap;
  return tap;
}

export const launchConsentShown = (doc: Document = document): boolean =>
  doc.getElementById(LAUNCH_CONSENT_ID) !== null;

export const dismissLaunchConsent = (doc: Document = document): void =>
  doc.getElementById(LAUNCH_CONSENT_ID)?.remove();

/** Lets later starts skip index.html's dialog. */
export function rememberConsentForLaunch(): void {
  try {
    localStorage.setItem(CONSENT_HINT_KEY, '1');
  } catch {
    // no browser store (private mode): index.html's dialog shows until the app removes it
  }
}
