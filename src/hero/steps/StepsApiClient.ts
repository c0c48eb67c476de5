import { startOfDay, subDays } from 'date-fns'
import type { Moment } from '../../database/schema/moment'
import type { Clock } from '../../platform/clock/port'
import {
  type HttpClient,
  HttpNetworkError,
  type HttpResponse,
  HttpTimeoutError,
} from '../../platform/http/port'
import type { SecureStore } from '../../platform/secure-store/port'
import { decodeBody } from '../../server/clients/charset'
import { PlatformApiException } from '../../server/clients/errors'
import { isJsonObject, jsonText, readInt } from '../../server/clients/json'
import type { PlatformApiClient } from '../../server/clients/platform-api-client'
import { redactRegisteredSecrets } from '../../server/clients/secrets'
import { parseStepsHistory, STEPS_NEEDS_CONNECT, STEPS_NO_DAYS, type StepsHistory } from './history'
import { StepsApiException } from './StepsApiException'
import { sameLocalDay, stepsQueryDate } from './stepDays'

/** Secure-store key of the first-party Steps token. */
export const STEPS_TOKEN_KEY = 'cv_game_steps_api_access_token'
/** Secure-store key of the token's expiry, an ISO-8601 instant ending in "Z". */
export const STEPS_TOKEN_EXPIRES_KEY = 'cv_game_steps_api_access_token_expires_at'
/** A token closer than this to its expiry is not used. */
export const TOKEN_MARGIN_MS = 5 * 60_000
/** Lifetime assumed when the token answer names none. */
export const DEFAULT_TOKEN_LIFETIME_S = 3600
/** Time-out of the history request (no retry). */
export const HISTORY_TIMEOUT_MS = 15_000

/** What the client needs of the platform API client: its base address and one request. */
export type StepsPlatform = Pick<PlatformApiClient, 'baseUrl' | 'platformApiRequest'>

export interface StepsApiClientOptions {
  /** The client's own HTTP client for the history request. */
  http: HttpClient
  /** The platform API client (the signed-in session), for the token request only. */
  platform: StepsPlatform
  clock: Clock
  /** Where the token and its expiry are kept. */
  secureStore: SecureStore
  /** Removes both token keys (and any older plain copy). */
  clearToken: () => Promise<void>
  /** The Steps client id sent with every token request. */
  clientId: string
  /** The local game profile's creation time, or null; may fail. */
  readProfileCreatedAt: () => Promise<Moment | null>
}

/** `readInt` under the name the Steps answers are read with. */
export const parseIntOr = (value: unknown, fallback: number): number => readInt(value, fallback)

/**
 * Reads the player's recent daily step totals from the platform's Steps API with a short-lived
 * first-party token, which it asks the platform for and keeps in the secure store.
 */
export class StepsApiClient {
  constructor(private readonly options: StepsApiClientOptions) {}

  /** Today and the six calendar days before it, never before the profile's creation day. */
  async loadRecentDays(): Promise<StepsHistory> {
    const now = new Date(this.options.clock.nowMs())
    if (await this.isProfileCreatedOn(now)) return STEPS_NO_DAYS
    const from = await this.clampStartToProfile(startOfDay(subDays(now, 6)), now)
    return this.fetchHistory(from, now)
  }

  /** The days from the calendar date of `from` to that of `to`, both included. */
  async fetchHistory(from: Date, to: Date): Promise<StepsHistory> {
    const token = await this.accessToken()
    if (token === null) return STEPS_NEEDS_CONNECT
    const query = new URLSearchParams({ from: stepsQueryDate(from), to: stepsQueryDate(to) })
    const response = await this.sendHistory(
      `${this.options.platform.baseUrl}/steps/history.php?${query}`,
      token,
    )
    const answer = readAnswer(response)
    if (answer.success === true) return parseStepsHistory(answer.data)
    if (response.status === 401 || response.status === 403) {
      // The token was refused: forget it, so the next load asks the platform for a new one.
      await this.options.clearToken()
      return STEPS_NEEDS_CONNECT
    }
    const message = answer.message
    throw new StepsApiException(
      message === null || message === undefined ? 'Steps API вернул ошибку' : jsonText(message),
    )
  }

