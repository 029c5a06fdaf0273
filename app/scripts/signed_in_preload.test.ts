// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { chunksBeyondEntry } from './signed_in_preload';

/**
 * Only the fields that `chunksBeyondEntry` reads are filled in, and the cast covers the rest. By
 * default a chunk is no entry and holds no modules.
 */
const chunk = (fileName: string, imports: string[], extra: Partial<Rollup.OutputChunk> = {}) =>
  ({
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    moduleIds: [],
    ...extra,
  }) as Rollup.OutputChunk;

describe('chunksBeyondEntry', () => {
  it("lists the modules' chunks and what they import, shared ones included once, none the entry has", () => {
    const bundle = Object.fromEntries(
      [
        chunk('index.js', ['runtime.js', 'react.js'], { isEntry: true }),
        chunk('runtime.js', []),
        chunk('react.js', []),
        chunk('home.js', ['runtime.js', 'feed.js', 'list.js'], {
          moduleIds: ['/app/src/pages/home/logic.ts', '/app/src/pages/home/view.tsx'],
        }),
        chunk('feed.js', ['list.js', 'react.js']),
        chunk('list.js', ['runtime.js']),
        chunk('tab.js', ['list.js', 'card.js'], { moduleIds: ['/app/src/pages/service/view.tsx'] }),
        chunk('card.js', []),
        chunk('chat.js', ['list.js', 'chat_only.js'], { moduleIds: ['/app/src/pages/chat/view.tsx'] }),
        chunk('chat_only.js', []),
      ].map((c) => [c.fileName, c]),
    );
    // The order is that of a depth-first walk: home.js leads to feed.js, which brings in list.js
    // before home.js gets to its own import of it. tab.js then adds only card.js, and chat.js is
    // left out because nothing asked for leads to it.
    expect(chunksBeyondEntry(bundle, ['/src/pages/home/view.tsx', '/src/pages/service/view.tsx'])).toEqual([
      'home.js',
      'feed.js',
      'list.js',
      'tab.js',
      'card.js',
    ]);
  });

  it('fails the build when no chunk holds the home shell', () => {
    // The entry is present, so the error can only come from the missing module.
    const bundle = { 'index.js': chunk('index.js', [], { isEntry: true }) };
    expect(() => chunksBeyondEntry(bundle, ['/src/pages/home/view.tsx'])).toThrow(/no chunk/);
  });
});
