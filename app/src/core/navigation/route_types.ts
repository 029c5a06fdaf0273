import type { ComponentType, ReactNode } from 'react';

/** Route arguments: a map from text keys to values; each page names the keys it reads. */
export type RouteArgs = Record<string, unknown>;
/** What a closing route hands to the route below as the completion value of its `open`. */
export type RouteResult = Record<string, unknown> | undefined;

/** A screen that can be opened: its route name and the lazily loaded page view. */
export interface PageRef {
  readonly name: string;
  readonly load: () => Promise<{ default: ComponentType }>;
  /** Set only for the first screen, which ships inside the shell so that it can draw at once. */
  readonly view?: ComponentType;
  /**
   * A page drawn as a full-screen overlay (the photo viewer): a modal named `label`, which Escape
   * closes and which hands the focus back to its opener.
   */
  readonly overlay?: { readonly label: string };
}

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
  readonly args: RouteArgs;
  readonly page?: PageRef;
  readonly render?: (close: (result?: RouteResult) => void) => ReactNode;
  readonly options: Required<Omit<ModalOptions, 'label'>> & { readonly label?: string };
  readonly resolve: (result: RouteResult) => void;
}
