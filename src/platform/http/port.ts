/** One HTTP exchange to make. */
export interface HttpRequest {
  /** The HTTP method. */
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
  /** The absolute URL, query included. */
  url: string
  /** Header names as given; the adapter sends them unchanged. */
  headers?: Readonly<Record<string, string>>
  /** The request body as text, sent as UTF-8. */
  body?: string
  /** The whole exchange is abandoned after this many milliseconds; a value that is not finite means never. */
  timeoutMs: number
}

/** The answer to an exchange, whatever its status. */
export interface HttpResponse {
  /** The HTTP status code. */
  status: number
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>
  /** The raw body; callers decode it by the charset of the content type. */
  body: Uint8Array
}

/**
 * Why no answer came, as far as the transport can tell: the host refused the connection, an
 * open connection broke, the time-out ran out, or the transport does not say (browsers report
 * every failure alike).
 */
export type HttpFailureReason = 'refused' | 'lost' | 'timeout' | 'unknown'

/** No answer came: the host could not be reached or the connection broke. */
export class HttpNetworkError extends Error {
  override name = 'HttpNetworkError'
  /** What is known of the cause; "unknown" unless the transport could tell. */
  readonly reason: Exclude<HttpFailureReason, 'timeout'>

  constructor(
    message: string,
    options: ErrorOptions & { reason?: Exclude<HttpFailureReason, 'timeout'> } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause })
    this.reason = options.reason ?? 'unknown'
  }

  /** True for this error, also across realms where `instanceof` fails. */
  static is(e: unknown): e is HttpNetworkError {
    return e instanceof Error && e.name === 'HttpNetworkError'
  }
}

/** No answer came within the request's time-out. */
export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError'
  /** True for this error, also across realms where `instanceof` fails. */
  static is(e: unknown): e is HttpTimeoutError {
    return e instanceof Error && e.name === 'HttpTimeoutError'
  }
}

/** The reason of a transport error; "unknown" for anything that is not one. */
export function httpFailureReason(e: unknown): HttpFailureReason {
  if (HttpTimeoutError.is(e)) return 'timeout'
  if (!HttpNetworkError.is(e)) return 'unknown'
  const reason = (e as { reason?: unknown }).reason
  return reason === 'refused' || reason === 'lost' ? reason : 'unknown'
}

/** HTTP transport. Rejects only with HttpNetworkError or HttpTimeoutError; any status resolves. */
export interface HttpClient {
  /** Makes the exchange and answers with whatever status came back. */
  send(request: HttpRequest): Promise<HttpResponse>
}
