import type { Plugin, Rollup } from 'vite';
import { PrefKeys, webStoreKey } from '../src/platform/preferences/pref_keys.ts';

/** Where a signed-in start goes: the home shell, then its first tab (loaded by the shell). */
const HOME_SHELL = '/src/pages/home/view.tsx';
const FIRST_TAB = '/src/pages/service/view.tsx';

type Chunk = Rollup.OutputChunk;

/** The chunks that the modules ending in `moduleSuffixes` load beyond those the first script holds. */
export function chunksBeyondEntry(bundle: Rollup.OutputBundle, moduleSuffixes: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('no entry chunk');
  const seen = new Set<string>();
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const file of chunk.imports) visit(byFile.get(file)!);
  };
  visit(entry);
  const held = new Set(seen);
  for (const suffix of moduleSuffixes) {
    const target = chunks.find((c) => c.facadeModuleId?.endsWith(suffix));
    if (!target) throw new Error(`no chunk for ${suffix}`);
    visit(target);
  }
  return [...seen].filter((file) => !held.has(file));
}

/**
 * A returning, signed-in user starts on the home shell. A few lines in index.html read the browser
 * store and fetch the code of the shell and its first tab beside the first script, rather than after
 * it has run: on a phone network that saves a round trip and the first script's start-up. On Android
 * and iOS the store is native and the code is on the device, so nothing happens there.
 */
export function signedInPreload(): Plugin {
  let base = '/';
  return {
    name: 'zup-signed-in-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const shell = chunksBeyondEntry(ctx.bundle, [HOME_SHELL]);
        const tab = chunksBeyondEntry(ctx.bundle, [HOME_SHELL, FIRST_TAB]).filter((f) => !shell.includes(f));
        const list = (files: string[]) => JSON.stringify(files.map((f) => base + f));
        // The shell first: the tab's code may take the line only when the shell's does not need it.
        const script =
          `<script>(function(){try{if(localStorage.getItem(${JSON.stringify(webStoreKey(PrefKeys.guide))})!=='1'` +
          `||!localStorage.getItem(${JSON.stringify(webStoreKey(PrefKeys.userToken))}))return}catch(e){return}` +
          `function p(f,low){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';` +
          `if(low)l.fetchPriority='low';l.href=f;document.head.appendChild(l)}` +
          `${list(shell)}.forEach(function(f){p(f)});${list(tab)}.forEach(function(f){p(f,1)})})()</script>`;
        return html.replace('<script type="module"', `${script}\n<script type="module"`);
      },
    },
  };
}
