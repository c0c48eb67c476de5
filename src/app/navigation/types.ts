/** What observers learn about a route. Only some routes carry a name. */
export interface RouteInfo {
  readonly id: number
  readonly name: string | null
}

/** Receives the page stack's changes, in the order they happen. */
export interface RouteObserver {
  /** A route was pushed on top of `previous`. */
  didPush?(route: RouteInfo, previous: RouteInfo | null): void
  /** `route` was popped and `visible` is now on top. */
  didPop?(route: RouteInfo, visible: RouteInfo | null): void
  /** `oldRoute` was replaced by `newRoute` in place. */
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void
  /** `route` was removed without being popped (for example by a reset). */
  didRemove?(route: RouteInfo): void
}
