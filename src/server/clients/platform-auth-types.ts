/** Outcome of a session refresh; both false means "not signed in". */
export interface SessionRefreshResult {
  /** A new access token is stored. */
  refreshed: boolean
  /** The refresh could not reach a verdict (no connection, unreadable or transient answer). */
  deferred: boolean
  /**
   * The player logged out or another account signed in while the answer was on its way; the
   * tokens were left alone and the answer says nothing about the session now stored.
   */
  superseded?: true
}

/** A started Telegram sign-in or link. */
export interface TelegramLoginStart {
  loginCode: string
  displayCode: string
  deepLink: string
}

/** The states of a Telegram code, in this order. */
export enum TelegramLoginPollStatus {
  pending = 'pending',
  expired = 'expired',
  claimed = 'claimed',
}

/** One poll of a Telegram sign-in; platformUserId only when claimed. */
export interface TelegramPollResult {
  status: TelegramLoginPollStatus
  platformUserId?: number
}

export const TELEGRAM_POLL_PENDING: TelegramPollResult = Object.freeze({
  status: TelegramLoginPollStatus.pending,
})
export const TELEGRAM_POLL_EXPIRED: TelegramPollResult = Object.freeze({
  status: TelegramLoginPollStatus.expired,
})

/** The providers an identity can be linked with. */
export enum IdentityLinkProvider {
  google = 'google',
  telegram = 'telegram',
}

/** A linked sign-in identity. */
export interface LinkedProviderInfo {
  provider: string
  displayName: string | null
}

/** The identity is now linked to this account. */
export interface IdentityLinked {
  kind: 'linked'
  info: LinkedProviderInfo
}
/** The identity belongs to another account; ask the player before switching. */
export interface IdentityLinkConflict {
  kind: 'conflict'
}
/** The session now belongs to the account that owned the identity; new tokens are stored. */
export interface IdentityLinkSwitchedAccount {
  kind: 'switched'
}
export type IdentityLinkResult = IdentityLinked | IdentityLinkConflict | IdentityLinkSwitchedAccount

export const IDENTITY_LINK_CONFLICT: IdentityLinkConflict = Object.freeze({ kind: 'conflict' })
export const IDENTITY_LINK_SWITCHED: IdentityLinkSwitchedAccount = Object.freeze({
  kind: 'switched',
})

/** Outcome of an unlink. */
export interface IdentityUnlinkResult {
  remainingProviders: string[]
  unlinked: boolean
}

/** The account as the platform describes it. */
export interface PlatformAccountInfo {
  avatarUrl: string | null
  displayName: string | null
  linkedProviders: string[]
}
