import type { LegacyAutologinResult } from '../session/legacyAutologin'

/** Where the start gate sends the player. */
export type StartRoute =
  | { readonly kind: 'home'; readonly autologin: LegacyAutologinResult | null }
  | { readonly kind: 'offline' }
  | { readonly kind: 'sign-in' }

/** The session state as far as the gate uses it. */
export interface GateSession {
  /** Refreshes the platform session; never throws. */
  refresh(): Promise<void>
  readonly isSignedIn: boolean
  readonly isRefreshDeferred: boolean
}

/** The older site session as far as the gate uses it. */
export interface GateLegacySession {
  /** The successful autologin, or null; never throws. */
  autologin(): Promise<LegacyAutologinResult | null>
}

/** The game database as far as the gate uses it. */
export interface GateDatabase {
  /**
   * Opens the database; reports `true` to `onWaiting` while another tab holds it and `false`
   * once this tab has it. Rejects when it cannot be opened.
   */
  open(onWaiting: (waiting: boolean) => void): Promise<void>
}

/**
 * Opens the database while the route is decided. When the opening had to wait for another
 * tab, decides again once this tab holds the database: that tab may have signed in or out
 * meanwhile. A database that cannot be opened does not hold the gate.
 */
export async function openAndDecide(
  database: GateDatabase,
  session: GateSession,
  legacy: GateLegacySession,
  onWaiting: (waiting: boolean) => void,
): Promise<StartRoute> {
  let waited = false
  const opening = database
    .open((waiting) => {
      waited ||= waiting
      onWaiting(waiting)
    })
    .catch((e: unknown) => console.error(`StartGate: the database did not open: ${String(e)}`))
  const first = await decideStartRoute(session, legacy)
  await opening
  if (!waited) return first
  onWaiting(false)
  return decideStartRoute(session, legacy)
}

/**
 * Runs the session refresh and the older site autologin at the same time and decides once
 * both have ended: home when either succeeded, offline when the refresh was deferred,
 * else sign-in.
 */
export async function decideStartRoute(
  session: GateSession,
  legacy: GateLegacySession,
): Promise<StartRoute> {
  const refreshing = session.refresh()
  let autologin: LegacyAutologinResult | null = null
  try {
    autologin = await legacy.autologin()
  } catch {
    autologin = null
  }
  // The refresh catches its own failures; this guard only keeps the decision certain.
  await refreshing.catch(() => {})
  if (autologin !== null || session.isSignedIn) return { kind: 'home', autologin }
  if (session.isRefreshDeferred) return { kind: 'offline' }
  return { kind: 'sign-in' }
}
