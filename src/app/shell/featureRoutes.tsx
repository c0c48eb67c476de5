import { PetsScreen } from '../../activities/companions'
import { questsRoute } from '../../activities/quests'
import { raidRoute } from '../../activities/raids'
import { tradingRoutes } from '../../hero/trading'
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
