import type { ComponentType, ReactNode } from 'react';

/**
 * Every route name with the arguments its page reads (`undefined` for a page that reads none). Empty
 * here: the route table fills it in, so the navigator is typed on the app's routes without this
 * layer importing them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the route table adds the routes
export interface RouteArgsByName {}

/** A table of routes: each name with its arguments. */
export type RouteMap = object;
export type RouteName<R extends RouteMap = RouteArgsByName> = keyof R & string;
export type RouteArgsOf<N extends RouteName> = RouteArgsByName[N];
/** What `open` takes after the name: nothing for a route without arguments. */
export type OpenArgs<A> = [A] extends [undefined] ? [] : [args: A];

/** What a closing route hands to the route below as the completion value of its `open`. */
export type RouteResult = Record<string, unknown> | undefined;

/** A page's view, loaded on first use. */
export interface PageView {
  readonly load: () => Promise<{ default: ComponentType }>;
  /** Set only for the first screen, which ships inside the shell so that it can draw at once. */
  readonly view?: ComponentType;
  /**
   * A page drawn as a full-screen overlay (the photo viewer): a modal named `label`, which Escape
   * closes and which hands the focus back to its opener.
   */
  readonly overlay?: { readonly label: string };
}

/** The view of every route, by name: what start-up hands the navigator. */
export type PageViewTable<R extends RouteMap = RouteArgsByName> = { readonly [N in RouteName<R>]: PageView };

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface ModalOptions {
  /** The accessible name of the dialog or sheet (its title, or what it is for). */
  label: string;
  /** A tap outside (and the back key) closes it; the re-login sheet turns this off. */
  dismissible?: boolean;
  /** A tap outside closes it even when the back key is the only other way (defaults to `dismissible`). */
  dismissOnOutsideTap?: boolean;
  /** Drawn at once without fading in: it takes the place of the same dialog already on screen. */
  instant?: boolean;
}

/** One entry of the navigation stack. */
export interface RouteEntry {
  readonly key: number;
  readonly kind: RouteKind;
  readonly name: string;
  /** The page's arguments as its opener gave them; the page's controller reads them, typed. */
  readonly args: unknown;
  readonly render?: (close: (result?: RouteResult) => void) => ReactNode;
  readonly options: Required<Omit<ModalOptions, 'label'>> & { readonly label?: string };
  readonly resolve: (result: RouteResult) => void;
}
