// Two game actions through GameService against the very statements they send, as raw
// better-sqlite3 prepared statements in one transaction: (1) accepting an equipment craft,
// (2) upgrading an item. Every side runs on its own temp file opened as the engine opens one
// under Node; that opening sets no journal mode, so the file keeps SQLite's rollback journal
// (the heading prints it) and the syncs of each commit are much of both sides' time. The
// statements are recorded from one run of the action on a separate file (at the driver, below
// the engine); the baseline replays them with the same values, bound as the driver binds them,
// and must leave the same rows as that run. Before every timed action both sides put their
// file back (untimed), so rounds do the same work and no table grows.
import type BetterSqlite3 from 'better-sqlite3'
import type { AppDatabase } from '../src/database/AppDatabase'
import { createNodeAppDatabase } from '../src/database/engine/node'
import { ACCOUNT_TABLE_DEFS } from '../src/database/schema/tables'
import { GameService } from '../src/items/game/GameService'
import { craftCatalog, TIER_ONE_PREVIEW } from '../src/items/game/testing'
import { loadMessages, messagesFor } from '../src/l10n/catalogue'
import { ManualClock } from '../src/platform/clock/memory'
import type { RandomSource } from '../src/platform/random/port'
import { SeededRandomSource } from '../src/platform/random/seeded'
import {
  benchDir,
  openGameFile,
  type RecordedStatement,
  replay,
  reportPaired,
  sampleInterleaved,
} from './database-helpers'

const WARMUP = 200
const ROUNDS = 1500
const TARGET = 1.5
const NOW_MS = 1_700_000_000_000
const UPGRADED = 'bench-upgrade'
const dir = benchDir()
const clock = new ManualClock(NOW_MS)

const PREVIEW = TIER_ONE_PREVIEW

// Puts back what one craft acceptance changed: no crafting item, offer or outbox row, full
// holdings, the stored preview it discards.
const CRAFT_RESET = `BEGIN;
  DELETE FROM item_stats WHERE item_uid <> '${UPGRADED}';
  DELETE FROM inventory_items WHERE item_uid <> '${UPGRADED}';
  DELETE FROM player_craft_offer_resources;
  DELETE FROM player_craft_offers;
  DELETE FROM outbox_actions;
  UPDATE player_resource_holdings SET amount = 1000000;
  INSERT OR REPLACE INTO pending_equipment_craft_previews
    (slot_type_id, tier_number, order_index, resource_type_id, code, display_name, amount)
    VALUES (1, 1, 0, 1, 'r1', 'Res 1', 3), (1, 1, 1, 2, 'r2', 'Res 2', 5);
  COMMIT;`

// Puts back what one upgrade changed: the item at level 1, its stats ungrown, the balance, no
// outbox row.
const UPGRADE_RESET = `BEGIN;
  UPDATE item_stats SET current_value = base_value, growth_factor = 1.0 WHERE item_uid = '${UPGRADED}';
  UPDATE inventory_items SET upgrade_level = 1, power_score = 0.0 WHERE item_uid = '${UPGRADED}';
  UPDATE game_profiles SET bronze_balance = 1000000.0;
  DELETE FROM outbox_actions;
  COMMIT;`

/** The profile, the rule tables, holdings, a stored preview and an item to upgrade. */
async function seed(db: AppDatabase): Promise<void> {
  await db.insert(db.gameProfiles, { id: 1, platformUserId: 42, bronzeBalance: 1_000_000 })
  await craftCatalog(db)
  await db.insertAll(db.playerResourceHoldings, [
    { resourceTypeId: 1, amount: 1 },
    { resourceTypeId: 2, amount: 1 },
  ])
  await db.insert(db.inventoryItems, {
    itemUid: UPGRADED,
    slotTypeId: 1,
    tierNumber: 1,
    itemName: 'Обычный Шлем',
    status: 'inventory',
  })
  await db.insertAll(db.itemStats, [
    { itemUid: UPGRADED, statTypeId: 1, baseValue: 2, currentValue: 2, positionIndex: 0 },
    { itemUid: UPGRADED, statTypeId: 2, baseValue: 1.5, currentValue: 1.5, positionIndex: 1 },
  ])
  await db.exec(CRAFT_RESET)
}

/** The economy's draws, started over before every action so each round rolls the same stats. */
class RepeatingRandom implements RandomSource {
  private inner = new SeededRandomSource(11)
  restart(): void {
    this.inner = new SeededRandomSource(11)
  }
  bytes(length: number): Uint8Array {
    return this.inner.bytes(length)
  }
}

