// Development-only: the game-action-shaped transaction of the browser benchmark, run as a game
// action runs it (each statement awaited in turn) or as the same statements in one batch.
import type { AppDatabase } from '../AppDatabase'
import { Moment } from '../schema/moment'
import {
  InventoryItemsCompanion,
  ItemStatsCompanion,
  OutboxActionsCompanion,
} from '../schema/records'
import { insertSql, updateSql, type WriteStatement } from './query'
import { type Statement, stmt } from './types'

/** Puts in the rows the action reads and updates. */
export async function prepareGameAction(db: AppDatabase): Promise<void> {
  await db.run(
    'INSERT OR IGNORE INTO game_profiles (id, platform_user_id, bronze_balance) VALUES (1, 7, 1000000)',
  )
  await db.run(
    'INSERT OR IGNORE INTO player_resource_holdings (resource_type_id, amount) VALUES (3, 1000000)',
  )
}

function writes(db: AppDatabase, n: number, bronze: number): Statement[] {
  const p = db.gameProfiles
  const h = db.playerResourceHoldings
  const now = Moment.fromEpochMs(1_700_000_000_000 + n * 1000)
  const uid = `item-${n}`
  const write = (w: WriteStatement | null) => stmt.run(w?.sql ?? '', w?.params)
  return [
    write(updateSql(p, { bronzeBalance: bronze }, p.c.id.eq(1))),
    write(updateSql(h, { amount: 999_000 - n }, h.c.resourceTypeId.eq(3))),
    write(
      insertSql(
        db.inventoryItems,
        InventoryItemsCompanion.insert({
          itemUid: uid,
          slotTypeId: 1,
          tierNumber: 2,
          itemName: 'Sword',
          status: 'crafting',
          createdAt: now,
        }),
        'plain',
      ),
    ),
    ...Array.from({ length: 5 }, (_, s) =>
      write(
        insertSql(
          db.itemStats,
          ItemStatsCompanion.insert({
            itemUid: uid,
            statTypeId: s + 1,
            baseValue: 1.5 * s,
            currentValue: 1.5 * s,
            positionIndex: s,
          }),
          'plain',
        ),
      ),
    ),
    write(
      insertSql(
        db.outboxActions,
        OutboxActionsCompanion.insert({
          clientActionId: `c-${n}`,
          actionType: 'craft_accept',
          payloadJson: '{"x":1}',
          createdAt: now,
        }),
        'plain',
      ),
    ),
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
