import {
  type HttpClient,
  HttpNetworkError,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
} from './port'

type Answer =
  | { kind: 'response'; response: HttpResponse }
  | { kind: 'error'; error: Error }
  | { kind: 'handler'; handler: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> }

/** A request reached the scripted client with no answer queued: a fault in the test. */
export class UnscriptedRequestError extends Error {
  override name = 'UnscriptedRequestError'
}

/** HTTP for tests: answers are queued in order and every request is recorded. */
export class ScriptedHttpClient implements HttpClient {
  /** Requests received, in order (copies, so later changes by the caller do not show). */
  readonly requests: HttpRequest[] = []
  private readonly answers: Answer[] = []

  /** Queues an answer with this status, body (text is UTF-8 encoded) and headers. */
  respond(
    status: number,
    body: string | Uint8Array = '',
    headers: Readonly<Record<string, string>> = {},
  ): this {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : new Uint8Array(body)
    const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]))
    this.answers.push({ kind: 'response', response: { status, headers: lower, body: bytes } })
    return this
  }

  /** Queues a JSON answer with a UTF-8 JSON content type. */
  respondJson(
    status: number,
    value: unknown,
    headers: Readonly<Record<string, string>> = {},
  ): this {
    return this.respond(status, JSON.stringify(value), {
      'content-type': 'application/json; charset=utf-8',
      ...headers,
    })
  }

  /** Queues a rejection with this error. */
  fail(error: Error): this {
    this.answers.push({ kind: 'error', error })
    return this
  }

  /** Queues an HttpNetworkError. */
  failNetwork(): this {
    return this.fail(new HttpNetworkError('Scripted network failure'))
  }

  /** Queues an HttpTimeoutError. */
  failTimeout(): this {
    return this.fail(new HttpTimeoutError('Scripted time-out'))
  }

  /** Queues a function that answers the request, for answers that wait or depend on it. */
  handle(handler: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>): this {
    this.answers.push({ kind: 'handler', handler })
    return this
  }

  /** Answers still queued. */
  get remaining(): number {
    return this.answers.length
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const copy = { ...request, headers: request.headers ? { ...request.headers } : undefined }
    this.requests.push(copy)
    const answer = this.answers.shift()
    if (!answer)
      throw new UnscriptedRequestError(`No scripted answer for ${request.method} ${request.url}`)
    if (answer.kind === 'error') throw answer.error
    if (answer.kind === 'handler') return answer.handler(copy)
    return { ...answer.response, body: new Uint8Array(answer.response.body) }
  }
}
