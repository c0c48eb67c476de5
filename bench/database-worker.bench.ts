// (e) The browser driver in headless chromium: 1,000 single-row inserts in one transaction sent
//     statement by statement (one worker round trip each) against the same inserts sent as one
//     batch, on a persistent profile on disk (OPFS as a player's browser has it). The two sides
//     are one interleaved pair: the order flips every round.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build, preview } from 'vite'
import { withProfile } from './browser-helpers'
import { reportPaired, sampleInterleaved } from './database-helpers'

const ROUNDS = 60
const WARMUP = 10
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

try {
  await withProfile(async (context) => {
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${address.port}/database-test.html`)
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })
    type Api = { insertBatch(count: number, batched: boolean): Promise<number> }
    // The page times its own transaction, so the figures leave out the bench's round trip;
    // each side runs once per round, so a side's n-th figure is its n-th round.
    const figures: number[][] = [[], []]
    const side = (batched: boolean) => async () => {
      const ms = await page.evaluate(
        (b) => (globalThis as unknown as { databaseTest: Api }).databaseTest.insertBatch(1000, b),
        batched,
      )
      figures[batched ? 1 : 0]?.push(ms)
    }
    await sampleInterleaved([side(false), side(true)], ROUNDS, WARMUP)
    const [single = [], batched = []] = figures.map((f) => f.slice(WARMUP))
    console.log(
      `\n(e) browser worker (opfs-sahpool, persistent profile): 1,000 single-row inserts in one transaction, ${WARMUP} warm-up + ${ROUNDS} rounds`,
    )
    reportPaired('statement by statement vs one batch', single, batched)
  })
} finally {
  await new Promise<void>((r) => server.httpServer.close(() => r()))
}
