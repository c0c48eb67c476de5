// (d) Opening: the first opening of a new file (create all tables at version 7) and re-opening
//     an existing one (with the repair scan), against opening an empty SQLite file. Each line
//     is its own interleaved pair, so both sides of a ratio ran in the same rounds.
import BetterSqlite3 from 'better-sqlite3'
import { createNodeAppDatabase } from '../src/database/engine/node'
import { benchDir, reportPaired, sampleInterleaved } from './database-helpers'

const dir = benchDir()
const ITERATIONS = 150
const WARMUP = 20
let n = 0

async function openNew(): Promise<void> {
  const o = createNodeAppDatabase(dir.path(`new-${n++}.sqlite`))
  await o.db.select('SELECT 1')
  await o.close()
}

const existing = dir.path('existing.sqlite')
{
  const o = createNodeAppDatabase(existing)
  await o.db.select('SELECT 1')
  await o.close()
}

async function reopen(): Promise<void> {
  const o = createNodeAppDatabase(existing)
  await o.db.select('SELECT 1')
  await o.close()
}

function openEmpty(): void {
  const db = new BetterSqlite3(dir.path(`empty-${n++}.sqlite`))
  db.prepare('SELECT 1').get()
  db.close()
}

const [fresh = [], freshBase = []] = await sampleInterleaved(
  [openNew, openEmpty],
  ITERATIONS,
  WARMUP,
)
const [again = [], againBase = []] = await sampleInterleaved(
  [reopen, openEmpty],
  ITERATIONS,
  WARMUP,
)
console.log(`\n(d) opening, ${WARMUP} warm-up + ${ITERATIONS} openings per side and pair`)
reportPaired('first opening of a new file', fresh, freshBase)
reportPaired('re-opening an existing file (repair scan)', again, againBase)
