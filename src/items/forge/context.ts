import type { Clock } from '../../platform/clock/port'
import { appPlatform } from '../../ui/services/appServices'
import {
  type GameScreenActions,
  type GameScreenSource,
  type GameScreenSync,
  useGameScreenSource,
} from '../game/screenSource'
import { type ForgeReads, forgeReads } from './forgeReads'

/** The game actions the Forge runs. */
export type ForgeGame = Pick<
  GameScreenActions,
  | 'loadEquipmentCraftPreview'
  | 'rerollEquipmentCraftPreview'
  | 'acceptEquipmentCraft'
  | 'claimScrollCraft'
>

/** The sync as the Forge uses it: its notifications reload the views; it can be asked to run. */
export type ForgeSync = GameScreenSync

/** Everything the Forge's views read and call: the game screens' source, its reads, the clock. */
export interface ForgeSource extends GameScreenSource {
  reads: ForgeReads
  clock: Clock
}

/** The Forge's source over the game screens' source; its reads are made once per database. */
export function useForgeSource(): ForgeSource {
  const source = useGameScreenSource()
  return { ...source, reads: forgeReads(source.database), clock: appPlatform().clock }
}
