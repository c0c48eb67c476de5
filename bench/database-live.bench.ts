// (c) The reactive loop: 100 live queries open over 20 tables, one commit touching 5 tables,
//     timed until every live query over those tables has re-emitted, against running the same
//     selects directly.

import { createNodeAppDatabase } from '../src/database/engine/node'
import { TableObject } from '../src/database/engine/table'
import { createTableStatement } from '../src/database/schema/ddl'
import { col, defineTable } from '../src/database/schema/define'
import type { TableDef } from '../src/database/schema/types'
import { percentiles, report } from './database-helpers'

const TABLES = 20
const TOUCHED = 5
const QUERIES = 100
const ROUNDS = 300

function benchTable(i: number) {
  return defineTable({
    name: `bench_t${i}`,
    rowClass: `BenchRow${i}`,
    account: false,
    primaryKey: ['id'],
    columns: [col('id', 'integer'), col('value', 'integer', { default: 0 })],
  })
}

async function run(queriesPerTouchedTable: number) {
  const { db } = createNodeAppDatabase(':memory:')
  const tables = Array.from(
    { length: TABLES },
    (_, i) => new TableObject(benchTable(i) as TableDef, db),
  )
  for (const t of tables) {
    await db.exec(createTableStatement(t.def))
    for (let r = 0; r < 20; r++)
      await db.run(`INSERT INTO ${t.tableName} (id, value) VALUES (?, 0)`, [r])
  }
  // Each query on a touched table reads the row the commit changes, so each of them re-emits.
  const touched = tables.slice(0, TOUCHED)
  const others = tables.slice(TOUCHED)
  const plan: TableObject[] = []
  for (const t of touched) for (let q = 0; q < queriesPerTouchedTable; q++) plan.push(t)
  for (let q = 0; plan.length < QUERIES; q++) plan.push(others[q % others.length] as TableObject)

  let waiting = 0
  let resolveRound: (() => void) | undefined
  const stops = plan.map((t) =>
    db
      .selectFrom(t)
      .where(t.c.id!.lte(4))
      .watch()
      .subscribe(() => {
        if (touched.includes(t) && --waiting === 0) resolveRound?.()
      }),
  )
  await new Promise((r) => setTimeout(r, 50))

  const live: number[] = []
  const direct: number[] = []
  const reemitting = touched.length * queriesPerTouchedTable
  for (let round = 1; round <= ROUNDS; round++) {
    waiting = reemitting
    const done = new Promise<void>((r) => {
      resolveRound = r
    })
    const t0 = performance.now()
    await db.transaction(async (tx) => {
      for (const t of touched) await tx.update(t, { value: round }, t.c.id!.eq(0))
    })
    await done
    live.push(performance.now() - t0)

    const t1 = performance.now()
    await db.transaction(async (tx) => {
      for (const t of touched)
        await tx.run(`UPDATE ${t.tableName} SET value = ? WHERE id = 0`, [-round])
    })
    await Promise.all(
      Array.from({ length: reemitting }, (_, i) => {
        const t = touched[i % touched.length] as TableObject
        return db.selectFrom(t).where(t.c.id!.lte(4)).get()
      }),
    )
    direct.push(performance.now() - t1)
  }
  for (const s of stops) s()
  const warm = (xs: number[]) => xs.slice(ROUNDS / 10)
  console.log(
    `\n(c) reactive loop: ${QUERIES} live queries over ${TABLES} tables, a commit updating ${TOUCHED} tables, ${reemitting} live queries re-emit; ${ROUNDS} rounds`,
  )
  const p = percentiles(warm(live))
  console.log(
    `    commit → all ${reemitting} re-emitted: p50 ${p.p50.toFixed(3)} ms, p95 ${p.p95.toFixed(3)} ms`,
  )
  report(
    `live loop vs commit + ${reemitting} direct selects`,
    warm(live),
    warm(direct),
    queriesPerTouchedTable === 1 ? 1.5 : undefined,
  )
}

await run(1)
await run(5)
