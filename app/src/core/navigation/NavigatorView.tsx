/*
 * Draws the navigator's stack as layers, one per entry and in stack order. Page views load through
 * React's lazy mechanism, while modals call the render function stored in their entry. Both kinds
 * provide their entry through the route context, which `useRoute` needs.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { navigator } from './navigator';
import type { PageRef, RouteEntry } from './route_types';
import { RouteContext } from '../page/route_context';
import './navigator.css';

/**
 * Keeps one lazy component per page object. A fresh `lazy` result on each render would be a new
 * component type, and React would remount the page and lose its state.
 */
const views = new WeakMap<PageRef, LazyExoticComponent<ComponentType>>();

function viewOf(page: PageRef): LazyExoticComponent<ComponentType> {
  let view = views.get(page);
  if (!view) {
    view = lazy(page.load);
    views.set(page, view);
  }
  return view;
}

function PageLayer({ entry, top }: { entry: RouteEntry; top: boolean }) {
  const View = viewOf(entry.page!);
  return (
    <div className={`zup-route${top ? ' zup-route-top' : ''}`} data-route={entry.name} aria-hidden={!top}>
      <RouteContext.Provider value={entry}>
        <Suspense fallback={null}>
          <View />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
}

function ModalLayer({ entry }: { entry: RouteEntry }) {
  // Closes this entry rather than whatever is on top, and does nothing if it has already gone.
  const close = (result?: Record<string, unknown>) => navigator.close(entry, result);
  // Clicks inside the body stop there, so only the mask itself gets here.
  const onMask = () => entry.options.dismissOnOutsideTap && close();
  return (
    <div className={`zup-modal zup-modal-${entry.kind}`} onClick={onMask} data-modal={entry.kind}>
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

/** Draws the navigation stack: every page stays mounted beneath the top one; modals above. */
export const NavigatorView = observer(function NavigatorView() {
  const stack = navigator.stack;
  // Skips modals: with a page under a sheet, the page is still the top one.
  const topPage = navigator.currentPage;
  return (
    <>
      {stack.map((entry) =>
        entry.kind === 'page' ? (
          <PageLayer key={entry.key} entry={entry} top={entry === topPage} />
        ) : (
          <ModalLayer key={entry.key} entry={entry} />
        ),
      )}
    </>
  );
});
