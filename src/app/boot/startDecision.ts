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
