/*
 * Hands the shared route registry five lazily loaded routes; registering them fetches no feature
 * code.
 */
import { registerFeatureRoutes } from '../../ui/services/featureRoutes'
import { deferredRoute } from './deferredRoutes'

/**
 * Three routes share this loader. The module system caches the import, so the code loads once,
 * while `tradingRoutes()` runs again for each route's first opening.
 */
const trading = () => import('../../hero/trading').then((m) => m.tradingRoutes())

/** Registers the pages features open from each other's screens; each fetches its code when opened. */
export function registerAppFeatureRoutes(): void {
  registerFeatureRoutes({
    resourceExchange: deferredRoute('resource-exchange', () =>
      trading().then((r) => r.resourceExchange),
    ),
    marketplace: deferredRoute('marketplace', () => trading().then((r) => r.marketplace)),
    ticketStore: deferredRoute('ticket-store', () => trading().then((r) => r.ticketStore)),
    quests: deferredRoute('quests', () =>
      import('../../activities/quests').then((m) => m.questsRoute),
    ),
    raid: deferredRoute('raid', () => import('../../activities/raids').then((m) => m.raidRoute)),
  })
}
