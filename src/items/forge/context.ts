import { createContext, useContext } from 'react'
import type { AppDatabase } from '../../database'
import type { Clock } from '../../platform/clock/port'
import { appPlatform } from '../../ui/services/appServices'
import { gameSession } from '../../ui/services/gameSession'
import type { GameService } from '../game'
import { gameService } from '../services'
import { type ForgeReads, forgeReads } from './forgeReads'

/** The game actions the Forge runs. */
export type ForgeGame = Pick<
  GameService,
  | 'loadEquipmentCraftPreview'
  | 'rerollEquipmentCraftPreview'
  | 'acceptEquipmentCraft'
  | 'claimScrollCraft'
>

/** The sync as the Forge uses it: its notifications reload the views; it can be asked to run. */
export interface ForgeSync {
  subscribe(listener: () => void): () => void
  syncNow(): Promise<void>
}

/** Everything the Forge's views read and call. */
export interface ForgeSource {
  db: AppDatabase
  reads: ForgeReads
  sync: ForgeSync
  game: ForgeGame
  clock: Clock
}

/** A source over the given parts; reads are made once so their live queries keep identity. */
export function makeForgeSource(parts: Omit<ForgeSource, 'reads'>): ForgeSource {
  return { ...parts, reads: forgeReads(parts.db) }
}

/** The app's own source: the session's database and sync, the game service, the system clock. */
export function appForgeSource(): ForgeSource {
  const session = gameSession()
  return makeForgeSource({
    db: session.database,
    sync: session.sync,
    game: gameService(),
    clock: appPlatform().clock,
  })
}

/** Filled by ForgeScreen (and the pages it pushes) for their pieces. */
export const ForgeSourceContext = createContext<ForgeSource | null>(null)

/** The Forge's source; only inside the Forge's views. */
export function useForgeSource(): ForgeSource {
  const source = useContext(ForgeSourceContext)
  if (source === null) throw new Error('A Forge piece is used outside the Forge')
  return source
}
