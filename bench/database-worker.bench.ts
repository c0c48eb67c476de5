// (e) The browser driver in headless chromium: 1,000 single-row inserts in one transaction sent
//     statement by statement (one worker round trip each) against the same inserts sent as one batch.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import config from '../playwright.config'
import { findChromium } from '../scripts/chromium.mjs'
import { report } from './database-helpers'

const ROUNDS = 15
const outDir = mkdtempSync(join(tmpdir(), 'db-bench-dist-'))
process.on('exit', () => rmSync(outDir, { recursive: true, force: true }))

// Only the database test page is built, so the benchmark does not depend on the rest of the app.
await build({
  configFile: false,
  logLevel: 'warn',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input: { 'database-test': resolve('database-test.html') } },
  },
})
const server = await preview({
  configFile: false,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
})
const address = server.httpServer.address()
if (address === null || typeof address === 'string')
  throw new Error('The preview server has no port')

const executablePath = findChromium()
if (!executablePath) throw new Error('No chromium found')
const browser = await chromium.launch({
  executablePath,
  args: [...(config.use?.launchOptions?.args ?? [])],
})
try {
  const page = await browser.newPage()
  await page.goto(`http://127.0.0.1:${address.port}/database-test.html`)
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
  type Api = { insertBatch(count: number, batched: boolean): Promise<number> }
  const timed = (batched: boolean) =>
    page.evaluate(
      (b) => (globalThis as unknown as { databaseTest: Api }).databaseTest.insertBatch(1000, b),
      batched,
    )
  await timed(false)
  await timed(true)
  const single: number[] = []
  const batched: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    single.push(await timed(false))
    batched.push(await timed(true))
  }
  console.log(
    `\n(e) browser worker (opfs-sahpool): 1,000 single-row inserts in one transaction, ${ROUNDS} rounds each`,
  )
  report('statement by statement vs one batch', single, batched)
} finally {
  await browser.close()
  await new Promise<void>((r) => server.httpServer.close(() => r()))
}
