import {
  type HttpClient,
  HttpNetworkError,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
} from './port'

/** The `fetch` signature this client calls. */
export type FetchFn = (url: string, init: RequestInit) => Promise<Response>

// Node's timers (behind AbortSignal.timeout) fire at once beyond this.
const MAX_TIMEOUT_MS = 2 ** 31 - 1

/** HTTP over `fetch`; the time-out covers the whole exchange, body included. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: FetchFn = (url, init) => globalThis.fetch(url, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const signal = timeoutSignal(request.timeoutMs)
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers ? { ...request.headers } : undefined,
        body: request.body,
        signal,
      })
      const body = new Uint8Array(await response.arrayBuffer())
      return { status: response.status, headers: lowerCaseHeaders(response.headers), body }
    } catch (e) {
      throw toHttpError(e, request, signal)
    }
  }
}

/** An abort signal for the time-out; none for a time-out that is not finite. */
export function timeoutSignal(timeoutMs: number): AbortSignal | undefined {
  if (!Number.isFinite(timeoutMs)) return undefined
  return AbortSignal.timeout(Math.min(Math.max(0, Math.ceil(timeoutMs)), MAX_TIMEOUT_MS))
}

/** Response headers as a record with lower-case names; repeated headers are joined by ", ". */
export function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    const key = name.toLowerCase()
    out[key] = key in out ? `${out[key]}, ${value}` : value
  })
  return out
}

/**
 * The port's error for a failed exchange. The message names the method, origin
 * and path only: query strings, headers and bodies may carry secrets.
 */
export function toHttpError(
  error: unknown,
  request: Pick<HttpRequest, 'method' | 'url' | 'timeoutMs'>,
  signal: AbortSignal | undefined,
): HttpTimeoutError | HttpNetworkError {
  const what = describeRequest(request)
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  if (signal?.aborted || name === 'TimeoutError' || name === 'AbortError')
    return new HttpTimeoutError(`${what} got no answer within ${request.timeoutMs} ms`, {
      cause: error,
    })
  return new HttpNetworkError(`${what} failed without an answer`, {
    cause: error,
    reason: networkReason(error),
  })
}

// Node's fetch names the socket error in a cause; browsers say only "Failed to fetch".
const REFUSED_CODES = new Set(['ECONNREFUSED'])
const LOST_CODES = new Set([
  'ECONNRESET',
  'EPIPE',
  'ECONNABORTED',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
])

function networkReason(error: unknown): 'refused' | 'lost' | 'unknown' {
  let c: unknown = error
  for (let depth = 0; depth < 5 && typeof c === 'object' && c !== null; depth++) {
    const code = (c as { code?: unknown }).code
    if (typeof code === 'string' && REFUSED_CODES.has(code)) return 'refused'
    if (typeof code === 'string' && LOST_CODES.has(code)) return 'lost'
    c = (c as { cause?: unknown }).cause
  }
  return 'unknown'
}

function describeRequest(request: Pick<HttpRequest, 'method' | 'url'>): string {
  try {
    const url = new URL(request.url)
    return `${request.method} ${url.origin}${url.pathname}`
  } catch {
    return `${request.method} to an invalid URL`
  }
}
