// Applying a large push answer (200 action results, 300 items with 2 stats each, holdings,
// equipment, step bank) through the sync's apply, against the same writes as raw prepared
// statements on better-sqlite3 in one transaction. Both run on in-memory databases, so the
// ratio is the apply's own overhead (reading, defaults, protection, the engine).
import BetterSqlite3 from 'better-sqlite3'
import { createNodeAppDatabase } from '../src/database/engine/node'
import { createTableStatement } from '../src/database/schema/ddl'
import { TABLE_DEFS } from '../src/database/schema/tables'
import { ManualClock } from '../src/platform/clock/memory'
import { SeededRandomSource } from '../src/platform/random/seeded'
import type { JsonObject } from '../src/server/clients/json'
import { enqueueOutboxAction, readPendingActions } from '../src/server/outbox/writer'
import { applyPushResponse } from '../src/server/sync/applyPush'
import { report } from './database-helpers'

const ITEMS = 300

function answerFor(ids: string[], round: number): JsonObject {
  const items = Array.from({ length: ITEMS }, (_, i) => ({
    item_uid: `item-${i}`,
    id: i + 1,
    slot_type_id: 1 + (i % 5),
    tier_number: 1 + (i % 5),
    item_name: `Item ${i}`,
    power_score: i + round,
    status: 'inventory',
    created_at: '2026-01-02 03:04:05',
  }))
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
      server_revision: ids.length,
    },
    changes_since_revision: {
      inventory_items: items,
      item_stats: items.flatMap((it) =>
        [1, 2].map((s) => ({
          item_id: it.id,
          stat_type_id: s,
          base_value: 1,
          current_value: round,
        })),
      ),
      resource_balances: Array.from({ length: 6 }, (_, i) => ({
        resource_type_id: i + 1,
        amount: round,
      })),
      equipment: Array.from({ length: 5 }, (_, i) => ({ slot_type_id: i + 1, item_id: i + 1 })),
      step_storage: { stored_steps: round, storage_limit: 30000 },
    },
  }
}

async function engineSamples(): Promise<number[]> {
  const clock = new ManualClock(1_700_000_000_000)
  const { db } = createNodeAppDatabase(':memory:', { clock })
  const random = new SeededRandomSource(1)
  let round = 0
  return spans(async () => {
    // Fresh pending rows each time; their writing is not timed.
    await db.delete(db.outboxActions)
    for (let i = 0; i < 200; i++)
      await enqueueOutboxAction(db, 'craft_preview_reroll', {}, { clock, random })
    const rows = await readPendingActions(db)
    const answer = answerFor(
      rows.map((r) => r.clientActionId),
      ++round,
    )
    const t = performance.now()
    await applyPushResponse(db, answer, rows, 0, () => clock.nowMs())
    return performance.now() - t
  })
}

function rawSamples(): Promise<number[]> {
  const db = new BetterSqlite3(':memory:')
  for (const def of TABLE_DEFS) db.exec(createTableStatement(def))
  const up = {
    outbox: db.prepare(
      "UPDATE outbox_actions SET status = 'applied', applied_server_revision = ?, result_json = '{}' WHERE id = ?",
    ),
    item: db.prepare(
      'INSERT INTO inventory_items (item_uid, server_id, slot_type_id, tier_number, item_name, power_score, status) VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (item_uid) DO UPDATE SET power_score = excluded.power_score',
    ),
    stat: db.prepare(
      'INSERT INTO item_stats (item_uid, stat_type_id, base_value, current_value) VALUES (?, ?, 1, ?) ON CONFLICT (item_uid, stat_type_id) DO UPDATE SET current_value = excluded.current_value',
    ),
    holding: db.prepare(
      'INSERT OR REPLACE INTO player_resource_holdings (resource_type_id, amount) VALUES (?, ?)',
    ),
  }
  let round = 0
  const apply = db.transaction((r: number) => {
    for (let i = 1; i <= 200; i++) up.outbox.run(i, i)
    for (let i = 0; i < ITEMS; i++) {
      up.item.run(`item-${i}`, i + 1, 1, 1, `Item ${i}`, i + r, 'inventory')
      for (const s of [1, 2]) up.stat.run(`item-${i}`, s, r)
    }
    db.prepare('DELETE FROM player_resource_holdings').run()
    for (let i = 1; i <= 6; i++) up.holding.run(i, r)
  })
  return spans(async () => {
    const t = performance.now()
    apply(++round)
    return performance.now() - t
  })
}

// Each callback times only its own apply and returns that span; 5 warm-up runs are dropped.
async function spans(run: () => Promise<number>, iterations = 30): Promise<number[]> {
  const out: number[] = []
  for (let i = 0; i < iterations + 5; i++) {
    const ms = await run()
    if (i >= 5) out.push(ms)
  }
  return out
}

const engine = await engineSamples()
const raw = await rawSamples()
report('apply of a 200-action, 300-item answer', engine, raw)
