import type { SessionRefreshResult } from '../../server/clients'
import { appClients } from '../../ui/services/appServices'
import { Notifier } from '../../ui/state/Notifier'

/** What views read of the session. */
export interface SessionSnapshot {
  readonly isSignedIn: boolean
  readonly isRefreshDeferred: boolean
}

/** The refresh the session state asks for (PlatformAuthClient.refreshSession). */
export interface SessionRefresher {
  /** Swaps the stored refresh token for a new access token. */
  refreshSession(): Promise<SessionRefreshResult>
}

/** Whether the platform session is signed in; refreshed by the start gate, marked by sign-in. */
export class SessionState extends Notifier<SessionSnapshot> {
  private signedIn = false
  private deferred = false

  constructor(private readonly auth: SessionRefresher) {
    super()
  }

  /** True after a successful refresh or a sign-in. */
  get isSignedIn(): boolean {
    return this.signedIn
  }

  /** True when the last refresh could not reach a verdict and the stored tokens remain. */
  get isRefreshDeferred(): boolean {
    return this.deferred
  }

  /** Refreshes the session; never throws; always notifies at the end. A superseded answer changes no flag. */
  async refresh(): Promise<void> {
    try {
      const result = await this.auth.refreshSession()
      // An answer that belongs to a session no longer stored says nothing about this one.
      if (result.superseded !== true) {
        this.signedIn = result.refreshed
        this.deferred = result.deferred
      }
    } catch (e) {
      console.warn(`SessionState.refresh failed: ${String(e)}`)
      this.signedIn = false
      this.deferred = false
    }
    this.notify()
  }

  /** Marks the session signed in (after a sign-in); the deferred flag is left as it is. */
  markSignedIn(): void {
    this.signedIn = true
    this.notify()
  }

  protected buildSnapshot(): SessionSnapshot {
    return { isSignedIn: this.signedIn, isRefreshDeferred: this.deferred }
  }
}

let instance: SessionState | null = null

/** The process-wide session state, made on first use over the app's auth client. */
export function sessionState(): SessionState {
  instance ??= new SessionState(appClients().auth)
  return instance
}

/** Replaces (or with null forgets) the process-wide session state; tests only. */
export function setSessionStateForTests(next: SessionState | null): void {
  instance = next
}
