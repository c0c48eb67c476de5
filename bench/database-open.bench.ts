// (d) Opening: the first opening of a new file (create all tables at version 7) and re-opening
//     an existing one (with the repair scan), against opening an empty SQLite file.
import BetterSqlite3 from 'better-sqlite3'
import { createNodeAppDatabase } from '../src/database/engine/node'
import { benchDir, report, sample } from './database-helpers'

const dir = benchDir()
const ITERATIONS = 60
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

const fresh = await sample(openNew, ITERATIONS, 5)
const again = await sample(reopen, ITERATIONS, 5)
const empty = await sample(openEmpty, ITERATIONS, 5)
console.log(`\n(d) opening, ${ITERATIONS} openings each`)
report('first opening of a new file', fresh, empty)
report('re-opening an existing file (repair scan)', again, empty)
