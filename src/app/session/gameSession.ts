import type { GameApiClient } from '../../server/clients'
import type { SyncService } from '../../server/sync/SyncService'
import type { GameSessionService } from './GameSessionService'

// The container's single instance. Production wiring registers how its code is fetched (it
// stays out of the first bundle); nothing is built until somebody first asks.

/** The app's container, over the real game client. */
export type AppGameSession = GameSessionService<GameApiClient, SyncService>
type AnySession = AppGameSession
type Factory = () => AnySession
let factory: Factory | null = null
let loader: (() => Promise<Factory>) | null = null
let pending: Promise<void> | null = null
let instance: AnySession | null = null

/** Registers how the container is made (start-up does this before the first render). */
export function registerGameSessionFactory(make: Factory): void {
  factory = make
}

/** Registers how the container's code is fetched; its factory is known once that resolves. */
export function registerGameSessionLoader(load: () => Promise<Factory>): void {
  loader = load
}

/**
 * Fetches the container's code once, without making the container; a failed fetch is tried
 * again by the next call. Resolves at once when the factory is already known.
 */
export function prepareGameSession(): Promise<void> {
  if (factory !== null || instance !== null) return Promise.resolve()
  if (loader === null) return Promise.reject(new Error('GameSessionService is not wired yet'))
  pending ??= loader().then(
    (make) => {
      factory ??= make
    },
    (error: unknown) => {
      // A chunk that failed to load (the network was away) may load on a later try.
      pending = null
      throw error
    },
  )
  return pending
}

/** The container, fetching its code first if that has not happened yet. */
export async function loadGameSession(): Promise<AnySession> {
  await prepareGameSession()
  return gameSession()
}

/** The container, made on first access; its code must have been fetched (see `loadGameSession`). */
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
