// Applying one large push answer through the sync's apply, against the same writes as raw
// prepared statements on better-sqlite3 in one transaction. The answer: 200 action results, the
// profile, 500 items with 4 stats each (2,000 stat lines), 50 holdings, 5 equipment slots and
// the step bank. Two baselines, each its own interleaved pair with the apply:
// (1) the statements the apply itself sends (its multi-row upserts with their values), recorded
//     at the driver from the same apply on a third database and replayed as prepared statements
//     in one transaction: the apply's overhead over the very same writes;
// (2) one prepared statement per row, as a hand-written writer would do them.
// All run on in-memory databases, so the ratios are the apply's own overhead (reading the
// answer, defaults, protection, the engine). Rounds alternate which side runs first, so drift
// and garbage left by one fall on both alike; the untimed set-up of a round puts fresh pending
// rows in and records the statements of that round's answer.
import BetterSqlite3 from 'better-sqlite3'
import { createTableStatement } from '../src/database/schema/ddl'
import { TABLE_DEFS } from '../src/database/schema/tables'
import { ManualClock } from '../src/platform/clock/memory'
import { SeededRandomSource } from '../src/platform/random/seeded'
import type { JsonObject } from '../src/server/clients/json'
import { enqueueOutboxAction, readPendingActions } from '../src/server/outbox/writer'
import { applyPushResponse } from '../src/server/sync/applyPush'
import { openGameFile, replay, reportPaired, sampleInterleaved } from './database-helpers'

const ACTIONS = 200
const ITEMS = 500
const STATS_PER_ITEM = 4
const HOLDINGS = 50
const SLOTS = 5
const WARMUP = 60
const ROUNDS = 300
const TARGET = 1.5
const CREATED_AT = '2026-01-02 03:04:05'
// Date-times are stored as whole Unix seconds.
const CREATED_S = Date.parse('2026-01-02T03:04:05Z') / 1000
const NOW_MS = 1_700_000_000_000
const NOW_S = NOW_MS / 1000

function itemOf(i: number, round: number) {
  return {
    item_uid: `item-${i}`,
    id: i + 1,
    slot_type_id: 1 + (i % SLOTS),
    tier_number: 1 + (i % 5),
    item_name: `Item ${i}`,
    item_level: 1 + (round % 30),
    upgrade_level: 1,
    upgrade_xp: round,
    max_level: 30,
    power_score: i + round,
    status: 'inventory',
    created_at: CREATED_AT,
    updated_at: CREATED_AT,
  }
}

function answerFor(ids: readonly string[], round: number): JsonObject {
  const items = Array.from({ length: ITEMS }, (_, i) => itemOf(i, round))
  return {
    action_results: ids.map((id, i) => ({
      client_action_id: id,
      status: 'applied',
      server_revision: i + 1,
      result: {},
    })),
    profile: {
      id: 1,
      platform_user_id: 42,
      bronze_balance: 100 + round,
      silver_balance: 10,
      gold_balance: 1,
      ad_ticket_balance: 0,
      level: 3,
      xp: round,
      server_revision: ids.length,
    },
    changes_since_revision: {
      inventory_items: items,
      item_stats: items.flatMap((it) =>
        Array.from({ length: STATS_PER_ITEM }, (_, s) => ({
          item_id: it.id,
          stat_type_id: s + 1,
          base_value: 1,
          current_value: round + s,
          growth_factor: 1.5,
          position_index: s,
        })),
      ),
      resource_balances: Array.from({ length: HOLDINGS }, (_, i) => ({
        resource_type_id: i + 1,
        amount: round + i,
      })),
      equipment: Array.from({ length: SLOTS }, (_, i) => ({ slot_type_id: i + 1, item_id: i + 1 })),
      step_storage: { stored_steps: round, storage_limit: 30000 },
    },
  }
}

/**
 * A game database with the apply at hand: `prepare` (untimed) puts fresh pending rows in and
 * builds the next round's answer, `apply` writes it. Sides made alike prepare alike rows.
 */
