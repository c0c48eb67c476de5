// (a) A game-action-shaped transaction through AppDatabase, against the same statements on raw
//     better-sqlite3 and against Kysely; (b) one bulk upsert transaction against raw prepared
//     statements. Each runs on a file with default settings and on an in-memory database (which
//     shows the engine's own overhead without the cost of syncing the file).
import BetterSqlite3 from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import type { AppDatabase } from '../src/database/AppDatabase'
import { createNodeAppDatabase } from '../src/database/engine/node'
import { Moment } from '../src/database/schema/moment'
import {
  InventoryItemsCompanion,
  ItemStatsCompanion,
  OutboxActionsCompanion,
  PlayerResourceHoldingsCompanion,
} from '../src/database/schema/records'
import { benchDir, report, sample } from './database-helpers'

interface KyselyTables {
  game_profiles: { id: number; bronze_balance: number; platform_user_id: number }
  player_resource_holdings: { resource_type_id: number; amount: number }
  inventory_items: {
    item_uid: string
    slot_type_id: number
    tier_number: number
    item_name: string
    status: string
    created_at: number
  }
  item_stats: {
    item_uid: string
    stat_type_id: number
    base_value: number
    current_value: number
    position_index: number
  }
  outbox_actions: {
    client_action_id: string
    action_type: string
    payload_json: string
    created_at: number
  }
}

const dir = benchDir()
let seq = 0

async function prepared(path: string): Promise<AppDatabase> {
  const { db } = createNodeAppDatabase(path)
  await db.run(
    'INSERT INTO game_profiles (id, platform_user_id, bronze_balance) VALUES (1, 7, 1000000)',
  )
  await db.run(
    'INSERT INTO player_resource_holdings (resource_type_id, amount) VALUES (3, 1000000)',
  )
  return db
}

async function gameActionEngine(db: AppDatabase): Promise<void> {
  const n = seq++
  const now = Moment.fromEpochMs(1_700_000_000_000 + n * 1000)
  await db.transaction(async (tx) => {
    const p = db.gameProfiles
    const profile = await tx.selectFrom(p).where(p.c.id.eq(1)).getSingle()
    await tx.update(p, { bronzeBalance: profile.bronzeBalance - 10 }, p.c.id.eq(1))
    const h = db.playerResourceHoldings
    await tx.update(h, { amount: 999_000 - n }, h.c.resourceTypeId.eq(3))
    const uid = `item-${n}`
    await tx.insert(
      db.inventoryItems,
      InventoryItemsCompanion.insert({
        itemUid: uid,
        slotTypeId: 1,
        tierNumber: 2,
        itemName: 'Sword',
        status: 'crafting',
        createdAt: now,
      }),
    )
    for (let s = 0; s < 5; s++) {
      await tx.insert(
        db.itemStats,
        ItemStatsCompanion.insert({
          itemUid: uid,
          statTypeId: s + 1,
          baseValue: 1.5 * s,
          currentValue: 1.5 * s,
          positionIndex: s,
        }),
      )
    }
    await tx.insert(
      db.outboxActions,
      OutboxActionsCompanion.insert({
        clientActionId: `c-${n}`,
        actionType: 'craft_accept',
        payloadJson: '{"x":1}',
        createdAt: now,
      }),
    )
  })
}

function rawStatements(db: BetterSqlite3.Database) {
  const sel = db.prepare('SELECT * FROM game_profiles WHERE id = ?')
  const upP = db.prepare('UPDATE game_profiles SET bronze_balance = ? WHERE id = ?')
  const upH = db.prepare(
    'UPDATE player_resource_holdings SET amount = ? WHERE resource_type_id = ?',
  )
  const insI = db.prepare(
    'INSERT INTO inventory_items (item_uid, slot_type_id, tier_number, item_name, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const insS = db.prepare(
    'INSERT INTO item_stats (item_uid, stat_type_id, base_value, current_value, position_index) VALUES (?, ?, ?, ?, ?)',
  )
  const insO = db.prepare(
    'INSERT INTO outbox_actions (client_action_id, action_type, payload_json, created_at) VALUES (?, ?, ?, ?)',
  )
  return db.transaction(() => {
    const n = seq++
    const profile = sel.get(1) as { bronze_balance: number }
    upP.run(profile.bronze_balance - 10, 1)
    upH.run(999_000 - n, 3)
    const uid = `item-${n}`
    insI.run(uid, 1, 2, 'Sword', 'crafting', 1_700_000_000 + n)
    for (let s = 0; s < 5; s++) insS.run(uid, s + 1, 1.5 * s, 1.5 * s, s)
    insO.run(`c-${n}`, 'craft_accept', '{"x":1}', 1_700_000_000 + n)
  })
}

