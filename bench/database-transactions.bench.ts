// (a) A game-action-shaped transaction through AppDatabase, against the same statements on raw
//     better-sqlite3 and against Kysely; (b) one bulk upsert transaction against raw prepared
//     statements. Each runs on a file with default settings and on an in-memory database (which
//     shows the engine's own overhead without the cost of syncing the file). The raw side
//     prepares the statement texts the engine builds and runs them with plain values in one
//     better-sqlite3 transaction. Every line is its own interleaved pair (the two sides take
//     turns, one transaction each, the order flipping every round) and compares medians, with
//     the spread of the per-round ratios. The engine side's time includes building its
//     companions.
import BetterSqlite3 from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import type { AppDatabase } from '../src/database/AppDatabase'
import {
  ACTION_SEED,
  ACTION_STATS,
  actionItem,
  actionItemUid,
  actionMoment,
  actionOutbox,
  actionStat,
} from '../src/database/engine/game-action-rows'
import { createNodeAppDatabase } from '../src/database/engine/node'
import { insertSql, updateSql, upsertSql } from '../src/database/engine/query'
import { Moment } from '../src/database/schema/moment'
import {
  InventoryItemsCompanion,
  ItemStatsCompanion,
  PlayerResourceHoldingsCompanion,
} from '../src/database/schema/records'
import { benchDir, reportPaired, sampleInterleaved } from './database-helpers'

/**
 * Kysely uses these shapes only to type-check the queries and creates no table from them. The real
 * tables come from the schema copied in benchGameAction, so a column renamed there has to be
 * renamed here by hand.
 */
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
/**
 * One counter serves every side and both game-action runs, so the ids built from it never repeat
 * within a database, though each side sees gaps. The file run makes 3 pairs × 600 rounds × 2 sides
 * = 3,600 calls and uses 0 to 3599; the in-memory run goes on from 3600.
 */
let seq = 0

async function prepared(path: string): Promise<AppDatabase> {
  const { db } = createNodeAppDatabase(path)
  for (const sql of ACTION_SEED) await db.run(sql)
  return db
}

/**
 * One read, two updates, one item, the stats and one outbox row, each awaited before the next is
 * sent. The raw and Kysely sides write 5 stats, so ACTION_STATS has to be 5 for equal work: 1 + 2
 * + 1 + 5 + 1 = 10 statements, 12 with BEGIN and COMMIT.
 */
async function gameActionEngine(db: AppDatabase): Promise<void> {
  const n = seq++
  const now = actionMoment(n)
  await db.transaction(async (tx) => {
    const p = db.gameProfiles
    const profile = await tx.selectFrom(p).where(p.c.id.eq(1)).getSingle()
    // The new balance is computed from the row just read, so this update cannot be sent before the
    // select has answered.
    await tx.update(p, { bronzeBalance: profile.bronzeBalance - 10 }, p.c.id.eq(1))
    const h = db.playerResourceHoldings
    // The amount differs on each call, so the update always changes the row. Over both runs n
    // reaches 17,999, which leaves 981,001, well above zero.
    await tx.update(h, { amount: 999_000 - n }, h.c.resourceTypeId.eq(3))
    const uid = actionItemUid(n)
    await tx.insert(db.inventoryItems, actionItem(n, now))
    for (let s = 0; s < ACTION_STATS; s++) await tx.insert(db.itemStats, actionStat(uid, s))
    await tx.insert(db.outboxActions, actionOutbox(n, now))
  })
}

// The raw side prepares the very statement texts the engine builds, so both run the same SQL.
function gameActionTexts(db: AppDatabase) {
  const p = db.gameProfiles
  const h = db.playerResourceHoldings
  // The values given below only serve to build the SQL, since just the text is kept. What matters
  // is which columns are named: rawStatements has to bind one value for each of them, in the
  // matching order.
  const now = Moment.fromEpochSeconds(1)
  return {
    select: db.selectFrom(p).where(p.c.id.eq(1)).toSql().sql,
    updateProfile: updateSql(p, { bronzeBalance: 1 }, p.c.id.eq(1))?.sql ?? '',
    updateHolding: updateSql(h, { amount: 1 }, h.c.resourceTypeId.eq(3))?.sql ?? '',
    insertItem: insertSql(
      db.inventoryItems,
      { itemUid: 'u', slotTypeId: 1, tierNumber: 2, itemName: 'S', status: 's', createdAt: now },
      'plain',
    ).sql,
    insertStat: insertSql(
      db.itemStats,
      { itemUid: 'u', statTypeId: 1, baseValue: 0, currentValue: 0, positionIndex: 0 },
      'plain',
    ).sql,
    insertOutbox: insertSql(
      db.outboxActions,
      { clientActionId: 'c', actionType: 'a', payloadJson: '{}', createdAt: now },
      'plain',
    ).sql,
  }
}

