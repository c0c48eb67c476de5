import type { GameApiClient } from '../../server/clients'
import type { SyncService } from '../../server/sync/SyncService'
import type { GameSessionService } from './GameSessionService'

// The container's single instance. Production wiring registers how it is made; nothing is
// built until somebody first asks.

/** The app's container, over the real game client. */
export type AppGameSession = GameSessionService<GameApiClient, SyncService>
type AnySession = AppGameSession
let factory: (() => AnySession) | null = null
let instance: AnySession | null = null

/** Registers how the container is made (start-up does this before the first render). */
export function registerGameSessionFactory(make: () => AnySession): void {
  factory = make
}

/** The container, made on first access. */
export function gameSession(): AnySession {
  if (instance === null) {
    if (factory === null) throw new Error('GameSessionService is not wired yet')
    instance = factory()
  }
  return instance
}

/** Replaces (or with null forgets) the instance; tests only. */
export function setGameSessionForTests(next: AnySession | null): void {
  instance = next
}
