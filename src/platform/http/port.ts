export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
  url: string
  /** Header names as given; the adapter sends them unchanged. */
  headers?: Readonly<Record<string, string>>
  body?: string
  /** The whole exchange is abandoned after this many milliseconds. */
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>
  /** The raw body; callers decode it by the charset of the content type. */
  body: Uint8Array
}

/** No answer came: the host could not be reached or the connection broke. */
export class HttpNetworkError extends Error {
  override name = 'HttpNetworkError'
  static is(e: unknown): e is HttpNetworkError {
    return e instanceof Error && e.name === 'HttpNetworkError'
  }
}

/** No answer came within the request's time-out. */
export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError'
  static is(e: unknown): e is HttpTimeoutError {
    return e instanceof Error && e.name === 'HttpTimeoutError'
  }
}

/** HTTP transport. Rejects only with HttpNetworkError or HttpTimeoutError; any status resolves. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>
}
