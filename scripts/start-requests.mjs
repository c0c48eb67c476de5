// The JavaScript a cold start of a build fetches until its first screen shows: the build is
// served from a local static server and loaded in headless chromium, which notes every script
// request (the page's and its workers') until the first screen is in the document.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { CHROMIUM_HELP, findChromium } from './chromium.mjs'

/** A player without a session starts on the sign-in screen. */
export const FIRST_SCREEN = '[data-testid="sign-in-screen"]'

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
}

function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname))
    let file = join(dir, path)
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

/** Paths (relative to `dir`) of the JavaScript files fetched until the first screen showed. */
export async function startRequests(dir) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(CHROMIUM_HELP)
  const { chromium } = await import('playwright-core')
  const server = await serve(dir)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage()
    const fetched = new Set()
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.hostname === '127.0.0.1' && url.pathname.endsWith('.js'))
        fetched.add(url.pathname.replace(/^\//, ''))
    })
    await page.goto(`http://127.0.0.1:${server.address().port}/`)
    await page.waitForSelector(FIRST_SCREEN, { state: 'attached', timeout: 30_000 })
    return [...fetched]
  } finally {
    await browser.close()
    await new Promise((r) => server.close(r))
  }
}
