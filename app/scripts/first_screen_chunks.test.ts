// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstScreenModules } from './first_screen_chunks';

/** A module graph by static imports; `index.html` is the entry. */
function graph(imports: Record<string, string[]>) {
  // Stands in for the bundler's plugin context with the two calls firstScreenModules makes. An id
  // that is not a key gives null, which the walk takes as a module without imports.
  return {
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    getModuleInfo: (id: string) =>
      id in imports ? ({ importedIds: imports[id], isEntry: id === 'index.html' } as never) : null,
  };
}

/**
 * The order matters: a shared module goes to the first screen that reaches it. Each path is
 * matched by its end, so '/home/view.tsx' finds '/src/home/view.tsx'.
 */
const screens = [
  { name: 'home_shell', module: '/home/view.tsx' },
  { name: 'signed_out', module: '/login/view.tsx' },
  { name: 'first_tab', module: '/tab/view.tsx' },
];

describe('firstScreenModules', () => {
  it('gives each screen what its module reaches that neither the first script nor an earlier screen holds', () => {
    const modules = graph({
      'index.html': ['/src/main.tsx'],
      '/src/main.tsx': ['react', 'mobx'],
      react: [],
      mobx: [],
      '/src/home/view.tsx': ['react', '/src/home/pager.tsx'],
      '/src/home/pager.tsx': ['mobx'],
      '/src/login/view.tsx': ['react', '/src/http/api.ts', '/src/login/form.tsx'],
      '/src/login/form.tsx': [],
      '/src/http/api.ts': [],
      // The tab shares the api with sign-in and the pager with the shell; the chat is loaded later.
      '/src/tab/view.tsx': ['/src/http/api.ts', '/src/home/pager.tsx', '/src/tab/card.tsx'],
      '/src/tab/card.tsx': ['react'],
      '/src/chat/view.tsx': ['/src/http/api.ts'],
    });
    const members = firstScreenModules(modules, screens);
    // The sets hold ids in the order of the walk, so they are sorted before comparing. The api is
    // reached from sign-in and the tab and stays with sign-in, the earlier of the two; react and
    // mobx already belong to the first script.
    expect(Object.fromEntries([...members].map(([name, ids]) => [name, [...ids].sort()]))).toEqual({
      home_shell: ['/src/home/pager.tsx', '/src/home/view.tsx'],
      signed_out: ['/src/http/api.ts', '/src/login/form.tsx', '/src/login/view.tsx'],
      first_tab: ['/src/tab/card.tsx', '/src/tab/view.tsx'],
    });
  });

  it('fails the build when a screen has no module', () => {
    // The shell and sign-in are found, so the error comes from the third screen.
    const modules = graph({ 'index.html': [], '/src/home/view.tsx': [], '/src/login/view.tsx': [] });
    expect(() => firstScreenModules(modules, screens)).toThrow(/no module \/tab\/view\.tsx/);
  });
});
