import { createContext, useContext } from 'react'
import type { AppDatabase } from '../../database'
import { gameSession } from '../../ui/services/gameSession'
import { gameService } from '../services'
import type { GameService } from './GameService'

/** The game actions the game screens (the Forge, the scroll views, the item detail) run. */
export type GameScreenActions = Pick<
  GameService,
  | 'loadEquipmentCraftPreview'
  | 'rerollEquipmentCraftPreview'
  | 'acceptEquipmentCraft'
  | 'claimScrollCraft'
  | 'loadScrollCraftPreview'
  | 'rerollScrollCraftPreview'
  | 'acceptScrollCraft'
  | 'isScrollTypeRerollUseful'
  | 'rerollScrollType'
  | 'rerollScrollShards'
  | 'upgradeItem'
  | 'salvageItem'
  | 'equipItem'
  | 'unequipItem'
>

/** The sync as the screens use it: its runs reload their reads; it can be asked to run. */
export interface GameScreenSync {
  subscribe(listener: () => void): () => void
  syncNow(): Promise<void>
}

/** What the game screens read and act through. */
export interface GameScreenSource {
  database: AppDatabase
  sync: GameScreenSync
  actions: GameScreenActions
}

/** Overrides the game session's services for the screens below it (tests, benches). */
export const GameScreenSourceContext = createContext<GameScreenSource | null>(null)

/** The given source, or the game session's database and sync with the game service. */
export function useGameScreenSource(): GameScreenSource {
  const given = useContext(GameScreenSourceContext)
  if (given !== null) return given
  const session = gameSession()
  return { database: session.database, sync: session.sync, actions: gameService() }
}
