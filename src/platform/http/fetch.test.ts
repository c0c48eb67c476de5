/*
 * Runs FetchHttpClient against a real HTTP server on the loopback address, so fetch, its abort
 * signal and its socket errors take part instead of a mock. `beforeAll` must fill `server` and
 * `base` before a test builds its URL. The path of that URL then picks a branch of `route`: a full
 * answer, a body that stalls, a connection that breaks, or silence. Tests of failures turn the
 * rejection into a value, so that class, reason, cause and message can be checked.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FetchHttpClient } from './fetch'
import { HttpNetworkError, type HttpRequest, HttpTimeoutError, httpFailureReason } from './port'

const SECRETS = ['Bearer-S3CRET-TOKEN', 'S3CRET-BODY', 'S3CRET-QUERY']

function route(req: IncomingMessage, res: ServerResponse): void {
  // `req.url` holds only path and query, so URL needs some base to parse it. Taking `pathname`
  // keeps a query out of the comparisons below.
  const path = new URL(req.url ?? '/', 'http://x').pathname
  if (path === '/echo') {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      res.writeHead(201, { 'X-Mixed-Case': 'Kept', 'Content-Type': 'application/octet-stream' })
      res.end(
        JSON.stringify({
          method: req.method,
          auth: req.headers.authorization,
          custom: req.headers['x-client-thing'],
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      )
    })
    return
  }
  if (path.startsWith('/status/')) {
    // '/status/' is 8 characters long, so '/status/404' leaves '404'. The array makes Node send
    // two separate Set-Cookie headers.
    res.writeHead(Number(path.slice(8)), { 'Set-Cookie': ['a=1', 'b=2'] })
    // These bytes are not valid UTF-8, so a client that decoded the body as text could not give
    // them back.
    res.end(Buffer.from([0xff, 0x00, 0xfe]))
    return
  }
  if (path === '/slow-body') {
    // Promises 100 bytes but sends 7, so fetch resolves with the headers and the wait moves to
    // reading the body.
    res.writeHead(200, { 'Content-Length': '100' })
    res.write('partial')
    return
  }
  if (path === '/broken') {
    res.writeHead(200, { 'Content-Length': '100' })
    // Destroying the socket in the write callback lets the headers and first bytes go out before
    // the connection breaks.
    res.write('partial', () => req.socket.destroy())
    return
  }
  // '/hang': never answers.
}

let server: Server
let base = ''

beforeAll(async () => {
  server = createServer(route)
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // `close` calls back only after open connections end, so idle or unfinished ones are dropped
  // first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

/**
 * Listens once to obtain a free port, then closes it, so a later connection there is refused as
 * long as nothing else takes the port.
 */
async function refusedPort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return port
}

const client = new FetchHttpClient()

describe('FetchHttpClient', () => {
  it('sends method, headers and body, and answers with status, lower-case headers and raw bytes', async () => {
    const res = await client.send({
      method: 'PATCH',
      url: `${base}/echo`,
      headers: { Authorization: 'Bearer t', 'X-Client-Thing': 'v' },
      body: '{"ä":1}',
      timeoutMs: 5_000,
    })
    expect(res.status).toBe(201)
    expect(res.headers['x-mixed-case']).toBe('Kept')
    expect(Object.keys(res.headers).every((k) => k === k.toLowerCase())).toBe(true)
    expect(JSON.parse(new TextDecoder().decode(res.body))).toEqual({
      method: 'PATCH',
      auth: 'Bearer t',
      custom: 'v',
      body: '{"ä":1}',
    })
  })

  it.each([200, 204, 404, 429, 500, 503])(
    'passes status %d through as an answer',
    async (status) => {
      const res = await client.send({
        method: 'GET',
        url: `${base}/status/${status}`,
        timeoutMs: 5_000,
      })
      expect(res.status).toBe(status)
      // HTTP allows no body with 204, so Node leaves out the bytes that `route` passes to `end`.
      expect([...res.body]).toEqual(status === 204 ? [] : [0xff, 0x00, 0xfe])
    },
  )

  it('joins repeated response headers under one lower-case name', async () => {
    const res = await client.send({ method: 'GET', url: `${base}/status/200`, timeoutMs: 5_000 })
    expect(res.headers['set-cookie']).toBe('a=1, b=2')
  })

  // The time-out strikes before the headers on the first path and during the body on the second;
  // both must give the same error.
  it.each(['/hang', '/slow-body'])('maps a time-out at %s to HttpTimeoutError', async (path) => {
    const error = await client
      .send({ method: 'GET', url: `${base}${path}`, timeoutMs: 100 })
      .catch((e: unknown) => e)
    expect(HttpTimeoutError.is(error)).toBe(true)
    expect(HttpNetworkError.is(error)).toBe(false)
    expect(httpFailureReason(error)).toBe('timeout')
    expect((error as Error).cause).toBeDefined()
  })

  it('maps a refused port and a broken connection to HttpNetworkError with its reason', async () => {
    const port = await refusedPort()
    const cases = [
      [`http://127.0.0.1:${port}/x`, 'refused'],
      [`${base}/broken`, 'lost'],
      ['not a url', 'unknown'],
    ] as const
    for (const [url, reason] of cases) {
      const error = await client.send({ method: 'GET', url, timeoutMs: 5_000 }).catch((e) => e)
      expect(HttpNetworkError.is(error), url).toBe(true)
      expect(httpFailureReason(error), url).toBe(reason)
      expect((error as Error).cause).toBeDefined()
    }
  })

  it('reads the reason of any error leniently', () => {
    expect(httpFailureReason(new HttpTimeoutError('late'))).toBe('timeout')
    expect(httpFailureReason(new HttpNetworkError('gone', { reason: 'lost' }))).toBe('lost')
    expect(httpFailureReason(new HttpNetworkError('plain'))).toBe('unknown')
    expect(httpFailureReason(new TypeError('Failed to fetch'))).toBe('unknown')
  })

  it('keeps headers, body and query out of every error message', async () => {
    const port = await refusedPort()
    const secretRequest = (url: string, timeoutMs: number): HttpRequest => ({
      method: 'POST',
      url: `${url}?code=S3CRET-QUERY`,
      headers: { Authorization: 'Bearer-S3CRET-TOKEN' },
      body: '{"password":"S3CRET-BODY"}',
      timeoutMs,
    })
    // An unexpected answer becomes a plain Error, which then fails the check of the names below.
    const failure = (request: HttpRequest) =>
      client.send(request).then(
        () => new Error('answered'),
        (e: Error) => e,
      )
    const errors = await Promise.all([
      failure(secretRequest(`http://127.0.0.1:${port}/login`, 5_000)),
      failure(secretRequest(`${base}/hang`, 50)),
    ])
    // `Promise.all` keeps the order of its input, so index 0 is the refused request whichever
    // fails first.
    expect(errors.map((e) => e.name)).toEqual(['HttpNetworkError', 'HttpTimeoutError'])
    expect(errors[0]?.message).toContain(`POST http://127.0.0.1:${port}/login`)
    expect(errors[1]?.message).toContain(`POST ${base}/hang`)
    for (const e of errors) {
      for (const secret of SECRETS) expect(`${e.message} ${e.stack}`).not.toContain(secret)
    }
  })
})
