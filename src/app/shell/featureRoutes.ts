import { tradingRoutes } from '../../trading'
import { registerFeatureRoutes } from '../../ui/services/featureRoutes'

/** Registers the pages features open from each other's screens. */
export function registerAppFeatureRoutes(): void {
  registerFeatureRoutes(tradingRoutes())
}
