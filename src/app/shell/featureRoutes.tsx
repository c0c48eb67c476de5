import { PetsScreen } from '../../companions'
import { questsRoute } from '../../quests'
import { raidRoute } from '../../raids'
import { tradingRoutes } from '../../trading'
import { registerFeatureRoutes } from '../../ui/services/featureRoutes'

/** Registers the pages features open from each other's screens. */
export function registerAppFeatureRoutes(): void {
  registerFeatureRoutes({
    ...tradingRoutes(),
    quests: questsRoute,
    raid: raidRoute,
    companions: () => ({ render: () => <PetsScreen /> }),
  })
}
