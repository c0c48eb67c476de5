// (c) The reactive loop: 100 live queries open over 20 tables, one commit touching 5 tables,
//     timed until every live query over those tables has re-emitted, against running the same
//     selects directly. The two sides are one interleaved pair. The direct side writes with
//     plain SQL, which wakes no live query, so neither side pays for the other's work.

import { createNodeAppDatabase } from '../src/database/engine/node'
import { TableObject } from '../src/database/engine/table'
import { createTableStatement } from '../src/database/schema/ddl'
import { col, defineTable } from '../src/database/schema/define'
import type { TableDef } from '../src/database/schema/types'
import { percentiles, reportPaired, sampleInterleaved } from './database-helpers'

const TABLES = 20
const TOUCHED = 5
const QUERIES = 100
const ROUNDS = 1000
const WARMUP = 100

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

  // Counts the touched queries' emissions of `value`, the value the latest commit wrote.
  let waiting = 0
  let expected = 0
  let resolveRound: (() => void) | undefined
  const expect = (value: number) => {
    expected = value
    waiting = reemitting
    return new Promise<void>((r) => {
      resolveRound = r
    })
  }
  const reemitting = touched.length * queriesPerTouchedTable
  const stops = plan.map((t) =>
    db
      .selectFrom(t)
      .where(t.c.id!.lte(4))
      .watch()
      .subscribe((rows) => {
        const row = (rows as unknown as { id: number; value: number }[]).find((r) => r.id === 0)
        if (touched.includes(t) && row?.value === expected && --waiting === 0) resolveRound?.()
      }),
  )
  await new Promise((r) => setTimeout(r, 50))

  let round = 0
  const liveRound = async () => {
    const value = ++round
    const done = expect(value)
    await db.transaction(async (tx) => {
      for (const t of touched) await tx.update(t, { value }, t.c.id!.eq(0))
    })
    await done
  }
  const directRound = async () => {
    const value = -++round
    await db.transaction(async (tx) => {
      for (const t of touched)
        await tx.run(`UPDATE ${t.tableName} SET value = ? WHERE id = 0`, [value])
    })
    await Promise.all(
      Array.from({ length: reemitting }, (_, i) => {
        const t = touched[i % touched.length] as TableObject
        return db.selectFrom(t).where(t.c.id!.lte(4)).get()
      }),
    )
  }
  const [live = [], direct = []] = await sampleInterleaved([liveRound, directRound], ROUNDS, WARMUP)
  for (const s of stops) s()
  console.log(
    `\n(c) reactive loop: ${QUERIES} live queries over ${TABLES} tables, a commit updating ${TOUCHED} tables, ${reemitting} live queries re-emit; ${WARMUP} warm-up + ${ROUNDS} rounds`,
  )
  const p = percentiles(live)
  console.log(
    `    commit → all ${reemitting} re-emitted: p50 ${p.p50.toFixed(3)} ms, p95 ${p.p95.toFixed(3)} ms`,
  )
  reportPaired(
    `live loop vs commit + ${reemitting} direct selects`,
    live,
    direct,
    queriesPerTouchedTable === 1 ? 1.5 : undefined,
  )
}

await run(1)
await run(5)
