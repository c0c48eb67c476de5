import type { AppDatabase, Moment } from '../../database'
import type { GameApiClient } from '../../server/clients'
import type { SyncService } from '../../server/sync/SyncService'
import type { ConnectivityStatus } from './ConnectivityStatus'
import type { ProfileBootstrapPort } from './ports'

// The container's single instance. Production wiring registers how its code is fetched (it
// stays out of the first bundle); nothing is built until somebody first asks.

/**
 * What views and features reach of the app's container. The composition root registers the
 * real container; features never import it.
 */
export interface AppGameSession {
  /** The game database. */
  readonly database: AppDatabase
  /** The game API client. */
  readonly gameApi: GameApiClient
  /** The profile bootstrap service. */
  readonly profileBootstrap: ProfileBootstrapPort
  /** The sync service. */
  readonly sync: SyncService
  /** The online flag and offline message the views show. */
  readonly connectivity: ConnectivityStatus
  /** Starts the session's background work once. */
  start(): Promise<void>
  /** Runs the claimable-quest check. */
  checkQuestNotifications(): Promise<void>
  /** Replaces the catalog tables from the server. */
  refreshCatalog(): Promise<void>
  /** Owner reconciliation, then the bootstrap when needed. */
  ensureOwnerAndProfile(): Promise<void>
  /** The signed-in profile's creation time, or null. */
  readProfileCreatedAt(): Promise<Moment | null>
}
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
