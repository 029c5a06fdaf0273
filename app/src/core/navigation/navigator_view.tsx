import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useModalFocus } from './modal_focus';
import { navigator } from './navigator';
import type { PageView, RouteEntry } from './route_types';
import { RouteContext } from '../page/route_context';
import './navigator.css';

const loadedViews = new WeakMap<PageView, ComponentType>();

/**
 * The page view of a route (or of a home tab), loaded on first use. Not React.lazy: a suspended
 * boundary is revealed with a throttle of a few hundred milliseconds, which every screen change
 * would then wait for.
 */
export function useLoadedView(page: PageView): ComponentType | undefined {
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
export async function preloadView(page: PageView | undefined): Promise<void> {
  if (!page || page.view || loadedViews.has(page)) return;
  loadedViews.set(page, (await page.load()).default);
}

/** The route's plain arguments (texts, numbers, truth values) as JSON, for inspecting the stack. */
const plainArgs = (args: RouteEntry['args']): string =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(args ?? {}).filter(([, v]) => ['string', 'number', 'boolean'].includes(typeof v)),
    ),
  );

/** The view handed over for the route; a route opened by a name without one is a mistake in the wiring. */
function viewOf(entry: RouteEntry): PageView {
  const page = navigator.viewOf(entry.name);
  if (!page) throw new Error(`no page view for route ${entry.name}`);
  return page;
}

/**
 * A page of the stack. Only the top page is visible; one under a dialog or sheet stays visible but
 * inert, so Tab and a screen reader stay inside the modal. An overlay page is a modal itself.
 */
function PageLayer({ entry, top, inert }: { entry: RouteEntry; top: boolean; inert: boolean }) {
  const page = viewOf(entry);
  const View = useLoadedView(page);
  const layer = useRef<HTMLDivElement>(null);
  const overlay = page.overlay;
  useModalFocus(layer, !!overlay);
  return (
    <div
      ref={layer}
      className={`zup-route${top ? ' zup-route-top' : ''}`}
      data-route={entry.name}
      data-route-args={plainArgs(entry.args)}
      aria-hidden={!top}
      inert={!top || inert}
      {...(overlay && { role: 'dialog', 'aria-modal': true, 'aria-label': overlay.label, tabIndex: -1 })}
    >
      <RouteContext.Provider value={entry}>
        {/* The page's own landmark; its app bar is the header inside it. */}
        <main className="zup-route-main">{View && <View />}</main>
      </RouteContext.Provider>
    </div>
  );
}

/** A dialog or sheet; a page opened above it (a tapped notification) covers it until that page closes. */
function ModalLayer({ entry, covered, inert }: { entry: RouteEntry; covered: boolean; inert: boolean }) {
  const close = (result?: Record<string, unknown>) => navigator.close(entry, result);
  const onMask = () => entry.options.dismissOnOutsideTap && close();
  const body = useRef<HTMLDivElement>(null);
  useModalFocus(body);
  return (
    <div
      className={`zup-modal zup-modal-${entry.kind}${entry.options.instant ? ' zup-modal-instant' : ''}${covered ? ' zup-modal-covered' : ''}`}
      onClick={onMask}
      data-modal={entry.kind}
      aria-hidden={covered}
      inert={covered || inert}
    >
      <div
        ref={body}
        className={`zup-modal-body zup-modal-body-${entry.kind}`}
        role="dialog"
        aria-modal
        aria-label={entry.options.label}
        tabIndex={-1}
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
  const topIndex = stack.length - 1;
  return (
    <>
      {stack.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageLayer key={entry.key} entry={entry} top={entry === topPage} inert={index < topIndex} />
        ) : (
          <ModalLayer key={entry.key} entry={entry} covered={index < topPageIndex} inert={index < topIndex} />
        ),
      )}
    </>
  );
});
