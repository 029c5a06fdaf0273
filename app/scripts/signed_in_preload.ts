import type { Plugin, Rollup } from 'vite';
import { PrefKeys, webStoreKey } from '../src/platform/preferences/pref_keys.ts';

/** Where a signed-in start goes: the home shell, then its first tab (loaded by the shell). */
export const HOME_SHELL = '/src/pages/home/view.tsx';
export const FIRST_TAB = '/src/pages/service/view.tsx';

type Chunk = Rollup.OutputChunk;

/**
 * The chunks that the modules ending in `moduleSuffixes` load beyond those the first script holds. A
 * module is found in whichever chunk holds it, the chunk of its own or one it was grouped into.
 */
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
    const target = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(suffix)));
    if (!target) throw new Error(`no chunk for ${suffix}`);
    visit(target);
  }
  return [...seen].filter((file) => !held.has(file));
}

/** The stylesheets the chunks `files` bring with them, each once. */
export function stylesOf(bundle: Rollup.OutputBundle, files: string[]): string[] {
  const css = files.flatMap((file) => [...((bundle[file] as Chunk).viteMetadata?.importedCss ?? [])]);
  return [...new Set(css)];
}

/**
 * A returning, signed-in user starts on the home shell. A few lines in index.html read the browser
 * store and fetch the code and styles of the shell beside the first script, rather than after it has
 * run: on a phone network that saves the round trips the first script's imports would cost. The
 * first tab's code follows once the first script and the shell's code have arrived: sharing a slow
 * line with them would only hold up the tab bar, and the tab's code is still on its way while the
 * first script runs. On Android and iOS the store is native and the code is on the device, so
 * nothing happens there.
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
        const entry = Object.values(ctx.bundle).find((c): c is Chunk => c.type === 'chunk' && c.isEntry)!;
        const shell = chunksBeyondEntry(ctx.bundle, [HOME_SHELL]);
        const tab = chunksBeyondEntry(ctx.bundle, [HOME_SHELL, FIRST_TAB]).filter((f) => !shell.includes(f));
        const shellCss = stylesOf(ctx.bundle, shell);
        const tabCss = stylesOf(ctx.bundle, tab).filter((f) => !shellCss.includes(f));
        const list = (files: string[]) => JSON.stringify(files.map((f) => base + f));
        // Styles as preloads in the CORS mode of the stylesheet link the loader then adds, which finds them.
        const script =
          `<script>(function(){try{if(localStorage.getItem(${JSON.stringify(webStoreKey(PrefKeys.guide))})!=='1'` +
          `||!localStorage.getItem(${JSON.stringify(webStoreKey(PrefKeys.userToken))}))return}catch(e){return}` +
          `function p(f){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)}` +
          `function s(f){var l=document.createElement('link');l.rel='preload';l.as='style';l.crossOrigin='';l.href=f;document.head.appendChild(l)}` +
          `function tab(){${list(tab)}.forEach(p);${list(tabCss)}.forEach(s)}` +
          `${list(shell)}.forEach(p);${list(shellCss)}.forEach(s);` +
          `var wait=${list([entry.fileName, ...shell])};` +
          `if(!window.PerformanceObserver)return tab();` +
          `var o=new PerformanceObserver(function(l){l.getEntries().forEach(function(e){var i=wait.indexOf(new URL(e.name).pathname);if(i>=0)wait.splice(i,1)});` +
          `if(!wait.length){o.disconnect();tab()}});` +
          `o.observe({type:'resource',buffered:true})})()</script>`;
        return html.replace('<script type="module"', `${script}\n<script type="module"`);
      },
    },
  };
}
