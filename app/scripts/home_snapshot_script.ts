import { createHash } from 'node:crypto';
import type { Rollup } from 'vite';
import { Colors } from '../src/core/design/colors.ts';
import { LAUNCH_LAYER_ID } from '../src/core/startup/launch_screen.ts';
import {
  BUILD_META,
  HOME_SNAPSHOT_LAYER_ID,
  LIVE_TABS_CLASS,
  SNAPSHOT_CONTROLS,
} from '../src/core/startup/home_snapshot_layer.ts';
import { HOME_SNAPSHOT_KEY, HOME_SNAPSHOT_MAX_AGE_MS } from '../src/platform/storage/home_snapshot_store.ts';
import { PrefKeys, webStoreKey } from '../src/platform/preferences/pref_keys.ts';

export const HOME_SNAPSHOT_MARKER = '<!-- home-snapshot -->';

/**
 * A build's id: its files' hashed names, so that any change of code or style makes a new one. The
 * development server's pages each get one of their own, as the code may change under them: a
 * snapshot never shows there.
 */
export function buildId(bundle: Rollup.OutputBundle | undefined): string {
  if (!bundle) return `dev-${Date.now().toString(36)}`;
  return createHash('sha256').update(Object.keys(bundle).sort().join('\n')).digest('hex').slice(0, 16);
}

const js = (value: unknown) => JSON.stringify(value);
const id = js(HOME_SNAPSHOT_LAYER_ID);

/**
 * Over the launch picture; the pager does not swipe to tabs the snapshot does not hold; once the
 * live tab bar is drawn, only the kept tab page takes taps.
 */
const LAYER_CSS =
  `#${HOME_SNAPSHOT_LAYER_ID}{position:fixed;z-index:1002;top:0;bottom:0;left:0;right:0;background:${Colors.surround}}` +
  `#${HOME_SNAPSHOT_LAYER_ID} .zup-snap-pager{overflow:hidden}` +
  `#${HOME_SNAPSHOT_LAYER_ID}.${LIVE_TABS_CLASS}{pointer-events:none}` +
  `#${HOME_SNAPSHOT_LAYER_ID}.${LIVE_TABS_CLASS} [role="tabpanel"]{pointer-events:auto}`;

/**
 * The lines index.html runs before any script: the kept home of the signed-in user, drawn at once
 * when this build drew it for this window, not too long ago, and (on the web) under the sign-in
 * token stored now (`sessionTag`, computed again here). A tap on it is noted for the app, which
 * replays it (`watchHomeSnapshot`); a link does not open under it. Anything unreadable shows nothing.
 */
export function homeSnapshotScript(build: string): string {
  const body =
    `var s=JSON.parse(localStorage.getItem(${js(HOME_SNAPSHOT_KEY)})),t=localStorage.getItem(${js(webStoreKey(PrefKeys.userToken))})||'';` +
    `if(!s||s.build!==${js(build)}||!(Date.now()-s.savedAt<${HOME_SNAPSHOT_MAX_AGE_MS})||s.width!==innerWidth||s.height!==innerHeight)return;` +
    `if(s.session){for(var h=2166136261,i=0;i<t.length;i++)h=Math.imul(h^t.charCodeAt(i),16777619)>>>0;if(h.toString(36)!==s.session)return}` +
    `var l=document.createElement('div'),c=document.createElement('style'),x=${js(SNAPSHOT_CONTROLS)},n=document.currentScript;` +
    `l.id=${id};l.setAttribute('aria-hidden','true');l.style.cssText=s.style;l.innerHTML=s.html;` +
    `c.textContent=s.css+${js(LAYER_CSS)};l.insertBefore(c,l.firstChild);n.parentNode.insertBefore(l,n);` +
    `var p=document.getElementById(${js(LAUNCH_LAYER_ID)});if(p)p.remove();` +
    `l.addEventListener('click',function(e){e.preventDefault();var c=e.target.closest&&e.target.closest(x);` +
    `if(c&&window.__zupSnapshotTap===undefined)window.__zupSnapshotTap=[].indexOf.call(l.querySelectorAll(x),c)},true)`;
  return `<script>(function(){try{${body}}catch(e){}})()</script>`;
}

/** index.html with the build's id for the app's snapshot writer and the reader at its marker. */
export function withHomeSnapshot(html: string, build: string): string {
  if (!html.includes(HOME_SNAPSHOT_MARKER))
    throw new Error(`index.html lacks the ${HOME_SNAPSHOT_MARKER} marker`);
  return html
    .replace('</head>', `<meta name="${BUILD_META}" content="${build}" />\n  </head>`)
    .replace(HOME_SNAPSHOT_MARKER, homeSnapshotScript(build));
}