async function gameActionKysely(k: Kysely<KyselyTables>): Promise<void> {
  const n = seq++
  await k.transaction().execute(async (trx) => {
    const profile = await trx
      .selectFrom('game_profiles')
      .selectAll()
      .where('id', '=', 1)
      .executeTakeFirstOrThrow()
    await trx
      .updateTable('game_profiles')
      .set({ bronze_balance: profile.bronze_balance - 10 })
      .where('id', '=', 1)
      .execute()
    await trx
      .updateTable('player_resource_holdings')
      .set({ amount: 999_000 - n })
      .where('resource_type_id', '=', 3)
      .execute()
    const uid = `item-${n}`
    await trx
      .insertInto('inventory_items')
      .values({
        item_uid: uid,
        slot_type_id: 1,
        tier_number: 2,
        item_name: 'Sword',
        status: 'crafting',
        created_at: 1_700_000_000 + n,
      })
      .execute()
    for (let s = 0; s < 5; s++) {
      await trx
        .insertInto('item_stats')
        .values({
          item_uid: uid,
          stat_type_id: s + 1,
          base_value: 1.5 * s,
          current_value: 1.5 * s,
          position_index: s,
        })
        .execute()
    }
    await trx
      .insertInto('outbox_actions')
      .values({
        client_action_id: `c-${n}`,
        action_type: 'craft_accept',
        payload_json: '{"x":1}',
        created_at: 1_700_000_000 + n,
      })
      .execute()
  })
}

async function benchGameAction(
  label: string,
  pathFor: (name: string) => string,
  iterations: number,
) {
  const engine = await prepared(pathFor('engine'))
  // The raw and Kysely databases get the same schema from a separately opened engine file.
  const rawPath = pathFor('raw')
  const kyPath = pathFor('kysely')
  const raw = new BetterSqlite3(rawPath === ':memory:' ? ':memory:' : rawPath)
  const ky = new BetterSqlite3(kyPath === ':memory:' ? ':memory:' : kyPath)
  for (const db of [raw, ky]) {
    const schema = await prepared(':memory:')
    const ddl = await schema.select(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    for (const row of ddl) db.exec(String(row.sql))
    db.exec(
      'INSERT INTO game_profiles (id, platform_user_id, bronze_balance) VALUES (1, 7, 1000000)',
    )
    db.exec('INSERT INTO player_resource_holdings (resource_type_id, amount) VALUES (3, 1000000)')
  }
  const rawTx = rawStatements(raw)
  const kysely = new Kysely<KyselyTables>({ dialect: new SqliteDialect({ database: ky }) })
  // Interleave the three so drift in the machine affects them alike.
  const e: number[] = []
  const r: number[] = []
  const k: number[] = []
  for (let round = 0; round < 5; round++) {
    e.push(...(await sample(() => gameActionEngine(engine), iterations / 5)))
    r.push(...(await sample(() => rawTx(), iterations / 5)))
    k.push(...(await sample(() => gameActionKysely(kysely), iterations / 5)))
  }
  console.log(
    `\n(a) game action, ${label}: ${iterations} transactions each (12 statements incl. BEGIN/COMMIT)`,
  )
  report('AppDatabase vs raw better-sqlite3', e, r, 1.5)
  report('Kysely vs raw better-sqlite3', k, r)
  report('AppDatabase vs Kysely', e, k)
  await kysely.destroy()
  raw.close()
}

async function upsertBulkEngine(db: AppDatabase, round: number): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.upsertAll(
      db.inventoryItems,
      Array.from({ length: 500 }, (_, i) =>
        InventoryItemsCompanion.insert({
          itemUid: `u-${i}`,
          slotTypeId: 1 + (i % 6),
          tierNumber: 1 + (i % 5),
          itemName: `Item ${i}`,
          powerScore: round + i,
          status: 'inventory',
        }),
      ),
    )
    const s = db.itemStats
    await tx.upsertAll(
      s,
      Array.from({ length: 2000 }, (_, i) =>
        ItemStatsCompanion.insert({
          itemUid: `u-${i % 500}`,
          statTypeId: Math.floor(i / 500) + 1,
          baseValue: i,
          currentValue: i + round,
        }),
      ),
      { target: [s.c.itemUid, s.c.statTypeId] },
    )
    await tx.upsertAll(
      db.playerResourceHoldings,
      Array.from({ length: 50 }, (_, i) =>
        PlayerResourceHoldingsCompanion.create({ resourceTypeId: i + 1, amount: round * 10 + i }),
      ),
    )
  })
}

