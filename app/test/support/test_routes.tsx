import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { navigator } from '../../src/core/navigation/navigator';
import type { PageView, PageViewTable, RouteArgsOf, RouteName } from '../../src/core/navigation/route_types';
import { RouteContext } from '../../src/core/page/route_context';
import { appViews } from './app_views';

/** A page view for tests that never draws anything of its own. */
export const blankView: PageView = { load: async () => ({ default: () => null }) };

/**
 * Draws the given routes with stand-in views (the pages below the one under test) until the test
 * ends; every other route keeps the app's own view. The stack starts empty, so that no earlier
 * test's page is drawn with its real view.
 */
export function drawRoutesWith(views: Partial<PageViewTable>): void {
  act(() => navigator.closeAll());
  navigator.setViews({ ...appViews, ...views });
  onTestFinished(() => navigator.setViews(appViews));
}

/** The routes that open without arguments. */
export type PlainRoute = { [N in RouteName]: RouteArgsOf<N> extends undefined ? N : never }[RouteName];

/** Empties the app's navigator between tests. */
export function clearNavigator(): void {
  runInAction(() => navigator.stack.splice(0));
}

/**
 * Opens route `name` (one without arguments) on the navigator and draws `ui` inside it, as the
 * navigator view would.
 */
export function renderInNewRoute(ui: ReactNode, name: PlainRoute = '/about_page') {
  void navigator.open(name);
  const route = navigator.current!;
  return { route, ...render(<RouteContext.Provider value={route}>{ui}</RouteContext.Provider>) };
}
