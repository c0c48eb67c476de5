// Development-only: the game-action-shaped transaction of the browser benchmark, run as a game
// action runs it (each statement awaited in turn) or as the same statements in one batch.
import type { AppDatabase } from '../AppDatabase'
import {
  ACTION_SEED,
  ACTION_STATS,
  actionItem,
  actionItemUid,
  actionMoment,
  actionOutbox,
  actionStat,
} from './game-action-rows'
import { insertSql, updateSql, type WriteStatement } from './query'
import { type Statement, stmt } from './types'

/** Puts in the rows the action reads and updates. */
export async function prepareGameAction(db: AppDatabase): Promise<void> {
  for (const sql of ACTION_SEED) await db.run(sql)
}

function writes(db: AppDatabase, n: number, bronze: number): Statement[] {
  const p = db.gameProfiles
  const h = db.playerResourceHoldings
  const now = actionMoment(n)
  const uid = actionItemUid(n)
  const write = (w: WriteStatement | null) => stmt.run(w?.sql ?? '', w?.params)
  return [
    write(updateSql(p, { bronzeBalance: bronze }, p.c.id.eq(1))),
    write(updateSql(h, { amount: 999_000 - n }, h.c.resourceTypeId.eq(3))),
    write(insertSql(db.inventoryItems, actionItem(n, now), 'plain')),
    ...Array.from({ length: ACTION_STATS }, (_, s) =>
      write(insertSql(db.itemStats, actionStat(uid, s), 'plain')),
    ),
    write(insertSql(db.outboxActions, actionOutbox(n, now), 'plain')),
  ]
}

/**
 * One action numbered `n` (a read, then nine writes that depend on nothing but it); returns
 * its time in ms. `batched` sends the read and the writes as one batch instead.
 */
export async function timeGameAction(
  db: AppDatabase,
  n: number,
  batched: boolean,
): Promise<number> {
  const p = db.gameProfiles
  const read = db.selectFrom(p).where(p.c.id.eq(1)).toSql()
  const started = performance.now()
  if (batched) {
    await db.batch([stmt.select(read.sql, read.params), ...writes(db, n, 1000)])
  } else {
    await db.transaction(async (tx) => {
      const profile = await tx.selectFrom(p).where(p.c.id.eq(1)).getSingle()
      for (const w of writes(db, n, profile.bronzeBalance - 10)) {
        if (w.kind === 'run') await tx.run(w.sql, w.params)
      }
    })
  }
  return performance.now() - started
}