function upsertBulkRaw(db: BetterSqlite3.Database) {
  const item = db.prepare(
    'INSERT INTO inventory_items (item_uid, slot_type_id, tier_number, item_name, power_score, status) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (item_uid) DO UPDATE SET slot_type_id = excluded.slot_type_id, tier_number = excluded.tier_number, item_name = excluded.item_name, power_score = excluded.power_score, status = excluded.status',
  )
  const stat = db.prepare(
    'INSERT INTO item_stats (item_uid, stat_type_id, base_value, current_value) VALUES (?, ?, ?, ?) ON CONFLICT (item_uid, stat_type_id) DO UPDATE SET item_uid = excluded.item_uid, stat_type_id = excluded.stat_type_id, base_value = excluded.base_value, current_value = excluded.current_value',
  )
  const holding = db.prepare(
    'INSERT INTO player_resource_holdings (resource_type_id, amount) VALUES (?, ?) ON CONFLICT (resource_type_id) DO UPDATE SET resource_type_id = excluded.resource_type_id, amount = excluded.amount',
  )
  return db.transaction((round: number) => {
    for (let i = 0; i < 500; i++)
      item.run(`u-${i}`, 1 + (i % 6), 1 + (i % 5), `Item ${i}`, round + i, 'inventory')
    for (let i = 0; i < 2000; i++) stat.run(`u-${i % 500}`, Math.floor(i / 500) + 1, i, i + round)
    for (let i = 0; i < 50; i++) holding.run(i + 1, round * 10 + i)
  })
}

async function benchBulk(label: string, pathFor: (name: string) => string, iterations: number) {
  const engine = await prepared(pathFor('bulk-engine'))
  const schema = await prepared(pathFor('bulk-raw'))
  await schema.select('SELECT 1')
  const rawPath = pathFor('bulk-raw')
  const raw = new BetterSqlite3(rawPath)
  if (rawPath === ':memory:') {
    const ddl = await (await prepared(':memory:')).select(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    for (const row of ddl) raw.exec(String(row.sql))
  }
  const rawTx = upsertBulkRaw(raw)
  let round = 0
  const e: number[] = []
  const r: number[] = []
  for (let i = 0; i < 5; i++) {
    e.push(...(await sample(() => upsertBulkEngine(engine, round++), iterations / 5, 1)))
    r.push(...(await sample(() => rawTx(round++), iterations / 5, 1)))
  }
  console.log(
    `\n(b) bulk upsert, ${label}: 500 items + 2,000 item stats + 50 holdings per transaction, ${iterations} transactions each`,
  )
  report('AppDatabase vs raw prepared statements', e, r, 1.3)
  raw.close()
}

const onFile = (name: string) => dir.path(`${name}.sqlite`)
const inMemory = () => ':memory:'
await benchGameAction('file with default settings', onFile, 500)
await benchGameAction('in memory (engine overhead only)', inMemory, 2000)
await benchBulk('file with default settings', onFile, 20)
await benchBulk('in memory (engine overhead only)', inMemory, 20)
