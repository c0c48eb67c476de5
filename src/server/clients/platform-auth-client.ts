import { PlatformAnswerTypeError, PlatformApiException } from './errors'
import { isJsonObject, type JsonObject, type JsonValue, jsonText } from './json'
import type { PlatformApiClient } from './platform-api-client'
import {
  IDENTITY_LINK_CONFLICT,
  IDENTITY_LINK_SWITCHED,
  type IdentityLinkResult,
  type IdentityUnlinkResult,
  type PlatformAccountInfo,
  type SessionRefreshResult,
  TELEGRAM_POLL_EXPIRED,
  TELEGRAM_POLL_PENDING,
  TelegramLoginPollStatus,
  type TelegramLoginStart,
  type TelegramPollResult,
} from './platform-auth-types'
import { registerSecret } from './secrets'
import { redact } from './transport'

/** The scheme the bot's chat sends the player back with. */
export const RETURN_SCHEME = 'wendmoor'

function answerObject(data: JsonValue | undefined, op: string): JsonObject {
  if (!isJsonObject(data)) throw new PlatformAnswerTypeError(`${op}: answer is not an object`)
  return data
}

function requireText(o: JsonObject, key: string, op: string): string {
  const v = o[key]
  if (typeof v !== 'string') throw new PlatformAnswerTypeError(`${op}: ${key} must be a text`)
  return v
}

function requireInt(o: JsonObject, key: string, op: string): number {
  const v = o[key]
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new PlatformAnswerTypeError(`${op}: ${key} must be an integer`)
  return v
}

function optionalText(o: JsonObject, key: string, op: string): string | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new PlatformAnswerTypeError(`${op}: ${key} must be a text`)
  return v
}

function textList(v: JsonValue | undefined): string[] {
  return Array.isArray(v) ? v.map((x) => jsonText(x)) : []
}

function pollStatus(o: JsonObject, op: string): string {
  return requireText(o, 'status', op)
}

/** Every account operation of the platform API, over one PlatformApiClient. */
export class PlatformAuthClient {
  constructor(private readonly api: PlatformApiClient) {}

  /** Swaps the refresh token for a new access token; see SessionRefreshResult. */
  async refreshSession(): Promise<SessionRefreshResult> {
    const outcome = await this.api.refreshWithStoredToken('PlatformAuthClient.refreshSession')
    switch (outcome) {
      case 'refreshed':
        return { refreshed: true, deferred: false }
      case 'deferred':
        return { refreshed: false, deferred: true }
      case 'superseded':
        return { refreshed: false, deferred: false, superseded: true }
      default:
        return { refreshed: false, deferred: false }
    }
  }

  /** Starts a Telegram sign-in ("login") or link ("link", sent with the session token). */
  async startTelegram(purpose: 'login' | 'link' = 'login'): Promise<TelegramLoginStart> {
    const data = await this.api.platformApiRequest('POST', '/auth/telegram_start.php', {
      body: { purpose, return_scheme: RETURN_SCHEME },
      auth: purpose === 'link',
    })
    const o = answerObject(data, 'telegram_start')
    const loginCode = requireText(o, 'login_code', 'telegram_start')
    registerSecret(loginCode)
    const displayCode = requireText(o, 'display_code', 'telegram_start')
    requireText(o, 'bot_username', 'telegram_start')
    const deepLink = requireText(o, 'deep_link', 'telegram_start')
    return { loginCode, displayCode, deepLink }
  }

  /** Polls a Telegram sign-in; a claimed code stores the session tokens first. */
  async pollTelegramLogin(loginCode: string): Promise<TelegramPollResult> {
    const data = await this.api.platformApiRequest('POST', '/auth/telegram_poll.php', {
      body: { login_code: loginCode },
      auth: false,
      idempotent: true,
    })
    const o = answerObject(data, 'telegram_poll')
    const status = pollStatus(o, 'telegram_poll')
    if (status === 'claimed') {
      await this.storeSessionTokens(o, 'telegram_poll')
      const platformUserId = requireInt(o, 'platform_user_id', 'telegram_poll')
      return { status: TelegramLoginPollStatus.claimed, platformUserId }
    }
    return status === 'expired' ? TELEGRAM_POLL_EXPIRED : TELEGRAM_POLL_PENDING
  }

  /** Exchanges a Google ID token for a session; returns the platform user id. */
  async exchangeGoogleIdToken(idToken: string): Promise<number> {
    const data = await this.api.platformApiRequest('POST', '/auth/google_token.php', {
      body: { id_token: idToken },
      auth: false,
      idempotent: true,
    })
    const o = answerObject(data, 'google_token')
    await this.storeSessionTokens(o, 'google_token')
    return requireInt(o, 'platform_user_id', 'google_token')
  }

