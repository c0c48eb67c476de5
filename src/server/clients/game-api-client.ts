import type { Clock } from '../../platform/clock/port'
import {
  type HttpClient,
  type HttpFailureReason,
  type HttpResponse,
  httpFailureReason,
} from '../../platform/http/port'
import { decodeBody } from './charset'
import { type ExpectedRequestOwner, GameApiException, SyncOwnerChangedMidRound } from './errors'
import { isJsonObject, type JsonObject, type JsonValue, jsonText, jsonToMap } from './json'
import { jwtSubject } from './jwt'
import type { SessionRefreshResult } from './platform-auth-types'
import type { TokenStore } from './token-store'
import { failureLogText, type RetryPolicy, sendWithRetry, TransportFailure } from './transport'

/** Path prefix of the game API on the game host. */
export const GAME_API_PREFIX = '/admin/games/rpg/api/v1'
/** Per-attempt time-out of the game API. */
export const GAME_TIMEOUT_MS = 15_000

const NO_CONNECTION = 'Нет соединения с game/backend/: '
const BAD_ANSWER = 'Некорректный ответ сервера game/backend/'
const UNKNOWN_ERROR = 'Неизвестная ошибка game/backend/'
// The game client's own texts are fixed Russian; so are the short reasons after NO_CONNECTION.
const GAME_REASONS: Readonly<Record<HttpFailureReason, string>> = {
  refused: 'соединение отклонено',
  lost: 'соединение прервано',
  timeout: 'время ожидания истекло',
  unknown: 'не удалось установить соединение',
}

export interface GameApiClientOptions {
  http: HttpClient
  clock: Clock
  tokens: TokenStore
  /** The refresh used after a 401 (PlatformAuthClient.refreshSession). */
  auth: { refreshSession(): Promise<SessionRefreshResult> }
  /** Scheme, host and port of the game server, without a trailing slash. */
  gameOrigin: string
  timeoutMs?: number
}

/** Options of one game request. */
export interface GameRequestOptions {
  /** When given, the stored token must belong to this platform user, or nothing is sent. */
  expectedOwner?: ExpectedRequestOwner | null
  query?: Readonly<Record<string, string>> | null
  body?: JsonValue | null
  /** The body as ready JSON text, for bodies `JSON.stringify` cannot write (a real as "7.0"). */
  bodyText?: string
  /** Refresh once and repeat after a 401 (default true). */
  allowRefresh?: boolean
  /**
   * May the request be repeated after a time-out; default: only GET. Set it for POSTs the
   * server deduplicates (the sync push) or that change nothing (profile ensure, catalog).
   */
  idempotent?: boolean
}

/** One pushed outbox action. */
export interface PushAction {
  client_action_id: string
  action_type: string
  payload: JsonValue
}

/** The one door to the game backend: envelope, Bearer token, retries and one refresh. */
export class GameApiClient {
  private readonly policy: RetryPolicy

  constructor(private readonly options: GameApiClientOptions) {
    this.policy = {
      attempts: 3,
      timeoutMs: options.timeoutMs ?? GAME_TIMEOUT_MS,
      backoffMs: (failed) => 600 * failed,
    }
  }

  /** The game API base address. */
  get baseUrl(): string {
    return this.options.gameOrigin + GAME_API_PREFIX
  }

  /** Sends one call and returns the envelope's data (null when absent). */
  async request(
    method: string,
    path: string,
    options: GameRequestOptions = {},
  ): Promise<JsonValue | null> {
    const url = new URL(this.baseUrl + path)
    url.search = ''
    for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.append(k, v)
    const token = await this.options.tokens.readAccessToken()
    const owner = options.expectedOwner
    if (owner) {
      const actual = jwtSubject(token)
      if (actual !== owner.platformUserId)
        throw new SyncOwnerChangedMidRound(owner.platformUserId, actual)
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = `Bearer ${token}`
    const response = await this.send(method, url.toString(), headers, options, token)
    const envelope = parseEnvelope(response)
    if (envelope.success === true) return envelope.data ?? null
    if (response.status === 401 && (options.allowRefresh ?? true)) {
      const refreshed = await this.options.auth.refreshSession()
      if (refreshed.refreshed)
        return this.request(method, path, { ...options, allowRefresh: false })
    }
    const message =
      envelope.message === null || envelope.message === undefined
        ? UNKNOWN_ERROR
        : jsonText(envelope.message)
    throw new GameApiException(message, response.status, objectOrNull(envelope.data))
  }

  /** The platform user id of the stored access token, or null. */
  currentPlatformUserId(): Promise<number | null> {
    return this.options.tokens.currentUserId()
  }

  /** The profile snapshot of the signed-in player (created by the server when new). */
  async ensureProfile(): Promise<JsonObject> {
    return jsonToMap(
      await this.request('POST', '/profile/ensure.php', { body: {}, idempotent: true }),
    )
  }

  /** The answer's data of the catalog call; its `catalog` holds the 18 tables. */
  async fetchCatalog(): Promise<JsonObject> {
    return jsonToMap(
      await this.request('POST', '/profile/catalog.php', { body: {}, idempotent: true }),
    )
  }

  /** Pushes outbox actions; the server deduplicates them by client_action_id. */
  async pushActions(
    actions: readonly PushAction[],
    expectedOwner: ExpectedRequestOwner,
    sinceRevision: number,
  ): Promise<JsonObject> {
    const body = { actions: actions as unknown as JsonValue, since_revision: sinceRevision }
    return jsonToMap(
      await this.request('POST', '/sync/push.php', { body, expectedOwner, idempotent: true }),
    )
  }

  private async send(
    method: string,
    url: string,
    headers: Record<string, string>,
    options: GameRequestOptions,
    token: string | null,
  ): Promise<HttpResponse> {
    const body =
      options.bodyText ??
      (options.body === null || options.body === undefined
        ? undefined
        : JSON.stringify(options.body))
    try {
      return await sendWithRetry(this.options.http, this.options.clock, this.policy, {
        method,
        url,
        headers,
        body,
        idempotent: options.idempotent ?? method === 'GET',
      })
    } catch (e) {
      if (!TransportFailure.is(e)) throw e
      // A short reason in the message; the address and the causes go to the debug log only.
      console.warn(
        `GameApiClient: ${method} ${path(url)} got no answer: ${failureLogText(e.last, [token])}`,
      )
      const reason = GAME_REASONS[httpFailureReason(e.last)]
      throw new GameApiException(NO_CONNECTION + reason, 0, null, e.last)
    }
  }
}

function parseEnvelope(response: HttpResponse): JsonObject {
  let value: unknown
  try {
    value = JSON.parse(decodeBody(response.body, response.headers['content-type']))
  } catch {
    // The parser's error quotes the body, which may hold secrets: it is not kept as cause.
    throw new GameApiException(BAD_ANSWER, response.status)
  }
  return isJsonObject(value) ? value : {}
}

// The address without its query, which may carry ids of the player.
function path(url: string): string {
  const u = new URL(url)
  return u.origin + u.pathname
}

function objectOrNull(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null
}
