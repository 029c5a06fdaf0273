import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { navigator } from '../../src/core/navigation/navigator';
import type { PageRef } from '../../src/core/navigation/route_types';
import { RouteContext } from '../../src/core/page/route_context';

/** A page for tests that never draws anything of its own. */
export const testPage = (name: string): PageRef => ({ name, load: async () => ({ default: () => null }) });

/** Empties the app's navigator between tests. */
export function clearNavigator(): void {
  runInAction(() => navigator.stack.splice(0));
}

/** Opens a route for `ui` on the navigator and draws `ui` inside it, as the navigator view would. */
export function renderInNewRoute(ui: ReactNode, name = '/test_page') {
  void navigator.open(testPage(name));
  const route = navigator.current!;
  return { route, ...render(<RouteContext.Provider value={route}>{ui}</RouteContext.Provider>) };
}