  /** The state of a Telegram link code (asked with the session: only its starter may); stores nothing. */
  async pollTelegramLinkStatus(loginCode: string): Promise<TelegramLoginPollStatus> {
    const data = await this.api.platformApiRequest('POST', '/auth/telegram_link_status.php', {
      body: { login_code: loginCode },
      idempotent: true,
    })
    const status = pollStatus(answerObject(data, 'telegram_link_status'), 'telegram_link_status')
    if (status === 'claimed') return TelegramLoginPollStatus.claimed
    return status === 'expired' ? TelegramLoginPollStatus.expired : TelegramLoginPollStatus.pending
  }

  /** Links the confirmed Telegram code's identity to this account. */
  linkTelegram(loginCode: string, resolveConflict = false): Promise<IdentityLinkResult> {
    const body: JsonObject = { login_code: loginCode }
    if (resolveConflict) body.resolve_conflict = true
    return this.postLink('/account/link_telegram.php', body, 'telegram')
  }

  /** Links a Google identity to this account. */
  linkGoogle(idToken: string, resolveConflict = false): Promise<IdentityLinkResult> {
    const body: JsonObject = { id_token: idToken }
    if (resolveConflict) body.resolve_conflict = true
    return this.postLink('/account/link_google.php', body, 'google')
  }

  /** Unlinks a provider; `unlinked` is true only when the server says so. */
  async unlinkIdentity(provider: string): Promise<IdentityUnlinkResult> {
    const data = await this.api.platformApiRequest('POST', '/account/unlink_identity.php', {
      body: { provider },
    })
    const o = answerObject(data, 'unlink_identity')
    return { remainingProviders: textList(o.remaining_providers), unlinked: o.unlinked === true }
  }

  /** Stores a new display name; returns the name the server kept. */
  async updateDisplayName(displayName: string): Promise<string> {
    const data = await this.api.platformApiRequest('POST', '/account/update_profile.php', {
      body: { display_name: displayName },
      idempotent: true,
    })
    return requireText(answerObject(data, 'update_profile'), 'display_name', 'update_profile')
  }

  /** The signed-in account's name, avatar and linked providers. */
  async fetchMe(): Promise<PlatformAccountInfo> {
    const o = answerObject(await this.api.platformApiRequest('GET', '/account/me.php'), 'me')
    return {
      linkedProviders: textList(o.linked_providers),
      displayName: optionalText(o, 'display_name', 'me'),
      avatarUrl: optionalText(o, 'avatar_url', 'me'),
    }
  }

  /** Ends the session on the server when possible; the local tokens are cleared in every case. */
  async logout(): Promise<void> {
    const refreshToken = await this.api.readRefreshToken()
    if (refreshToken) {
      try {
        await this.api.platformApiRequest('POST', '/auth/logout.php', {
          body: { refresh_token: refreshToken },
        })
      } catch (e) {
        console.warn(`PlatformAuthClient.logout failed: ${redact(String(e), [refreshToken])}`)
      }
    }
    await this.api.clearTokens()
  }

  /** Deletes the account; the tokens are cleared only after the server confirmed it. */
  async deleteAccount(): Promise<void> {
    await this.api.platformApiRequest('POST', '/account/delete_account.php', { body: {} })
    await this.api.clearTokens()
  }

  /** Saves the access and refresh tokens of a sign-in answer. */
  async storeSessionTokens(answer: JsonObject, op = 'sign-in'): Promise<void> {
    const access = requireText(answer, 'access_token', op)
    const refresh = requireText(answer, 'refresh_token', op)
    await this.api.saveTokens(access, { refreshToken: refresh })
  }

  private async postLink(
    path: string,
    body: JsonObject,
    provider: string,
  ): Promise<IdentityLinkResult> {
    let data: JsonValue | undefined
    try {
      data = await this.api.platformApiRequest('POST', path, { body })
    } catch (e) {
      if (PlatformApiException.is(e) && e.statusCode === 409 && !('resolve_conflict' in body))
        return IDENTITY_LINK_CONFLICT
      throw e
    }
    const o = answerObject(data, 'link')
    if (o.switched_account === true) {
      await this.storeSessionTokens(o, 'link')
      return IDENTITY_LINK_SWITCHED
    }
    if (o.conflict === true) return IDENTITY_LINK_CONFLICT
    return {
      kind: 'linked',
      info: { provider, displayName: optionalText(o, 'display_name', 'link') },
    }
  }
}
