import type { IncomingHttpHeaders } from 'node:http'

export interface DevRequest {
  method: string
  /** Path without the query. */
  path: string
  query: URLSearchParams
  headers: IncomingHttpHeaders
  /** The raw body as text ("" when none). */
  bodyText: string
  /** Aborted when the client goes away before the answer is sent. */
  signal: AbortSignal
}

export interface DevResponse {
  status: number
  headers?: Record<string, string>
  /** Sent as JSON with "application/json; charset=utf-8" unless `text` or `bytes` is given. */
  json?: unknown
  text?: string
  bytes?: Uint8Array
  /** Drop the connection without any answer (a lost network). */
  destroy?: boolean
  /**
   * Send the status and headers, then drop the connection inside the body (an answer lost
   * on its way back). Unlike `destroy`, a browser cannot take it for a stale kept-alive
   * connection and send the request again by itself.
   */
  cutOff?: boolean
}

export type DevHandler = (req: DevRequest) => DevResponse | Promise<DevResponse>

/** Runs around every request of a host; calls `next` to reach the route (or the 404). */
export type DevMiddleware = (
  req: DevRequest,
  next: () => Promise<DevResponse>,
) => Promise<DevResponse>

const NOT_FOUND: DevResponse = { status: 404, json: { success: false, message: 'not found' } }

/** Exact method-and-path routing for one stand-in host. */
export class Router {
  private readonly routes = new Map<string, DevHandler>()
  private readonly middlewares: DevMiddleware[] = []

  /** Registers a handler; a second registration of the same route is a programming error. */
  on(method: string, path: string, handler: DevHandler): this {
    const key = `${method.toUpperCase()} ${path}`
    if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`)
    this.routes.set(key, handler)
    return this
  }

  /** Adds a middleware; the first added runs outermost. */
  use(middleware: DevMiddleware): this {
    this.middlewares.push(middleware)
    return this
  }

  /** Answers a request through the middlewares and the matching route. */
  dispatch(req: DevRequest): Promise<DevResponse> {
    const run = async (i: number): Promise<DevResponse> => {
      const mw = this.middlewares[i]
      if (mw) return mw(req, () => run(i + 1))
      const handler = this.find(req.method, req.path)
      return handler ? handler(req) : NOT_FOUND
    }
    return run(0)
  }

  /** The handler for the request, or undefined. */
  find(method: string, path: string): DevHandler | undefined {
    return this.routes.get(`${method.toUpperCase()} ${path}`)
  }
}