  /** The cached token while it is valid for more than 5 minutes, else a new one (or null). */
  async accessToken(): Promise<string | null> {
    const store = this.options.secureStore
    const token = await store.get(STEPS_TOKEN_KEY)
    const expires = await store.get(STEPS_TOKEN_EXPIRES_KEY)
    if (token && expires !== null) {
      const expiresMs = Date.parse(expires)
      if (Number.isFinite(expiresMs) && expiresMs > this.options.clock.nowMs() + TOKEN_MARGIN_MS)
        return token
    }
    return this.requestFirstPartyToken()
  }

  /** A new first-party token from the platform, stored with its expiry; null when refused. */
  async requestFirstPartyToken(): Promise<string | null> {
    let data: unknown
    try {
      data = await this.options.platform.platformApiRequest(
        'POST',
        '/consent/first_party_token.php',
        // Asking again for a token changes nothing, so a dropped attempt may be repeated.
        { body: { client_id: this.options.clientId }, idempotent: true },
      )
    } catch (e) {
      if (!PlatformApiException.is(e)) throw e
      if (e.statusCode === 0)
        throw new StepsApiException(`Нет соединения с платформой: ${e.message}`, { cause: e })
      return null
    }
    const object = isJsonObject(data) ? data : {}
    const raw = object.access_token
    const token = raw === null || raw === undefined ? '' : jsonText(raw)
    if (token === '') return null
    const lifetimeS = parseIntOr(object.expires_in, DEFAULT_TOKEN_LIFETIME_S)
    const expiresAt = new Date(this.options.clock.nowMs() + lifetimeS * 1000)
    await this.options.secureStore.set(STEPS_TOKEN_KEY, token)
    await this.options.secureStore.set(STEPS_TOKEN_EXPIRES_KEY, expiresAt.toISOString())
    return token
  }

  /** `from`, moved forward to the profile's creation time and never past `to`. */
  async clampStartToProfile(from: Date, to: Date): Promise<Date> {
    const created = await this.profileCreatedAt()
    if (created === null || created.getTime() <= from.getTime()) return from
    return created.getTime() > to.getTime() ? to : created
  }

  /** Whether the profile was created on the local calendar day of `date`. */
  async isProfileCreatedOn(date: Date): Promise<boolean> {
    const created = await this.profileCreatedAt()
    return created !== null && sameLocalDay(created, date)
  }

  private async profileCreatedAt(): Promise<Date | null> {
    try {
      const created = await this.options.readProfileCreatedAt()
      return created === null ? null : created.toDate()
    } catch {
      return null
    }
  }

  private async sendHistory(url: string, token: string): Promise<HttpResponse> {
    try {
      return await this.options.http.send({
        method: 'GET',
        url,
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        timeoutMs: HISTORY_TIMEOUT_MS,
      })
    } catch (e) {
      if (!(e instanceof Error)) throw e
      // The player reads this text: whatever the transport said, no secret goes with it.
      const text = redactRegisteredSecrets(String(e), '***', [token])
      const prefix = HttpTimeoutError.is(e)
        ? 'Таймаут запроса к Steps API: '
        : HttpNetworkError.is(e)
          ? 'Нет соединения со Steps API: '
          : 'Ошибка запроса к Steps API: '
      throw new StepsApiException(prefix + text, { cause: e })
    }
  }
}

function readAnswer(response: HttpResponse): Record<string, unknown> {
  let value: unknown
  try {
    value = JSON.parse(decodeBody(response.body, response.headers['content-type']))
  } catch (cause) {
    throw new StepsApiException('Некорректный ответ Steps API (не JSON)', { cause })
  }
  return isJsonObject(value) ? value : {}
}
