import { GameStore } from './game/store'
import { AccountRegistry } from './platform/accounts'
import { StepsConsent } from './platform/stepsConsent'
import { TokenRegistry } from './platform/tokens'
import type { HostName } from './server'
import { SiteStore } from './site/store'

/**
 * How a failed request fails. "apply-then-disconnect" handles the request (its effect stays)
 * and then drops the connection in the middle of the answer.
 */
export type FaultMode =
  | 'disconnect'
  | 'apply-then-disconnect'
  | 'timeout'
  | 'status'
  | 'html'
  | 'broken-json'
  | 'raw'

export interface Fault {
  mode: FaultMode
  remaining: number
  /** HTTP status for the status, html and broken-json modes. */
  status: number
  /** For timeout: how long the answer is held (the client gives up long before). */
  holdMs: number
  /** Only requests whose path ends with this fail; null means any. */
  path: string | null
  /** Only requests whose Bearer token belongs to this user fail; null means any. */
  userId: number | null
  /** For raw: the exact answer to send. */
  raw: { contentType: string | null; bytes: Uint8Array } | null
}

export interface Delay {
  ms: number
  /** Requests still to delay; null means every request until reset. */
  remaining: number | null
}

/** One request as the stand-in saw it (no header values, no bodies). */
export interface SeenRequest {
  method: string
  path: string
  authorized: boolean
  /** The account of a valid Bearer token, or null. */
  userId: number | null
  atMs: number
}

/** Per-host test hooks: injected failures, delays, held answers and the request log. */
export class HostHooks {
  faults: Fault[] = []
  delay: Delay | null = null
  held = 0
  seen: SeenRequest[] = []
}

/** The steps tokens the consent call hands out. */
export interface StepsToken {
  userId: number
  expiresAtMs: number
}

/** All stand-in state, shared by the three hosts; `reset` starts over in place. */
export class DevState {
  tokens!: TokenRegistry
  accounts!: AccountRegistry
  game!: GameStore
  site!: SiteStore
  stepsTokens!: Map<string, StepsToken>
  /** Step counts set by a test, by user id and day key. */
  stepOverrides!: Map<string, number>
  /** Who refused the Steps consent, and how long its tokens live. */
  stepsConsent!: StepsConsent
  hooks!: Record<HostName, HostHooks>

  constructor(
    readonly now: () => number = Date.now,
    readonly telegramBot = 'wendmoor_dev_bot',
  ) {
    this.reset()
  }

  /** Forgets every account, token, profile and injected failure. */
  reset(): void {
    this.tokens = new TokenRegistry(this.now)
    this.accounts = new AccountRegistry(this.now)
    this.game = new GameStore(this.now)
    this.site = new SiteStore()
    this.stepsTokens = new Map()
    this.stepOverrides = new Map()
    this.stepsConsent = new StepsConsent()
    this.hooks = { game: new HostHooks(), platform: new HostHooks(), site: new HostHooks() }
  }

  /** Deletes an account with everything that hangs off it. */
  deleteAccount(userId: number): void {
    this.accounts.delete(userId)
    this.tokens.revokeUser(userId)
    this.game.delete(userId)
    for (const [t, s] of this.stepsTokens) if (s.userId === userId) this.stepsTokens.delete(t)
  }
}
