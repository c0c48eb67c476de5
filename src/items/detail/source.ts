import { createContext, useContext } from 'react'
import type { AppDatabase } from '../../database'
import type { SyncNotifications } from '../../ui/live/LiveQueryBuilder'
import { gameSession } from '../../ui/services/gameSession'
import type { GameService } from '../game'
import { gameService } from '../services'

/** The game actions the item detail runs. */
export type ItemActions = Pick<
  GameService,
  'upgradeItem' | 'salvageItem' | 'equipItem' | 'unequipItem'
>

/** What the item detail reads and acts through. */
export interface ItemDetailSource {
  database: AppDatabase
  sync: SyncNotifications
  actions: ItemActions
}

/** Overrides the game session's services for the item detail below it (tests, benches). */
export const ItemDetailSourceContext = createContext<ItemDetailSource | null>(null)

/** The given source, or the game session's database, sync and game service. */
export function useItemDetailSource(): ItemDetailSource {
  const given = useContext(ItemDetailSourceContext)
  if (given !== null) return given
  const session = gameSession()
  return { database: session.database, sync: session.sync, actions: gameService() }
}
