/*
 * Runs the static file server on a temporary folder and checks its answers over real HTTP, apart
 * from the cache policy, which is tested as a plain function of the path. Setup writes two scripts
 * and a page, then listens and records the origin that the requests use. The HTTP tests share one
 * server and so its per-file cache of compressed copies.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cacheControlFor, staticServer } from './static'

describe('the app server', () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'))
  // 4020 characters, above the 1024 bytes a text file must exceed before the server compresses it.
  const script = `export const x = "${'a'.repeat(4000)}"\n`
  // Large enough that the best brotli takes seconds, as the biggest chunks of a build do.
  const large = Array.from(
    { length: 20000 },
    (_, i) => `export const v${i} = "${randomBytes(12).toString('hex')}" // item ${i % 97}\n`,
  ).join('')
  let origin = ''
  // Creating the server reads nothing from the folder, so the files can be written later, in
  // beforeAll.
  const server = staticServer(root)
  beforeAll(async () => {
    mkdirSync(join(root, 'assets'))
    writeFileSync(join(root, 'assets', 'main-AbC123_x.js'), script)
    writeFileSync(join(root, 'assets', 'vendor-Zz99Yy88.js'), large)
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>w</title>')
    // Port 0 lets the system pick a free port, so the origin is known only after listening.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => {
    server.close()
    rmSync(root, { recursive: true, force: true })
  })

  // The policy depends on the path alone, so the files need not exist. "plain.js" has no hyphen
  // followed by at least eight hash characters, so it is revalidated.
  it.each([
    ['assets/main-AbC123_x.js', 'public, max-age=31536000, immutable'],
    ['assets/worker-B2c3D4e5.js', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['favicon.svg', 'no-cache'],
    ['assets/plain.js', 'no-cache'],
  ])('caches %s as %s', (path, policy) => {
    expect(cacheControlFor(path)).toBe(policy)
  })

  it.each(['br', 'gzip'])('sends a text asset %s-compressed when asked', async (encoding) => {
    const r = await fetch(`${origin}/assets/main-AbC123_x.js`, {
      headers: { 'Accept-Encoding': encoding },
    })
    // fetch inflates by itself; the length header shows what crossed the wire.
    expect(r.headers.get('content-encoding')).toBe(encoding)
    expect(Number(r.headers.get('content-length'))).toBeLessThan(script.length / 4)
    expect(await r.text()).toBe(script)
  })

  it('answers a large file at once, then with the best brotli once that is done', async () => {
    const brotliLength = async () => {
      const r = await fetch(`${origin}/assets/vendor-Zz99Yy88.js`, {
        headers: { 'Accept-Encoding': 'br' },
      })
      expect(await r.text()).toBe(large)
      return Number(r.headers.get('content-length'))
    }
    const first = await brotliLength()
    let later = first
    // Up to 100 polls with 100 ms pauses spend about 10 seconds waiting, within the 20 second
    // limit, and stop at the first smaller answer.
    for (let i = 0; i < 100 && later >= first; i++) {
      await new Promise((ok) => setTimeout(ok, 100))
      later = await brotliLength()
    }
    expect(later).toBeLessThan(first)
  }, 20_000)

  it('revalidates the page with its ETag and answers 304 while it is unchanged', async () => {
    const first = await fetch(`${origin}/`)
    expect(first.headers.get('cache-control')).toBe('no-cache')
    const etag = first.headers.get('etag')!
    expect(etag).toMatch(/^".+"$/)
    // No file matches this route, so the server falls back to index.html, whose ETag comes from
    // its content and therefore matches.
    const again = await fetch(`${origin}/some/route`, { headers: { 'If-None-Match': etag } })
    expect(again.status).toBe(304)
  })
})