function gameSide() {
  const clock = new ManualClock(NOW_MS)
  const file = openGameFile(':memory:', { clock })
  const { db } = file
  const random = new SeededRandomSource(1)
  let round = 0
  let apply: () => Promise<unknown> = async () => {}
  return {
    file,
    round: () => round,
    async prepare() {
      await db.delete(db.outboxActions)
      await db.transaction(async (tx) => {
        for (let i = 0; i < ACTIONS; i++)
          await enqueueOutboxAction(tx, 'craft_preview_reroll', {}, { clock, random })
      })
      const rows = await readPendingActions(db)
      const answer = answerFor(
        rows.map((r) => r.clientActionId),
        ++round,
      )
      apply = () => applyPushResponse(db, answer, rows, 0, () => clock.nowMs())
    },
    apply: () => apply(),
    rows: (sql: string) => db.select(sql),
  }
}

/** Baseline (2): every row the apply writes, one prepared statement each, in one transaction. */
function perRowSide(firstRound: number): { run(): void; rows(sql: string): unknown[] } {
  const db = new BetterSqlite3(':memory:')
  for (const def of TABLE_DEFS) db.exec(createTableStatement(def))
  const insertOutbox = db.prepare(
    "INSERT INTO outbox_actions (client_action_id, action_type, payload_json, created_at) VALUES (?, 'craft_preview_reroll', '{}', ?)",
  )
  for (let i = 0; i < ACTIONS; i++) insertOutbox.run(`action-${i}`, NOW_S)
  const s = {
    outbox: db.prepare(
      'UPDATE outbox_actions SET status = ?, applied_server_revision = ?, result_json = ? WHERE id = ?',
    ),
    profile: db.prepare(
      'INSERT INTO game_profiles (id, platform_user_id, bronze_balance, silver_balance, gold_balance, ad_ticket_balance, level, xp, server_revision) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET platform_user_id = excluded.platform_user_id, bronze_balance = excluded.bronze_balance, silver_balance = excluded.silver_balance, gold_balance = excluded.gold_balance, ad_ticket_balance = excluded.ad_ticket_balance, level = excluded.level, xp = excluded.xp, server_revision = excluded.server_revision',
    ),
    item: db.prepare(
      'INSERT INTO inventory_items (item_uid, server_id, slot_type_id, tier_number, item_name, item_level, upgrade_level, upgrade_xp, max_level, power_score, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (item_uid) DO UPDATE SET server_id = excluded.server_id, slot_type_id = excluded.slot_type_id, tier_number = excluded.tier_number, item_name = excluded.item_name, item_level = excluded.item_level, upgrade_level = excluded.upgrade_level, upgrade_xp = excluded.upgrade_xp, max_level = excluded.max_level, power_score = excluded.power_score, status = excluded.status, created_at = excluded.created_at, updated_at = excluded.updated_at',
    ),
    stat: db.prepare(
      'INSERT INTO item_stats (item_uid, stat_type_id, base_value, current_value, growth_factor, position_index) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (item_uid, stat_type_id) DO UPDATE SET base_value = excluded.base_value, current_value = excluded.current_value, growth_factor = excluded.growth_factor, position_index = excluded.position_index',
    ),
    clearHoldings: db.prepare('DELETE FROM player_resource_holdings'),
    holding: db.prepare(
      'INSERT INTO player_resource_holdings (resource_type_id, amount) VALUES (?, ?) ON CONFLICT (resource_type_id) DO UPDATE SET amount = excluded.amount',
    ),
    slot: db.prepare(
      'INSERT INTO equipment_slots (slot_type_id, item_uid, equipped_at) VALUES (?, ?, ?) ON CONFLICT (slot_type_id) DO UPDATE SET item_uid = excluded.item_uid, equipped_at = excluded.equipped_at',
    ),
    bank: db.prepare(
      'INSERT INTO player_step_storage (id, stored_steps, storage_limit, updated_at) VALUES (1, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET stored_steps = excluded.stored_steps, storage_limit = excluded.storage_limit, updated_at = excluded.updated_at',
    ),
    revision: db.prepare(
      'INSERT INTO sync_meta (id, last_server_revision) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET last_server_revision = excluded.last_server_revision',
    ),
  }
  const apply = db.transaction((r: number) => {
    for (let i = 1; i <= ACTIONS; i++) s.outbox.run('applied', i, '{}', i)
    s.profile.run(1, 42, 100 + r, 10, 1, 0, 3, r, ACTIONS)
    for (let i = 0; i < ITEMS; i++) {
      const it = itemOf(i, r)
      s.item.run(
        it.item_uid,
        it.id,
        it.slot_type_id,
        it.tier_number,
        it.item_name,
        it.item_level,
        it.upgrade_level,
        it.upgrade_xp,
        it.max_level,
        it.power_score,
        it.status,
        CREATED_S,
        CREATED_S,
      )
      for (let k = 0; k < STATS_PER_ITEM; k++) s.stat.run(it.item_uid, k + 1, 1, r + k, 1.5, k)
    }
    s.clearHoldings.run()
    for (let i = 1; i <= HOLDINGS; i++) s.holding.run(i, r + i - 1)
    for (let i = 1; i <= SLOTS; i++) s.slot.run(i, `item-${i - 1}`, NOW_S)
    s.bank.run(r, 30000, NOW_S)
    s.revision.run(ACTIONS)
  })
  let round = firstRound
  return { run: () => apply(++round), rows: (sql) => db.prepare(sql).all() }
}

