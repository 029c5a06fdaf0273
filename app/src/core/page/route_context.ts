/*
 * Hands whatever is drawn inside a route its own stack entry through React context, and throws
 * outside one.
 */
import { createContext, useContext } from 'react';
import type { RouteEntry } from '../navigation/route_types';

/** The route a view is drawn in. */
export const RouteContext = createContext<RouteEntry | null>(null);

export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('a page view must be drawn inside a route');
  return route;
}
