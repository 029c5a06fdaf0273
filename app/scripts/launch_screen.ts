import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport, type AliasOptions, type Plugin } from 'vite';
import { LAUNCH_LAYER_ID } from '../src/core/startup/launch_screen.ts';
import { buildId, withHomeSnapshot } from './home_snapshot_script.ts';

type ConsentModule = typeof import('./launch_consent.tsx');

const MARKER = '<!-- launch-screen -->';

/**
 * The outlined guide picture (render-assets writes launch/guide1.svg) made fit for inlining: no
 * indentation, filling whatever holds it and cropped to cover it (first the launch layer, then the
 * guide page), its ids kept apart from the app's.
 */
export function launchPictureMarkup(svg: string): string {
  return svg
    .replace(/\s+/g, ' ')
    .replace(/>\s+</g, '><')
    .replace(/\s*(\/?>)/g, '$1')
    .replace(
      / width="[\d.]+" height="[\d.]+"/,
      ' width="100%" height="100%" preserveAspectRatio="xMidYMid slice" style="display:block" aria-hidden="true"',
    )
    .replace(/id="([^"]+)"/g, `id="${LAUNCH_LAYER_ID}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${LAUNCH_LAYER_ID}-$1)`)
    .trim();
}

/**
 * Draws the guide picture and the consent dialog into index.html at its marker, so the first paint
 * needs no script, and adds the reader of the kept home (drawn instead for a signed-in user). `apiBase` is the app server's origin the legal links lead to ('' for the one that
 * serves the page).
 */
export function launchScreen(appDir: string, apiBase: string): Plugin {
  const source = join(appDir, 'launch/guide1.svg');
  let alias: AliasOptions = [];
  let consent: Promise<ConsentModule> | undefined;
  // The dialog is the app's own view, so it loads through Vite with the app's aliases: the config
  // file itself is bundled before any alias exists.
  const loadConsent = () =>
    (consent ??= runnerImport<ConsentModule>(join(appDir, 'scripts/launch_consent.tsx'), {
      configFile: false,
      logLevel: 'error',
      resolve: { alias },
    }).then((r) => r.module));
  return {
    name: 'zup-launch-screen',
    configResolved(config) {
      alias = config.resolve.alias;
    },
    async transformIndexHtml(html, ctx) {
      if (!html.includes(MARKER)) throw new Error(`index.html lacks the ${MARKER} marker`);
      const picture = launchPictureMarkup(readFileSync(source, 'utf8'));
      const { launchConsentMarkup } = await loadConsent();
      const launch = html.replace(
        MARKER,
        `<div id="${LAUNCH_LAYER_ID}">${picture}</div>${launchConsentMarkup(appDir, apiBase)}`,
      );
      return withHomeSnapshot(launch, buildId(ctx.bundle));
    },
  };
}
