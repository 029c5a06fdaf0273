import type { RouteArgs } from '../navigation/route_types';

/**
 * A page controller. The page view registers it on its first build; `onInit` runs on registration,
 * `onReady` after the first frame, `onClose` when the route that registered it is removed.
 */
export abstract class PageLogic {
  /** The arguments of the route that registered this controller. */
  args: RouteArgs = {};

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

export type LogicClass<L extends PageLogic = PageLogic> = new () => L;
