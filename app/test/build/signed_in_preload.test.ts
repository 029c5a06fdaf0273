// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { chunksBeyondEntry } from '../../scripts/signed_in_preload';

/**
 * Fills in only a few fields of a chunk; the cast stands for the rest. `extra` is spread last, so
 * it can override isEntry and facadeModuleId.
 */
const chunk = (fileName: string, imports: string[], extra: Partial<Rollup.OutputChunk> = {}) =>
  ({
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    ...extra,
  }) as Rollup.OutputChunk;

describe('chunksBeyondEntry', () => {
  // home.js leads to feed.js and list.js, and list.js is reached again through feed.js but listed
  // once. runtime.js and react.js drop out because index.js imports them, and chat.js because
  // nothing in home's graph does.
  it("lists the module's chunk and what it imports, shared ones included once, none the entry has", () => {
    const bundle = Object.fromEntries(
      [
        chunk('index.js', ['runtime.js', 'react.js'], { isEntry: true }),
        chunk('runtime.js', []),
        chunk('react.js', []),
        chunk('home.js', ['runtime.js', 'feed.js', 'list.js'], {
          facadeModuleId: '/app/src/pages/home/view.tsx',
        }),
        chunk('feed.js', ['list.js', 'react.js']),
        chunk('list.js', ['runtime.js']),
        chunk('chat.js', ['list.js'], { facadeModuleId: '/app/src/pages/chat/view.tsx' }),
      ].map((c) => [c.fileName, c]),
    );
    // toEqual also fixes the order, with the module's own chunk first. The path passed is only the
    // tail of facadeModuleId.
    expect(chunksBeyondEntry(bundle, '/src/pages/home/view.tsx')).toEqual(['home.js', 'feed.js', 'list.js']);
  });

  it('fails the build when the home shell is not a chunk of its own', () => {
    const bundle = { 'index.js': chunk('index.js', [], { isEntry: true }) };
    expect(() => chunksBeyondEntry(bundle, '/src/pages/home/view.tsx')).toThrow(/no chunk/);
  });
});
