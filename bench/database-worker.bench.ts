// (e) The browser driver in headless chromium: 1,000 single-row inserts in one transaction sent
//     statement by statement (one worker round trip each) against the same inserts sent as one
//     batch, on a persistent profile on disk (OPFS as a player's browser has it). The two sides
//     are one interleaved pair: the order flips every round.
// (f) A game-action-shaped transaction (a read, then nine writes, each awaited in turn) against
//     the same statements sent as one batch, on the same page and profile; its own pair.
// (g) The messages the driver posts for the first opening of a new file plus the first sync run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build, preview } from 'vite'
import { withProfile } from './browser-helpers'
import { reportPaired, sampleInterleaved } from './database-helpers'
import { firstOpeningAndSyncMessages } from './worker-messages'

const ROUNDS = 60
const WARMUP = 10
const ACTION_ROUNDS = 300
const ACTION_WARMUP = 30
const ACTION_TARGET = 1.3
const MESSAGES_BEFORE = 126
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

    type ActionApi = {
      prepareGameAction(): Promise<void>
      gameAction(n: number, batched: boolean): Promise<number>
    }
    await page.evaluate(() =>
      (globalThis as unknown as { databaseTest: ActionApi }).databaseTest.prepareGameAction(),
    )
    let n = 0
    const actions: number[][] = [[], []]
    const action = (batched: boolean) => async () => {
      const ms = await page.evaluate(
        ([k, b]) =>
          (globalThis as unknown as { databaseTest: ActionApi }).databaseTest.gameAction(k, b),
        [n++, batched] as const,
      )
      actions[batched ? 1 : 0]?.push(ms)
    }
    await sampleInterleaved([action(false), action(true)], ACTION_ROUNDS, ACTION_WARMUP)
    const [awaited = [], oneBatch = []] = actions.map((f) => f.slice(ACTION_WARMUP))
    console.log(
      `\n(f) browser worker, same profile: a game action's transaction (1 read, 9 writes, each awaited), ${ACTION_WARMUP} warm-up + ${ACTION_ROUNDS} rounds`,
    )
    reportPaired('game action vs its statements as one batch', awaited, oneBatch, ACTION_TARGET)
  })
} finally {
  await new Promise<void>((r) => server.httpServer.close(() => r()))
}

const count = await firstOpeningAndSyncMessages()
if (!count.synced) throw new Error('The counted sync run did not succeed')
console.log(
  `\n(g) messages to the worker for the first opening of a new file plus the first sync: ${count.messages} carrying ${count.calls} driver calls (one message per call before calls shared messages: ${MESSAGES_BEFORE}; target ≤ ${MESSAGES_BEFORE / 10}: ${count.messages <= MESSAGES_BEFORE / 10 ? 'met' : 'MISSED'})`,
)
