import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type {
  ModalOptions,
  OpenArgs,
  PageView,
  PageViewTable,
  RouteArgsByName,
  RouteEntry,
  RouteKind,
  RouteMap,
  RouteName,
  RouteResult,
} from './route_types';
import { exitApp } from '../../platform/lifecycle/app_lifecycle';
import { Logger } from '../../shared/logger/logger_utils';

type BackGuard = () => boolean;

/**
 * The navigation stack: pages, dialogs and bottom sheets as routes. Pages are opened by route name
 * with that route's arguments, typed by the route table `R`. `open` resolves with the map a route
 * hands to `back`; removing a route (by back or by replacing all) tells the listeners, which is how
 * page controllers end together with the route that registered them.
 */
export class Navigator<R extends RouteMap = RouteArgsByName> {
  stack: RouteEntry[] = [];
  /** The pages' views by route name; start-up hands them over, before anything is drawn. */
  private views: Partial<PageViewTable<R>> = {};
  private nextKey = 1;
  private removedListeners: Array<(entry: RouteEntry) => void> = [];
  private navigateListeners: Array<(current: RouteEntry) => void> = [];
  private backGuards = new Map<number, BackGuard[]>();
  /** Editors' saves under way, see `whileSaving`. */
  private saves = 0;

  constructor() {
    makeObservable<Navigator<R>, 'push' | 'removeEntry' | 'removeAll'>(this, {
      stack: observableShallow,
      push: action,
      removeEntry: action,
      removeAll: action,
    });
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page route (below any open dialog or sheet). */
  get currentPage(): RouteEntry | undefined {
    return [...this.stack].reverse().find((e) => e.kind === 'page');
  }

  /** Hands over the pages' views; the route table's loaders, wired once at start. */
  setViews(views: PageViewTable<R>): void {
    this.views = views;
  }

  /** The view of route `name`; undefined for a name no view was handed over for. */
  viewOf(name: string): PageView | undefined {
    return (this.views as Partial<Record<string, PageView>>)[name];
  }

  open<N extends RouteName<R>>(name: N, ...args: OpenArgs<R[N]>): Promise<RouteResult> {
    return this.push('page', name, args[0], {});
  }

  /** Removes every route and makes route `name` the only one. */
  replaceAll<N extends RouteName<R>>(name: N, ...args: OpenArgs<R[N]>): Promise<RouteResult> {
    this.removeAll();
    return this.open(name, ...args);
  }

  /** Ends every route without a new one, as the end of the app does; their controllers close. */
  closeAll(): void {
    this.removeAll();
  }

  /**
   * Closes the current route (or the open dialog or sheet), handing `result` to the route below. A
   * modal that only its own answers may close (the re-login sheet) stays: back then closes the page
   * under it, so a page that closes itself after saving still does.
   */
  back(result?: RouteResult): void {
    const target = [...this.stack].reverse().find((e) => e.kind === 'page' || e.options.dismissible);
    if (!target) return;
    if (target.kind === 'page' && this.stack.filter((e) => e.kind === 'page').length <= 1) {
      exitApp();
      return;
    }
    this.removeEntry(target, result);
  }

  /**
   * The one rule for every editor: back waits for the save. While `work` (a save) runs, neither the
   * system back key nor the app bar's back leaves; the save's answer decides whether the editor
   * closes (with its result, so that what shows the record reloads) or stays with the message. The
   * HTTP client's time-outs bound the wait.
   */
  async whileSaving<T>(work: () => Promise<T>): Promise<T> {
    this.saves += 1;
    try {
      return await work();
    } finally {
      this.saves -= 1;
    }
  }

  /** The app bar's back: as `back`, but not while a save is under way. */
  userBack(): void {
    if (this.saves === 0) this.back();
  }

  /** The system back key: a guard of the current page may refuse it, and a save holds it. */
  systemBack(): void {
    const top = this.current;
    if (!top || this.saves > 0) return;
    if (top.kind !== 'page' && !top.options.dismissible) return;
    const guards = top.kind === 'page' ? (this.backGuards.get(top.key) ?? []) : [];
    if (guards.some((refuse) => refuse())) return;
    this.back();
  }

  /**
   * Escape: closes the top dialog, sheet or overlay page as the back key would; ordinary pages
   * ignore it. Answers whether Escape was the navigator's to take.
   */
  escape(): boolean {
    const top = this.current;
    if (!top || (top.kind === 'page' && !this.viewOf(top.name)?.overlay)) return false;
    this.systemBack();
    return true;
  }

  showDialog(render: RouteEntry['render'] & {}, options: ModalOptions): Promise<RouteResult> {
    return this.push('dialog', 'dialog', undefined, { render, options });
  }

  showBottomSheet(render: (close: (result?: RouteResult) => void) => ReactNode, options: ModalOptions) {
    return this.push('sheet', 'bottom_sheet', undefined, { render, options });
  }

  isBottomSheetOpen(): boolean {
    return this.stack.some((e) => e.kind === 'sheet');
  }

  isDialogOpen(): boolean {
    return this.stack.some((e) => e.kind === 'dialog');
  }

  /** Closes the given modal route if it is still open (a sheet closing itself from its content). */
  close(entry: RouteEntry, result?: RouteResult): void {
    if (this.stack.includes(entry)) this.removeEntry(entry, result);
  }

  /** Lets `refuse` veto system back presses while `routeKey` is the current page; returns the remover. */
  addBackGuard(routeKey: number, refuse: BackGuard): () => void {
    const list = this.backGuards.get(routeKey) ?? [];
    list.push(refuse);
    this.backGuards.set(routeKey, list);
    return () =>
      this.backGuards.set(
        routeKey,
        (this.backGuards.get(routeKey) ?? []).filter((g) => g !== refuse),
      );
  }

  onRouteRemoved(listener: (entry: RouteEntry) => void): () => void {
    this.removedListeners.push(listener);
    return () => (this.removedListeners = this.removedListeners.filter((l) => l !== listener));
  }

  /** Runs on every navigation event with the route that is current afterwards. */
  onNavigate(listener: (current: RouteEntry) => void): () => void {
    this.navigateListeners.push(listener);
    return () => (this.navigateListeners = this.navigateListeners.filter((l) => l !== listener));
  }

  private push(
    kind: RouteKind,
    name: string,
    args: unknown,
    extra: { render?: RouteEntry['render']; options?: ModalOptions },
  ): Promise<RouteResult> {
    return new Promise<RouteResult>((resolve) => {
      const dismissible = extra.options?.dismissible ?? true;
      const entry: RouteEntry = {
        key: this.nextKey++,
        kind,
        name,
        args,
        render: extra.render,
        options: {
          label: extra.options?.label,
          dismissible,
          dismissOnOutsideTap: extra.options?.dismissOnOutsideTap ?? dismissible,
          instant: extra.options?.instant ?? false,
        },
        resolve,
      };
      this.stack.push(entry);
      Logger.write(`GOING TO ROUTE ${name}`);
      this.notifyNavigate();
    });
  }

  private removeEntry(entry: RouteEntry, result?: RouteResult): void {
    this.stack.splice(this.stack.indexOf(entry), 1);
    Logger.write(`CLOSE TO ROUTE ${entry.name}`);
    this.dispose(entry);
    entry.resolve(result);
    this.notifyNavigate();
  }

  private removeAll(): void {
    const removed = this.stack.splice(0).reverse();
    for (const entry of removed) {
      this.dispose(entry);
      entry.resolve(undefined);
    }
  }

  private dispose(entry: RouteEntry): void {
    this.backGuards.delete(entry.key);
    for (const l of this.removedListeners) l(entry);
  }

  private notifyNavigate(): void {
    const current = this.current;
    if (current) for (const l of [...this.navigateListeners]) l(current);
  }
}

/** The app's one navigator. */
export const navigator = new Navigator();
