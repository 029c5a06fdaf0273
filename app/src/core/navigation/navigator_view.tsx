import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { navigator } from './navigator';
import type { PageRef, RouteEntry } from './route_types';
import { RouteContext } from '../page/route_context';
import './navigator.css';

const loadedViews = new WeakMap<PageRef, ComponentType>();

/**
 * The page view of a route (or of a home tab), loaded on first use. Not React.lazy: a suspended
 * boundary is revealed with a throttle of a few hundred milliseconds, which every screen change
 * would then wait for.
 */
export function useLoadedView(page: PageRef): ComponentType | undefined {
  const [view, setView] = useState<ComponentType | undefined>(() => page.view ?? loadedViews.get(page));
  useEffect(() => {
    if (view) return;
    let live = true;
    void page.load().then((module) => {
      loadedViews.set(page, module.default);
      if (live) setView(() => module.default);
    });
    return () => {
      live = false;
    };
  }, [page, view]);
  return view;
}

/** Loads a page's view ahead of opening it, so that it is drawn in the same frame as the stack change. */
export async function preloadView(page: PageRef): Promise<void> {
  if (page.view || loadedViews.has(page)) return;
  loadedViews.set(page, (await page.load()).default);
}

/** The route's plain arguments (texts, numbers, truth values) as JSON, for inspecting the stack. */
const plainArgs = (args: RouteEntry['args']): string =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(args).filter(([, v]) => ['string', 'number', 'boolean'].includes(typeof v)),
    ),
  );

function PageLayer({ entry, top }: { entry: RouteEntry; top: boolean }) {
  const View = useLoadedView(entry.page!);
  return (
    <div
      className={`zup-route${top ? ' zup-route-top' : ''}`}
      data-route={entry.name}
      data-route-args={plainArgs(entry.args)}
      aria-hidden={!top}
    >
      <RouteContext.Provider value={entry}>{View && <View />}</RouteContext.Provider>
    </div>
  );
}

/** A dialog or sheet; a page opened above it (a tapped notification) covers it until that page closes. */
function ModalLayer({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
  const close = (result?: Record<string, unknown>) => navigator.close(entry, result);
  const onMask = () => entry.options.dismissOnOutsideTap && close();
  return (
    <div
      className={`zup-modal zup-modal-${entry.kind}${entry.options.instant ? ' zup-modal-instant' : ''}${covered ? ' zup-modal-covered' : ''}`}
      onClick={onMask}
      data-modal={entry.kind}
      aria-hidden={covered}
    >
      <div
        className={`zup-modal-body zup-modal-body-${entry.kind}`}
        role={entry.kind === 'dialog' ? 'dialog' : undefined}
        onClick={(e) => e.stopPropagation()}
      >
        <RouteContext.Provider value={entry}>{entry.render?.(close)}</RouteContext.Provider>
      </div>
    </div>
  );
}

/** Draws the navigation stack: every page stays mounted beneath the top one; modals above their page. */
export const NavigatorView = observer(function NavigatorView() {
  const stack = navigator.stack;
  const topPage = navigator.currentPage;
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;
  return (
    <>
      {stack.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageLayer key={entry.key} entry={entry} top={entry === topPage} />
        ) : (
          <ModalLayer key={entry.key} entry={entry} covered={index < topPageIndex} />
        ),
      )}
    </>
  );
});
