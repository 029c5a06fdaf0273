/**
 * A page controller, made with the arguments of the route that registers it (`A`, the route's
 * argument type; none for a page that reads none). The page view registers it on its first build;
 * `onInit` runs on registration, `onReady` after the first frame, `onClose` when the route that
 * registered it is removed.
 */
export abstract class PageLogic<A = void> {
  constructor(readonly args: A) {}

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

/** A controller class; the route's arguments reach it untyped from the stack, its class names their type. */
export type LogicClass<L extends PageLogic<unknown> = PageLogic<unknown>> = new (args: never) => L;
