import type { RouteEntry } from '../navigation/route_types';
import { navigator } from '../navigation/navigator';
import type { LogicClass, PageLogic } from './page_logic';

interface Registration {
  logic: PageLogic<unknown>;
  routeKey: number;
  ready: boolean;
}

/**
 * Page controllers by class. Registration is by class, so two routes of one page view share one
 * controller; a controller ends with the route that registered it.
 */
class LogicRegistry {
  private byClass = new Map<LogicClass, Registration>();

  constructor() {
    navigator.onRouteRemoved((entry) => this.dropRoute(entry));
  }

  /** The registered controller of `cls`, registering a new one for `route` when there is none. */
  put<L extends PageLogic<unknown>>(cls: LogicClass<L>, route: RouteEntry): L {
    const found = this.byClass.get(cls);
    if (found) return found.logic as L;
    const logic = new cls(route.args as never);
    this.byClass.set(cls, { logic, routeKey: route.key, ready: false });
    // On-init may change observables; run it after the render that registered it.
    queueMicrotask(() => {
      if (this.byClass.get(cls)?.logic === logic) logic.onInit();
    });
    return logic;
  }

  find<L extends PageLogic<unknown>>(cls: LogicClass<L>): L | undefined {
    return this.byClass.get(cls)?.logic as L | undefined;
  }

  /** Runs `onReady` once per registration, after the first frame of the page that made it. */
  markReady(logic: PageLogic<unknown>): void {
    for (const reg of this.byClass.values()) {
      if (reg.logic === logic && !reg.ready) {
        reg.ready = true;
        requestAnimationFrame(() => logic.onReady());
      }
    }
  }

  private dropRoute(entry: RouteEntry): void {
    for (const [cls, reg] of [...this.byClass]) {
      if (reg.routeKey !== entry.key) continue;
      this.byClass.delete(cls);
      reg.logic.onClose();
    }
  }
}

export const logicRegistry = new LogicRegistry();
