// The raid of the player's level band: joined and fought on the game server.
import type { RouteSpec } from '../../ui/navigation/types'
import { RaidScreen } from './RaidScreen'

export { RaidScreen, type RaidScreenDeps } from './RaidScreen'
export { attackBanner, dealRaidDamage, getRaidStatus, joinRaid, raidView } from './status'

/** The raid page, as the hero tab pushes it. */
export function raidRoute(): RouteSpec {
  return { name: 'raid', render: () => <RaidScreen /> }
}
