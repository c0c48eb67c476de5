import type { Clock } from '../../platform/clock/port'
import { type HttpClient, type HttpResponse, httpFailureReason } from '../../platform/http/port'
import type { DeviceLocaleSource } from '../../platform/locale/port'
import { decodeBody } from './charset'
import { PlatformApiException } from './errors'
import { isJsonObject, type JsonObject, type JsonValue, jsonText } from './json'
import type { PlatformErrorTexts, PlatformErrorTextsSource } from './platform-texts'
import type { TokenStore } from './token-store'
import {
  failureLogText,
  type RetryPolicy,
  redact,
  sendWithRetry,
  TransportFailure,
} from './transport'

/** Path prefix of the platform API on the platform host. */
export const PLATFORM_API_PREFIX = '/api/platform/v1'

/** Per-attempt time-out of the platform API. */
export const PLATFORM_TIMEOUT_MS = 8_000

export interface PlatformApiClientOptions {
  http: HttpClient
  clock: Clock
  tokens: TokenStore
  /** Scheme, host and port of the platform, without a trailing slash. */
  platformOrigin: string
  /** The device locale (not the in-app language) picks the language of the error texts. */
  locale: DeviceLocaleSource
  /** The error texts of a language: the account texts. */
  texts: PlatformErrorTextsSource
  timeoutMs?: number
}

/** Options of one platform request. */
export interface PlatformRequestOptions {
  body?: JsonValue
  /** Send the stored access token as Bearer (default true). */
  auth?: boolean
  /** May the request be repeated after a time-out; default: only GET. */
  idempotent?: boolean
}

/** Path of the token refresh. */
export const REFRESH_PATH = '/auth/refresh.php'

/**
 * How a refresh with the stored refresh token ended:
 * - refreshed: a new access token is stored;
 * - refused: the server refused the refresh token; both tokens are removed;
 * - deferred: no verdict (no connection, an unreadable, wrongly typed or transient answer);
 *   the tokens are kept;
 * - superseded: the player logged out or another account signed in while the answer was on
 *   its way; nothing was changed;
 * - signedOut: no refresh token is stored; nothing was sent.
 */
export type RefreshOutcome = 'refreshed' | 'refused' | 'deferred' | 'superseded' | 'signedOut'

/** A refused refresh answered with one of these means "try later", not "signed out". */
export function isTransientRefusal(e: PlatformApiException): boolean {
  return e.statusCode === 429 || e.statusCode >= 500
}

/** The trimmed `error` code of an envelope's data, or null. */
export function readApiError(data: unknown): string | null {
  if (!isJsonObject(data) || data.error === null || data.error === undefined) return null
  const code = jsonText(data.error).trim()
  return code === '' ? null : code
}

/**
 * Client of the platform account API: one JSON request with the platform envelope, one token
 * refresh on an expired session, errors as PlatformApiException in the device language.
 */
export class PlatformApiClient {
  private readonly policy: RetryPolicy

  constructor(private readonly options: PlatformApiClientOptions) {
    this.policy = {
      attempts: 2,
      timeoutMs: options.timeoutMs ?? PLATFORM_TIMEOUT_MS,
      backoffMs: () => 600,
    }
  }

  /** The platform API base address. */
  get baseUrl(): string {
    return this.options.platformOrigin + PLATFORM_API_PREFIX
  }

  /** The token store this client reads its Bearer token from. */
  get tokens(): TokenStore {
    return this.options.tokens
  }

  /** One platform request; a 401 with auth refreshes the token once and repeats. */
  platformApiRequest(
    method: string,
    path: string,
    options: PlatformRequestOptions = {},
  ): Promise<JsonValue | undefined> {
    return this.requestWithRefresh(method, path, { ...options, allowRefresh: true })
  }

  /** The request algorithm; `allowRefresh` false never refreshes. */
  async requestWithRefresh(
    method: string,
    path: string,
    options: PlatformRequestOptions & { allowRefresh: boolean },
  ): Promise<JsonValue | undefined> {
    const auth = options.auth ?? true
    const token = auth ? await this.options.tokens.readAccessToken() : null
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = `Bearer ${token}`
    const response = await this.send(method, path, headers, options, [token])
    const texts = await this.localizedStrings()
    const envelope = parseEnvelope(response)
    if (envelope === null) {
      throw new PlatformApiException(texts.invalidServerResponse, response.status, {
        isParseError: true,
      })
    }
    if (envelope.success === true) return envelope.data
    if (response.status === 401 && auth && options.allowRefresh) {
      if (await this.refreshAccessToken()) {
        return this.requestWithRefresh(method, path, { ...options, allowRefresh: false })
      }
    }
    const message =
      envelope.message === null || envelope.message === undefined
        ? texts.unknownError
        : jsonText(envelope.message)
    throw new PlatformApiException(message, response.status, { code: readApiError(envelope.data) })
  }

