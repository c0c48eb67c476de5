import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { type DevRequest, type DevResponse, Router } from './router'
import { staticServer } from './static'

/** The prefix under which every test control lives; production code never calls it. */
export const CONTROL_PREFIX = '/__control/'

export type HostName = 'game' | 'platform' | 'site'

export interface DevServerOptions {
  ports: { game: number; platform: number; site: number; app?: number }
  /** Folder of a built app to serve on the app port. */
  appDir?: string
  /** Called with every host's router before listening, to register endpoints. */
  setup?: (routers: Record<HostName, Router>) => void
  /** Further browser origins the hosts answer to (the Android WebView's https://localhost). */
  extraOrigins?: readonly string[]
}

export interface RunningDevServer {
  ports: { game: number; platform: number; site: number; app: number | null }
  /** The origin the app is served on, the only one the hosts answer to from a browser. */
  appOrigin: string | null
  close(): Promise<void>
}

/** Starts the stand-in hosts (and the app's static files) on 127.0.0.1. Port 0 picks a free one. */
export async function startDevServer(options: DevServerOptions): Promise<RunningDevServer> {
  const routers: Record<HostName, Router> = {
    game: new Router(),
    platform: new Router(),
    site: new Router(),
  }
  options.setup?.(routers)
  const servers: Server[] = []
  // Known once the app's port is; until then (and without an app) no browser origin is admitted.
  const cors: CorsPolicy = { appOrigin: null, extraOrigins: options.extraOrigins ?? [] }
  const listen = async (server: Server, port: number): Promise<number> => {
    servers.push(server)
    await new Promise<void>((ok, fail) => {
      server.once('error', fail)
      server.listen(port, '127.0.0.1', () => ok())
    })
    return (server.address() as AddressInfo).port
  }
  const game = await listen(apiServer('game', routers.game, cors), options.ports.game)
  const platform = await listen(
    apiServer('platform', routers.platform, cors),
    options.ports.platform,
  )
  const site = await listen(apiServer('site', routers.site, cors), options.ports.site)
  let app: number | null = null
  if (options.appDir !== undefined && options.ports.app !== undefined) {
    app = await listen(staticServer(resolve(options.appDir)), options.ports.app)
    cors.appOrigin = `http://127.0.0.1:${app}`
  }
  return {
    ports: { game, platform, site, app },
    appOrigin: cors.appOrigin,
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((ok) => {
              s.closeAllConnections()
              s.close(() => ok())
            }),
        ),
      )
    },
  }
}

/** Which browser origin the API hosts answer to. */
interface CorsPolicy {
  appOrigin: string | null
  extraOrigins: readonly string[]
}

function apiServer(host: HostName, router: Router, cors: CorsPolicy): Server {
  return createServer((req, res) => {
    void handleApi(host, router, cors, req, res).catch((e: unknown) => {
      console.error(`devserver ${host} ${req.method} ${req.url} failed:`, e)
      if (!res.headersSent)
        send(res, { status: 500, json: { success: false, message: 'internal error' } })
      else res.destroy()
    })
  })
}

async function handleApi(
  host: HostName,
  router: Router,
  cors: CorsPolicy,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const origin = req.headers.origin
  // A page of any other origin is refused outright, not only left without CORS headers: a
  // simple request would otherwise still reach the handler. Calls without an Origin (tests,
  // tools) are not from a browser page and pass, and so do the host's own pages (the
  // stand-in bot page calls its own host). Its origin comes from the socket, not from the
  // Host header, which a rebinding page would control.
  const own = `http://127.0.0.1:${req.socket.localPort}`
  const admitted =
    origin === cors.appOrigin || origin === own || cors.extraOrigins.includes(origin ?? '')
  if (origin !== undefined && !admitted) {
    await readBody(req)
    send(res, { status: 403, json: { success: false, message: 'origin not allowed' } })
    return
  }
  if (origin !== undefined) setCors(origin, req, res)
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end()
    return
  }
  const url = new URL(req.url ?? '/', 'http://127.0.0.1')
  const bodyText = await readBody(req)
  if (url.pathname === '/__health') {
    send(res, { status: 200, json: { ok: true, host } })
    return
  }
  const aborted = new AbortController()
  res.once('close', () => {
    if (!res.writableFinished) aborted.abort()
  })
  const request: DevRequest = {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    bodyText,
    signal: aborted.signal,
  }
  const answer = await router.dispatch(request)
  if (answer.destroy) {
    req.socket.destroy()
    return
  }
  if (answer.cutOff) {
    res.writeHead(answer.status, { 'Content-Type': 'application/json', 'Content-Length': '64' })
    res.write('{"success":', () => req.socket.destroy())
    return
  }
  if (aborted.signal.aborted || res.destroyed) return
  send(res, answer)
}

function setCors(origin: string, req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization, Accept',
  )
  res.setHeader('Access-Control-Max-Age', '600')
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')))
    req.on('error', fail)
  })
}

function send(res: ServerResponse, r: DevResponse) {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...r.headers }
  let body: Uint8Array | string
  if (r.bytes !== undefined) body = r.bytes
  else if (r.text !== undefined) {
    body = r.text
    headers['Content-Type'] ??= 'text/plain; charset=utf-8'
  } else {
    body = r.json === undefined ? '' : JSON.stringify(r.json)
    headers['Content-Type'] ??= 'application/json; charset=utf-8'
  }
  res.writeHead(r.status, headers).end(body)
}