function gameService(db: AppDatabase, random: RandomSource): GameService {
  const sync = { syncNow: async () => {}, syncUntilSettled: async () => ({ status: 'pending' }) }
  return new GameService(db, sync as never, {
    clock,
    random,
    notifications: { scheduleCraftReady: async () => {} },
    texts: () => messagesFor('en'),
  })
}

interface Action {
  label: string
  reset: string
  run(service: GameService): Promise<unknown>
}

const ACTIONS: Action[] = [
  {
    label: '(1) equipment craft accept',
    reset: CRAFT_RESET,
    run: (s) => s.acceptEquipmentCraft(PREVIEW, false, 1, 1),
  },
  { label: '(2) item upgrade', reset: UPGRADE_RESET, run: (s) => s.upgradeItem(UPGRADED) },
]

const accountRows = (raw: BetterSqlite3.Database, name: string) =>
  raw.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()

// The baseline must leave the very rows the recorded run left, or it measures other work.
function checkSameRows(a: BetterSqlite3.Database, b: BetterSqlite3.Database): void {
  for (const def of ACCOUNT_TABLE_DEFS) {
    if (JSON.stringify(accountRows(a, def.name)) !== JSON.stringify(accountRows(b, def.name)))
      throw new Error(`The baseline wrote other rows than the service in ${def.name}`)
  }
}

function statementSummary(log: readonly RecordedStatement[]): string {
  const body = log.slice(1, -1)
  const reads = body.filter((s) => s.kind === 'select').length
  const trips = new Set(log.map((s) => s.trip)).size
  return `${body.length} statements (${reads} reads, ${body.length - reads} writes) + BEGIN/COMMIT in ${trips} driver calls`
}

/** Records the action's statements on a fresh file and builds the baseline that replays them. */
async function baselineOf(action: Action, n: number) {
  const recorded = openGameFile(dir.path(`recorded-${n}.sqlite`), { clock })
  await seed(recorded.db)
  await recorded.db.exec(action.reset)
  const service = gameService(recorded.db, new RepeatingRandom())
  const log = await recorded.record(() => action.run(service))
  const rawFile = openGameFile(dir.path(`raw-${n}.sqlite`), { clock })
  await seed(rawFile.db)
  const raw = rawFile.raw()
  raw.exec(action.reset)
  const tx = replay(raw, log)
  tx()
  checkSameRows(recorded.raw(), raw)
  return { log, raw, tx }
}

async function bench(action: Action, n: number): Promise<number> {
  const { log, raw, tx } = await baselineOf(action, n)
  const { db, connection } = createNodeAppDatabase(dir.path(`service-${n}.sqlite`), { clock })
  await seed(db)
  const random = new RepeatingRandom()
  const service = gameService(db, random)
  const setup = async (at: number) => {
    if (at === 1) return raw.exec(action.reset)
    random.restart()
    await db.exec(action.reset)
  }
  const [s = [], r = []] = await sampleInterleaved(
    [() => action.run(service), tx],
    ROUNDS,
    WARMUP,
    setup,
  )
  // Both files end with as many rows per table as one action leaves: nothing grew.
  for (const def of ACCOUNT_TABLE_DEFS) {
    const [row] = await db.select(`SELECT COUNT(*) AS n FROM "${def.name}"`)
    const rawCount = raw.prepare(`SELECT COUNT(*) AS n FROM "${def.name}"`).get() as { n: number }
    if (Number(row?.n) !== rawCount.n) throw new Error(`Row counts differ in ${def.name}`)
  }
  const [mode] = await connection.select('PRAGMA journal_mode')
  console.log(
    `\n${action.label}, file (journal_mode ${mode?.journal_mode}): ${WARMUP} warm-up + ${ROUNDS} rounds; service: ${statementSummary(log)}; baseline: the same statements in one better-sqlite3 transaction`,
  )
  return reportPaired(`${action.label.slice(4)} vs raw statements`, s, r, TARGET)
}

await loadMessages('en')
const figures: [string, number][] = []
for (const [n, action] of ACTIONS.entries()) figures.push([action.label, await bench(action, n)])
console.log('\nGameService / raw better-sqlite3 (p50 ratios of this run):')
for (const [label, ratio] of figures) {
  const verdict = ratio <= TARGET ? 'met' : 'MISSED'
  console.log(`  ${label.padEnd(28)} ${ratio.toFixed(2)}  (target ≤ ${TARGET}: ${verdict})`)
}
