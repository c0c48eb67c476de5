import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
}
// Compressed when the browser asks; fonts, images and wasm are compressed already or gain little.
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map'])
// Vite names built assets "<name>-<hash>.<ext>": their content never changes under that name.
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

/** How long the browser may keep a file: hashed assets for good, everything else revalidated. */
export function cacheControlFor(relPath: string): string {
  return HASHED.test(relPath) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

interface Prepared {
  etag: string
  plain: Buffer
  br?: Buffer
  gzip?: Buffer
}

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)
const brotliAt = (plain: Buffer, quality: number) =>
  brotli(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: quality } })
// The best brotli takes a third of a second for the largest chunk: the first answer gets a fast
// one, and the best replaces it once it is done. Both run off the event loop, so no request
// waits for another file's compression; the best ones run one at a time, so they never take
// the worker threads the fast ones need.
const FAST_BROTLI = 5
const BEST_BROTLI = constants.BROTLI_MAX_QUALITY
let bestQueue: Promise<unknown> = Promise.resolve()

function upgradeLater(p: Prepared): void {
  bestQueue = bestQueue.then(() =>
    brotliAt(p.plain, BEST_BROTLI).then(
      (best) => {
        if (p.br === undefined || best.length < p.br.length) p.br = best
      },
      () => {},
    ),
  )
}

async function prepareFile(file: string): Promise<Prepared> {
  const plain = await readFile(file)
  const etag = `"${createHash('sha1').update(plain).digest('base64url').slice(0, 16)}"`
  const p: Prepared = { etag, plain }
  if (TEXT.has(extname(file)) && plain.length > 1024) {
    ;[p.br, p.gzip] = await Promise.all([brotliAt(plain, FAST_BROTLI), gzipped(plain)])
    upgradeLater(p)
  }
  return p
}

/** The built app's files on loopback, with validators, long caching of hashed assets and compression. */
export function staticServer(root: string): Server {
  // The build does not change while it is served; compress each file once, also when the
  // page asks for it several times at once.
  const prepared = new Map<string, Promise<Prepared>>()
  const prepare = (file: string): Promise<Prepared> => {
    let p = prepared.get(file)
    if (p === undefined) {
      p = prepareFile(file)
      prepared.set(file, p)
      // A file that is not there (yet) is looked for again by the next request.
      p.catch(() => prepared.delete(file))
    }
    return p
  }
  return createServer((req, res) => {
    void answer(root, prepare, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end()
    })
  })
}

async function answer(
  root: string,
  prepare: (file: string) => Promise<Prepared>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1')
  if (url.pathname === '/__health') {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify({ ok: true, host: 'app' }))
    return
  }
  // Resolve inside root only; anything else is the app's page.
  let rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '')
  let file = join(root, rel)
  if (!file.startsWith(root + sep) || rel === '') [file, rel] = [join(root, 'index.html'), '']
  let p: Prepared
  try {
    p = await prepare(file)
  } catch {
    ;[file, rel] = [join(root, 'index.html'), '']
    p = await prepare(file)
  }
  const headers: Record<string, string> = {
    'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': cacheControlFor(rel.split(sep).join('/')),
    ETag: p.etag,
    Vary: 'Accept-Encoding',
  }
  if (req.headers['if-none-match'] === p.etag) {
    res.writeHead(304, headers).end()
    return
  }
  const accepts = String(req.headers['accept-encoding'] ?? '')
  let body = p.plain
  if (p.br && /\bbr\b/.test(accepts)) [body, headers['Content-Encoding']] = [p.br, 'br']
  else if (p.gzip && /\bgzip\b/.test(accepts))
    [body, headers['Content-Encoding']] = [p.gzip, 'gzip']
  headers['Content-Length'] = String(body.length)
  res.writeHead(200, headers).end(body)
}