  /**
   * Asks for a new access token with the stored refresh token. True when one was stored; see
   * `refreshWithStoredToken` for what a refusal or a failure does to the tokens.
   */
  async refreshAccessToken(): Promise<boolean> {
    return (
      (await this.refreshWithStoredToken('PlatformApiClient.refreshAccessToken')) === 'refreshed'
    )
  }

  /**
   * The one refresh of both clients. A refusal clears both tokens, except 429 and 5xx, which
   * (like no connection, an unreadable answer or one without a text access token) keep them.
   * Every write happens only while the stored refresh token is still the one that was sent.
   */
  async refreshWithStoredToken(label: string): Promise<RefreshOutcome> {
    const tokens = this.options.tokens
    const sent = await tokens.readRefreshToken()
    if (!sent) return 'signedOut'
    let data: JsonValue | undefined
    try {
      data = await this.requestWithRefresh('POST', REFRESH_PATH, {
        body: { refresh_token: sent },
        auth: false,
        allowRefresh: false,
        idempotent: true,
      })
    } catch (e) {
      if (!PlatformApiException.is(e)) throw e
      console.warn(`${label} failed: ${redact(String(e), [sent])}`)
      if (e.statusCode === 0 || e.isParseError || isTransientRefusal(e))
        return (await tokens.isCurrentRefreshToken(sent)) ? 'deferred' : 'superseded'
      return (await tokens.clearTokensIfCurrent(sent)) ? 'refused' : 'superseded'
    }
    const access = isJsonObject(data) ? data.access_token : undefined
    if (typeof access !== 'string' || access === '') {
      console.warn(`${label}: the answer carries no access token`)
      return (await tokens.isCurrentRefreshToken(sent)) ? 'deferred' : 'superseded'
    }
    return (await tokens.saveAccessTokenIfCurrent(sent, access)) ? 'refreshed' : 'superseded'
  }

  /** The stored access token, or null. */
  readAccessToken(): Promise<string | null> {
    return this.options.tokens.readAccessToken()
  }

  /** The stored refresh token, or null. */
  readRefreshToken(): Promise<string | null> {
    return this.options.tokens.readRefreshToken()
  }

  /** Stores the access token and, when given, the refresh token. */
  saveTokens(accessToken: string, options: { refreshToken?: string | null } = {}): Promise<void> {
    return this.options.tokens.saveTokens(accessToken, options)
  }

  /** Removes both tokens. */
  clearTokens(): Promise<void> {
    return this.options.tokens.clearTokens()
  }

  /** The platform user id of the stored access token, or null. */
  currentUserId(): Promise<number | null> {
    return this.options.tokens.currentUserId()
  }

  /** The error texts of the device's language; English when the locale cannot be read. */
  async localizedStrings(): Promise<PlatformErrorTexts> {
    let languageCode: string | null = null
    try {
      languageCode = (await this.options.locale.read()).languageCode
    } catch {
      // An unreadable locale takes the default set.
    }
    return this.options.texts(languageCode)
  }

  private async send(
    method: string,
    path: string,
    headers: Record<string, string>,
    options: PlatformRequestOptions,
    secrets: (string | null)[],
  ): Promise<HttpResponse> {
    const body = options.body === undefined ? undefined : JSON.stringify(options.body)
    try {
      return await sendWithRetry(this.options.http, this.options.clock, this.policy, {
        method,
        url: this.baseUrl + path,
        headers,
        body,
        idempotent: options.idempotent ?? method === 'GET',
      })
    } catch (e) {
      if (!TransportFailure.is(e)) throw e
      // The player reads a short reason; the address and the causes go to the debug log. The
      // refresh and logout bodies carry the refresh token: it is masked too.
      const refresh = await this.options.tokens.readRefreshToken()
      console.warn(
        `PlatformApiClient: ${method} ${path} got no answer: ${failureLogText(e.last, [...secrets, refresh])}`,
      )
      const texts = await this.localizedStrings()
      const reason = texts.transportReason[httpFailureReason(e.last)]
      throw new PlatformApiException(texts.noConnectionToServer(reason), 0, { cause: e.last })
    }
  }
}

function parseEnvelope(response: HttpResponse): JsonObject | null {
  try {
    const value: unknown = JSON.parse(decodeBody(response.body, response.headers['content-type']))
    return isJsonObject(value) ? value : null
  } catch {
    return null
  }
}
