import type { Plugin, Rollup } from 'vite';

type Graph = Pick<Rollup.PluginContext, 'getModuleIds' | 'getModuleInfo'>;

/** A start's first screen: its chunk's name and the module (by its path's end) that draws it. */
export interface FirstScreen {
  name: string;
  module: string;
}

/** The modules `from` reaches by static imports, each once. */
function staticClosure(graph: Graph, from: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next);
  };
  from.forEach(visit);
  return seen;
}

/**
 * Which modules go into each first screen's chunk: what its module reaches by static imports that
 * neither the first script nor an earlier screen's chunk already holds.
 */
export function firstScreenModules(graph: Graph, screens: FirstScreen[]): Map<string, Set<string>> {
  const ids = [...graph.getModuleIds()];
  const taken = staticClosure(
    graph,
    ids.filter((id) => graph.getModuleInfo(id)?.isEntry),
  );
  const members = new Map<string, Set<string>>();
  for (const screen of screens) {
    const id = ids.find((m) => m.endsWith(screen.module));
    if (!id) throw new Error(`no module ${screen.module}`);
    const own = new Set([...staticClosure(graph, [id])].filter((m) => !taken.has(m)));
    own.forEach((m) => taken.add(m));
    members.set(screen.name, own);
  }
  return members;
}

/**
 * One chunk for each start's first screen (in the order given), and the first script kept whole.
 * Left to itself the bundler cuts a screen's code by which other pages share each module: the
 * home's first tab came in 26 files. Each file costs a request, a preload link and a cache entry:
 * on a phone, a few milliseconds of the main thread each, and the service worker's first install,
 * which a warm start needs, took a second longer. A page that shares a few of a screen's modules
 * now loads all of that screen's chunk, which the service worker keeps in any case.
 */
export function firstScreenChunks(screens: FirstScreen[]) {
  let members = new Map<string, Set<string>>();
  const plugin: Plugin = {
    name: 'zup-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      members = firstScreenModules(this, screens);
    },
  };
  const groups = [
    // Without it, modules that the first script shares with these chunks would leave it for files of
    // their own, each one more request before anything is drawn.
    { name: 'index', tags: ['$initial' as const], priority: screens.length + 1 },
    ...screens.map((screen, i) => ({
      name: screen.name,
      test: (id: string) => members.get(screen.name)?.has(id) ?? false,
      priority: screens.length - i,
      // What the first script already holds stays there.
      includeDependenciesRecursively: false,
    })),
  ];
  return { plugin, groups };
}
