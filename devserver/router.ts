import type { IncomingHttpHeaders } from 'node:http'

export interface DevRequest {
  method: string
  /** Path without the query. */
  path: string
  query: URLSearchParams
  headers: IncomingHttpHeaders
  /** The raw body as text ("" when none). */
  bodyText: string
}

export interface DevResponse {
  status: number
  headers?: Record<string, string>
  /** Sent as JSON with "application/json; charset=utf-8" unless `text` or `bytes` is given. */
  json?: unknown
  text?: string
  bytes?: Uint8Array
}

export type DevHandler = (req: DevRequest) => DevResponse | Promise<DevResponse>

/** Exact method-and-path routing for one stand-in host. */
export class Router {
  private readonly routes = new Map<string, DevHandler>()

  /** Registers a handler; a second registration of the same route is a programming error. */
  on(method: string, path: string, handler: DevHandler): this {
    const key = `${method.toUpperCase()} ${path}`
    if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`)
    this.routes.set(key, handler)
    return this
  }

  /** The handler for the request, or undefined. */
  find(method: string, path: string): DevHandler | undefined {
    return this.routes.get(`${method.toUpperCase()} ${path}`)
  }
}