/**
 * Prepares each statement once, so the timed function only binds and runs. The tables must exist
 * by now, because preparing against a missing table throws. The wrapper from better-sqlite3 adds
 * BEGIN and COMMIT, and rolls back if the body throws.
 */
function rawStatements(db: BetterSqlite3.Database, texts: ReturnType<typeof gameActionTexts>) {
  const sel = db.prepare(texts.select)
  const upP = db.prepare(texts.updateProfile)
  const upH = db.prepare(texts.updateHolding)
  const insI = db.prepare(texts.insertItem)
  const insS = db.prepare(texts.insertStat)
  const insO = db.prepare(texts.insertOutbox)
  return db.transaction(() => {
    const n = seq++
    const profile = sel.get(1) as { bronze_balance: number }
    // Parameters are positional: the SET value comes first, then the id for the WHERE clause.
    upP.run(profile.bronze_balance - 10, 1)
    upH.run(999_000 - n, 3)
    const uid = `item-${n}`
    insI.run(uid, 1, 2, 'Sword', 'crafting', 1_700_000_000 + n)
    // For s = 2 this writes stat type 3 with both values 3 at position 2. The Kysely side repeats
    // the same formulas, so a change to one belongs in both.
    for (let s = 0; s < 5; s++) insS.run(uid, s + 1, 1.5 * s, 1.5 * s, s)
    insO.run(`c-${n}`, 'craft_accept', '{"x":1}', 1_700_000_000 + n)
  })
}

/**
 * Builds and compiles its queries anew on each call, so that cost is part of this side's time.
 * Every query has to go through `trx`: one sent through `k` would wait for the single SQLite
 * connection that the open transaction is holding.
 */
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

/**
 * Sets up three databases with the same tables and seed rows, times them two at a time and prints
 * three ratios. Only the engine-to-raw ratio is returned, for the summary at the end. `pathFor`
 * turns a side's name into a file path or ':memory:'.
 */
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
    // Tables whose names start with sqlite_ are left out because SQLite makes them itself and
    // refuses a CREATE TABLE for a reserved name.
    const ddl = await schema.select(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    for (const row of ddl) db.exec(String(row.sql))
    for (const sql of ACTION_SEED) db.exec(sql)
  }
  // Comes after the loop above because the statements are prepared here, against tables that loop
  // has just created.
  const rawTx = rawStatements(raw, gameActionTexts(engine))
  const kysely = new Kysely<KyselyTables>({ dialect: new SqliteDialect({ database: ky }) })
  // Each comparison is its own pair, timed in turns, so each ratio compares rounds that ran
  // side by side; Kysely's garbage lands only in the pairs it takes part in.
  const pair = (a: () => unknown, b: () => unknown) =>
    sampleInterleaved([a, b], iterations, iterations / 5)
  // Samples come back in the order the functions are passed, so `e` is the engine and `r` the raw
  // side. With 500 iterations a pair runs 100 untimed rounds, then 500 timed ones.
  const [e = [], r = []] = await pair(
    () => gameActionEngine(engine),
    () => rawTx(),
  )
  // `rk` holds the raw times of this pair and is kept apart from `r`, because reportPaired divides
  // sample i by sample i and both must come from the same round.
  const [k = [], rk = []] = await pair(
    () => gameActionKysely(kysely),
    () => rawTx(),
  )
  const [ek = [], ke = []] = await pair(
    () => gameActionEngine(engine),
    () => gameActionKysely(kysely),
  )
  console.log(
    `\n(a) game action, ${label}: ${iterations} transactions per side and pair (12 statements incl. BEGIN/COMMIT)`,
  )
  const ratio = reportPaired('AppDatabase vs raw better-sqlite3', e, r, 1.5)
  reportPaired('Kysely vs raw better-sqlite3', k, rk)
  reportPaired('AppDatabase vs Kysely', ek, ke)
  // Destroying Kysely also closes `ky`, the handle its dialect was given, so only `raw` needs its
  // own close.
  await kysely.destroy()
  raw.close()
  return ratio
}

// The rows of one bulk write, made in a plain loop as the raw side makes its values.
function rowsOf<T>(count: number, make: (i: number) => T): T[] {
  const rows: T[] = new Array(count)
  for (let i = 0; i < count; i++) rows[i] = make(i)
  return rows
}

/**
 * Writes 2,550 rows in one transaction. The keys do not depend on `round`, so the first call meets
 * new keys and later calls meet the same ones again; that first call falls in the warm-up. Only
 * the power score, current value and amount move with `round`.
 */
async function upsertBulkEngine(db: AppDatabase, round: number): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.upsertAll(
      db.inventoryItems,
      rowsOf(500, (i) =>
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
    // The 2,000 rows are 500 items times 4 stat types, each pair occurring once: i = 1234 gives
    // item u-234 and stat type 3. The target names the two columns that identify a row.
    await tx.upsertAll(
      s,
      rowsOf(2000, (i) =>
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
      rowsOf(50, (i) =>
        PlayerResourceHoldingsCompanion.create({ resourceTypeId: i + 1, amount: round * 10 + i }),
      ),
    )
  })
}

