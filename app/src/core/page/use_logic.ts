import { useEffect } from 'react';
import { logicRegistry } from './logic_registry';
import type { LogicClass, PageLogic } from './page_logic';
import { useRoute } from './route_context';

/**
 * Registers the page controller of `cls` for the current route unless one is registered already,
 * and returns the registered one. Page views call this first.
 */
export function useLogic<L extends PageLogic<unknown>>(cls: LogicClass<L>): L {
  const route = useRoute();
  const logic = logicRegistry.put(cls, route);
  useEffect(() => logicRegistry.markReady(logic), [logic]);
  return logic;
}
