import type { HttpClient, HttpResponse } from '../../platform/http/port'
import { decodeBody } from './charset'
import { SiteApiException } from './errors'
import { isJsonObject, type JsonObject, type JsonValue, jsonText } from './json'

/** Time-out of a site request, so the start gate never waits forever. */
export const SITE_TIMEOUT_MS = 15_000

export const NEWS_LIST_PATH = '/api/v1/game/news_list.php'
export const AUTOLOGIN_PATH = '/api/v1/auth/autologin.php'
export const SETTINGS_UPDATE_PATH = '/api/v1/game/settings_update.php'

const HTML_PREFIXES = ['<!DOCTYPE html', '<html', '<head', '<body']
const REQUEST_FAILED = 'Ошибка запроса.'

export interface SiteApiClientOptions {
  http: HttpClient
  /** Scheme, host and port of the site, without a trailing slash. */
  siteOrigin: string
  timeoutMs?: number
}

/** The site's JSON request headers, with the token as Bearer when it is not empty. */
export function jsonHeaders(token: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    Accept: 'application/json',
  }
  if (token) headers.Authorization = `Bearer ${token}`
  return headers
}

/**
 * Turns a site answer into an object: empty body gives {}, a list is wrapped as {"data": list}.
 * HTML, text that is not JSON and other JSON values fail. The body itself never enters the
 * error text (it may carry session data); only its length does.
 */
export function decodeResponse(response: HttpResponse, label: string): JsonObject {
  const contentType = response.headers['content-type'] ?? ''
  let text: string
  try {
    text = decodeBody(response.body, contentType)
  } catch {
    text = '\u0000'
  }
  if (text === '') return {}
  const trimmed = text.trimStart()
  const where = `\nЗапрос: ${label}\nHTTP: ${response.status}\nContent-Type: ${contentType}`
  if (HTML_PREFIXES.some((p) => trimmed.startsWith(p)) || contentType.includes('text/html')) {
    throw new SiteApiException(
      `Сервер вернул HTML вместо JSON.${where}\nПроверь endpoint, baseUrl и backend-роутинг.`,
    )
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new SiteApiException(
      `Не удалось распарсить ответ сервера как JSON.${where}\nОтвет: (${trimmed.length} символов, содержимое не показано)`,
    )
  }
  if (Array.isArray(value)) return { data: value }
  if (isJsonObject(value)) return value
  throw new SiteApiException('Некорректный формат ответа сервера.')
}

/** The first present of message, error, detail and status_message, as text; else the fallback. */
export function errorMessage(answer: JsonObject, fallback: string): string {
  for (const key of ['message', 'error', 'detail', 'status_message']) {
    const v = answer[key]
    if (v !== undefined && v !== null) return jsonText(v)
  }
  return fallback
}

/** Fails when `success` is present and not true, or `status` is "error" in any case. */
export function ensureSuccess(answer: JsonObject): void {
  const refused = 'success' in answer && answer.success !== true
  const status = answer.status
  const statusError =
    status !== undefined && status !== null && jsonText(status).toLowerCase() === 'error'
  if (refused || statusError) throw new SiteApiException(errorMessage(answer, REQUEST_FAILED))
}

/** The answer's data when that is an object, else the answer itself. */
export function unwrapData(answer: JsonObject): JsonObject {
  return isJsonObject(answer.data) ? answer.data : answer
}

/** Client of the few site endpoints outside the game and platform APIs. */
export class SiteApiClient {
  constructor(private readonly options: SiteApiClientOptions) {}

  /** The news list's item objects, in the answer's order. */
  async fetchNews(accessToken: string | null, language: string): Promise<JsonObject[]> {
    const url = new URL(this.options.siteOrigin + NEWS_LIST_PATH)
    url.searchParams.append('lang', language)
    url.searchParams.append('limit', '30')
    url.searchParams.append('offset', '0')
    const address = url.toString()
    const response = await this.send('GET', address, jsonHeaders(accessToken))
    const answer = checked(decodeResponse(response, `GET ${address}`), response.status)
    const items: JsonValue | undefined = unwrapData(answer).items
    if (items === undefined || items === null) return []
    if (!Array.isArray(items)) throw new SiteApiException('news_list: items must be a list')
    return items.map((item) => {
      if (!isJsonObject(item)) throw new SiteApiException('news_list: an item is not an object')
      return item
    })
  }

  /** Posts a settings change to the older site account with its token. */
  async postSettingsUpdate(token: string, body: JsonObject): Promise<JsonObject> {
    const address = this.options.siteOrigin + SETTINGS_UPDATE_PATH
    const response = await this.send('POST', address, jsonHeaders(token), JSON.stringify(body))
    return checked(decodeResponse(response, `POST ${address}`), response.status)
  }

  /** Tells the older site account the chosen UI language. */
  pushAppLanguage(token: string, languageCode: string): Promise<JsonObject> {
    return this.postSettingsUpdate(token, { app_lang: languageCode })
  }

  /**
   * The older site autologin's answer object; a status outside 2xx becomes a refusal object
   * ({status: "error", success: false, message}). Transport and decoding failures throw.
   */
  async autologin(token: string): Promise<JsonObject> {
    const address = this.options.siteOrigin + AUTOLOGIN_PATH
    const body = JSON.stringify({ token })
    const response = await this.send('POST', address, jsonHeaders(token), body)
    const answer = decodeResponse(response, 'autologin')
    if (response.status >= 200 && response.status < 300) return answer
    return {
      status: 'error',
      success: false,
      message: errorMessage(answer, 'Автовход не выполнен'),
    }
  }

  private send(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpResponse> {
    // Transport errors (HttpNetworkError, HttpTimeoutError) reach the caller unchanged.
    return this.options.http.send({
      method,
      url,
      headers,
      timeoutMs: this.options.timeoutMs ?? SITE_TIMEOUT_MS,
      ...(body === undefined ? {} : { body }),
    })
  }
}

function checked(answer: JsonObject, status: number): JsonObject {
  if (status < 200 || status > 299) throw new SiteApiException(errorMessage(answer, REQUEST_FAILED))
  ensureSuccess(answer)
  return answer
}
