import type { Plugin, Rollup } from 'vite';
import { PrefKeys, webStoreKey } from '../src/platform/preferences/pref_keys';

/** The home shell's page view: where a signed-in start goes. */
const HOME_VIEW = '/src/pages/home/view.tsx';

type Chunk = Rollup.OutputChunk;

/** The chunks that the module ending in `moduleSuffix` loads beyond those the first script holds. */
export function chunksBeyondEntry(bundle: Rollup.OutputBundle, moduleSuffix: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  const target = chunks.find((c) => c.facadeModuleId?.endsWith(moduleSuffix));
  if (!entry || !target) throw new Error(`no chunk for ${entry ? moduleSuffix : 'the entry'}`);
  const closure = (from: Chunk, skip: Set<string> = new Set()): Set<string> => {
    const seen = new Set<string>();
    const visit = (chunk: Chunk) => {
      if (seen.has(chunk.fileName) || skip.has(chunk.fileName)) return;
      seen.add(chunk.fileName);
      for (const file of chunk.imports) visit(byFile.get(file)!);
    };
    visit(from);
    return seen;
  };
  return [...closure(target, closure(entry))];
}

/**
 * A returning, signed-in user starts on the home shell. A few lines in index.html read the browser
 * store and fetch the shell's code beside the first script, rather than after it has run: on a
 * phone network that saves a round trip and the first script's start-up. On Android and iOS the
 * store is native and the code is on the device, so nothing happens there.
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
        const files = chunksBeyondEntry(ctx.bundle, HOME_VIEW).map((f) => base + f);
        const script =
          `<script>(function(){try{if(localStorage.getItem(${JSON.stringify(webStoreKey(PrefKeys.guide))})!=='1'` +
          `||!localStorage.getItem(${JSON.stringify(webStoreKey(PrefKeys.userToken))}))return}catch(e){return}` +
          `${JSON.stringify(files)}.forEach(function(f){var l=document.createElement('link');` +
          `l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)})})()</script>`;
        return html.replace('<script type="module"', `${script}\n<script type="module"`);
      },
    },
  };
}