// After the same rounds both databases must hold the same rows, or the baseline measures less.
const SAME_STATE = [
  'SELECT * FROM inventory_items ORDER BY item_uid',
  'SELECT item_uid, stat_type_id, base_value, current_value, growth_factor, position_index FROM item_stats ORDER BY item_uid, stat_type_id',
  'SELECT * FROM player_resource_holdings ORDER BY resource_type_id',
  'SELECT * FROM equipment_slots ORDER BY slot_type_id',
  'SELECT * FROM player_step_storage',
  'SELECT * FROM game_profiles',
  'SELECT * FROM sync_meta',
  'SELECT status, applied_server_revision, result_json, rejected_message FROM outbox_actions ORDER BY id',
]

async function checkSameState(
  label: string,
  a: { rows(sql: string): unknown },
  b: { rows(sql: string): unknown },
): Promise<void> {
  for (const sql of SAME_STATE) {
    if (JSON.stringify(await a.rows(sql)) !== JSON.stringify(await b.rows(sql)))
      throw new Error(`${label}: the two sides wrote different rows: ${sql}`)
  }
}

/** Pair (1): the apply against the replay of the statements it sends for the same answer. */
async function againstItsStatements(engine: ReturnType<typeof gameSide>) {
  const recorder = gameSide()
  const target = gameSide()
  const cache = new Map()
  let summary = ''
  let replayed: () => void = () => {}
  const setup = async (at: number) => {
    if (at === 0) return engine.prepare()
    await recorder.prepare()
    const log = await recorder.file.record(recorder.apply)
    await target.prepare()
    replayed = replay(target.file.raw(), log, cache)
    const upserts = log.filter((s) => s.sql.startsWith('INSERT')).length
    summary = `${log.length - 2} statements (${upserts} INSERT … ON CONFLICT) + BEGIN/COMMIT`
  }
  const [e = [], r = []] = await sampleInterleaved(
    [() => engine.apply(), () => replayed()],
    ROUNDS,
    WARMUP,
    setup,
  )
  await checkSameState('(1)', engine, target)
  await checkSameState('(1) recorded', engine, recorder)
  console.log(`\n(1) baseline: the apply's own ${summary}, replayed in one transaction`)
  return reportPaired('apply vs the same statements, raw', e, r, TARGET)
}

/** Pair (2): the apply against one raw prepared statement per row. */
async function againstPerRow(engine: ReturnType<typeof gameSide>) {
  const raw = perRowSide(engine.round())
  const [e = [], r = []] = await sampleInterleaved(
    [() => engine.apply(), () => raw.run()],
    ROUNDS,
    WARMUP,
    (at) => (at === 0 ? engine.prepare() : undefined),
  )
  await checkSameState('(2)', engine, raw)
  console.log('\n(2) baseline: one raw prepared statement per row, in one transaction')
  return reportPaired('apply vs per-row raw statements', e, r, TARGET)
}

console.log(
  `push answer: ${ACTIONS} results, ${ITEMS} items, ${ITEMS * STATS_PER_ITEM} stats, ${HOLDINGS} holdings, ${SLOTS} slots; ${WARMUP} warm-up + ${ROUNDS} rounds per pair`,
)
const engine = gameSide()
await againstItsStatements(engine)
await againstPerRow(engine)