/**
 * Each companion sets the same columns as the engine's rows, and the stat text gets the same two
 * target columns, so both sides run comparable upserts. A column added in upsertBulkEngine has to
 * be added here and to the values bound in upsertBulkRaw.
 */
function bulkTexts(db: AppDatabase) {
  const s = db.itemStats
  return {
    item: upsertSql(
      db.inventoryItems,
      InventoryItemsCompanion.insert({
        itemUid: 'u',
        slotTypeId: 1,
        tierNumber: 1,
        itemName: 'I',
        powerScore: 0,
        status: 'inventory',
      }),
    ).sql,
    stat: upsertSql(
      s,
      ItemStatsCompanion.insert({ itemUid: 'u', statTypeId: 1, baseValue: 0, currentValue: 0 }),
      [s.c.itemUid, s.c.statTypeId],
    ).sql,
    holding: upsertSql(
      db.playerResourceHoldings,
      PlayerResourceHoldingsCompanion.create({ resourceTypeId: 1, amount: 0 }),
    ).sql,
  }
}

function upsertBulkRaw(db: BetterSqlite3.Database, texts: ReturnType<typeof bulkTexts>) {
  const item = db.prepare(texts.item)
  const stat = db.prepare(texts.stat)
  const holding = db.prepare(texts.holding)
  // The transaction wrapper hands its argument on to this function, so the caller's round number
  // reaches the rows.
  return db.transaction((round: number) => {
    for (let i = 0; i < 500; i++)
      item.run(`u-${i}`, 1 + (i % 6), 1 + (i % 5), `Item ${i}`, round + i, 'inventory')
    for (let i = 0; i < 2000; i++) stat.run(`u-${i % 500}`, Math.floor(i / 500) + 1, i, i + round)
    for (let i = 0; i < 50; i++) holding.run(i + 1, round * 10 + i)
  })
}

async function benchBulk(label: string, pathFor: (name: string) => string, iterations: number) {
  const engine = await prepared(pathFor('bulk-engine'))
  // On disk, this opening creates the tables in the very file that the raw handle opens next.
  const schema = await prepared(pathFor('bulk-raw'))
  await schema.select('SELECT 1')
  const rawPath = pathFor('bulk-raw')
  const raw = new BetterSqlite3(rawPath)
  // Each opening of ':memory:' is a separate, empty database, so the tables made above are not
  // visible to `raw` and their definitions are copied over instead.
  if (rawPath === ':memory:') {
    const ddl = await (await prepared(':memory:')).select(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    for (const row of ddl) raw.exec(String(row.sql))
  }
  const rawTx = upsertBulkRaw(raw, bulkTexts(engine))
  // Both sides draw from this counter, and the order flips each round: the engine gets 0, 3, 4, 7
  // and the raw side 1, 2, 5, 6. A side's number therefore always rises, and its upserts write
  // changed values each time.
  let round = 0
  const [e = [], r = []] = await sampleInterleaved(
    [() => upsertBulkEngine(engine, round++), () => rawTx(round++)],
    iterations,
    Math.max(10, iterations / 5),
  )
  console.log(
    `\n(b) bulk upsert, ${label}: 500 items + 2,000 item stats + 50 holdings per transaction, ${iterations} transactions each`,
  )
  const ratio = reportPaired('AppDatabase vs raw prepared statements', e, r, 1.3)
  raw.close()
  return ratio
}

/**
 * All the file databases share one folder, so each name passed in has to be distinct; the bulk-
 * prefix keeps the two benchmarks apart.
 */
const onFile = (name: string) => dir.path(`${name}.sqlite`)
const inMemory = () => ':memory:'
/**
 * The awaits run in array order, so the four benchmarks never overlap and disturb each other's
 * timings. Each target repeats the number passed to reportPaired inside the benchmark, and the two
 * have to be changed together.
 */
const figures: [string, number, number][] = [
  ['(a) game action, file', await benchGameAction('file with default settings', onFile, 500), 1.5],
  [
    '(a) game action, in memory',
    await benchGameAction('in memory (engine overhead only)', inMemory, 2000),
    1.5,
  ],
  ['(b) bulk upsert, file', await benchBulk('file with default settings', onFile, 100), 1.3],
  [
    '(b) bulk upsert, in memory',
    await benchBulk('in memory (engine overhead only)', inMemory, 100),
    1.3,
  ],
]
console.log('\nAppDatabase / raw better-sqlite3 (p50 ratios of this run):')
for (const [label, ratio, target] of figures) {
  // Compares the unrounded ratio, so 1.504 against 1.5 prints as 1.50 yet counts as MISSED, while
  // exactly 1.5 is met. A miss is only printed and does not fail the run.
  const verdict = ratio <= target ? 'met' : 'MISSED'
  console.log(`  ${label.padEnd(28)} ${ratio.toFixed(2)}  (target ≤ ${target}: ${verdict})`)
}
