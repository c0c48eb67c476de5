import type { RouteSpec } from '../navigation/types'

/**
 * Pages one feature opens from another's screen (the hero tab's links, the join sheet's top-up).
 * The composition root registers what exists; a feature that is not there reads null and the
 * caller shows its placeholder page.
 */
export interface FeatureRoutes {
  raid: () => RouteSpec
  quests: () => RouteSpec
  resourceExchange: () => RouteSpec
  marketplace: () => RouteSpec
  ticketStore: () => RouteSpec
}

export type FeatureRouteName = keyof FeatureRoutes

let registered: Partial<FeatureRoutes> = {}

/** Adds (or replaces) routes; the composition root calls it at start-up. */
export function registerFeatureRoutes(routes: Partial<FeatureRoutes>): void {
  registered = { ...registered, ...routes }
}

/** The registered route of `name`, or null while that feature has none. */
export function featureRoute(name: FeatureRouteName): (() => RouteSpec) | null {
  return registered[name] ?? null
}

/** Forgets every registration; tests only. */
export function resetFeatureRoutesForTests(): void {
  registered = {}
}
