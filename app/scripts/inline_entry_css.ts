import type { Plugin, Rollup } from 'vite';

/**
 * Puts the first script's style sheet into index.html itself. Linked, it would hold the first paint
 * back by one more round trip, which on a phone network is most of the wait; it is a few KB.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'zup-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/?([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = ctx.bundle?.[file] as Rollup.OutputAsset | undefined;
            if (!asset) return tag;
            // Its file stays, for an old cached page may still ask for it. The disabled link, which
            // fetches nothing, tells the loader of later chunks that list the sheet that it is here.
            return `<style>${String(asset.source)}</style>${tag.replace('<link', '<link disabled')}`;
          },
        );
      },
    },
  };
}
