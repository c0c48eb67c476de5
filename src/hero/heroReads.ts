// The hero tab's reads: each a live query (re-run after commits to its tables) and a one-off load.
// Each reads only what the tab shows, so a hidden tab costs the database worker little after
// an upgrade or a sync run, and each brings a cheap comparison so an equal result redraws nothing.
import type { AppDatabase, LiveQuery } from '../database'
import { readRows } from '../database/schema/read'
import type {
  GameProfile,
  InventoryItem,
  ItemSlotType,
  PlayerStepStorageData,
  StatType,
} from '../database/schema/records'
import { inventoryItemsDef } from '../database/schema/tables'
import { readActiveSlotTypes, readActiveStatTypes } from '../items/rules'
import { readStepStorageRow } from '../server/sync/stepStorage'
import { oncePerDatabase } from '../ui/live/LiveRead'

/** A read a view follows: `watch` streams it, `load` reads it once (after every sync). */
export interface HeroRead<T> {
  watch: () => LiveQuery<T>
  load: () => Promise<T>
  /** Whether two of its results are the same. */
  equals: (a: T, b: T) => boolean
}

/** How far the hero is into the current level. */
export interface LevelProgress {
  readonly xpIntoLevel: number
  readonly xpForLevel: number
}

/** The profile row with the progress of its level, or none without thresholds. */
export interface HeroLevel {
  readonly profile: GameProfile | null
  readonly progress: LevelProgress | null
}

/** The catalog rows the stats card and the equipment grid draw by. */
export interface HeroCatalog {
  readonly slotTypes: ItemSlotType[]
  readonly statTypes: StatType[]
}

/** An equipped item and the slot type that holds it. */
export interface HeldItem {
  readonly slotTypeId: number
  readonly item: InventoryItem
}

/** (stat type id, value) pairs, one per stat type. */
export type StatPairs = [number, number][]

/** The reads of one hero tab over `db`. */
export interface HeroReads {
  level: HeroRead<HeroLevel>
  catalog: HeroRead<HeroCatalog>
  /** The hero's own value of each stat. */
  baseStats: HeroRead<StatPairs>
  /** The sum of each stat over the equipped items. */
  equippedStats: HeroRead<StatPairs>
  /** The items in the equipment slots. */
  equipped: HeroRead<HeldItem[]>
  stepStorage: HeroRead<PlayerStepStorageData | null>
}

type Row = { equals(other: unknown): boolean }

const sameRow = (a: Row | null, b: Row | null) => (a === null ? b === null : a.equals(b))

const sameRows = (a: readonly Row[], b: readonly Row[]) =>
  a.length === b.length && a.every((row, i) => row.equals(b[i]))

const samePairs = (a: StatPairs, b: StatPairs) =>
  a.length === b.length && a.every(([k, v], i) => k === b[i]![0] && Object.is(v, b[i]![1]))

const sameProgress = (a: LevelProgress | null, b: LevelProgress | null) =>
  a === null || b === null
    ? a === b
    : a.xpIntoLevel === b.xpIntoLevel && a.xpForLevel === b.xpForLevel

function read<T>(
  db: AppDatabase,
  tables: readonly string[],
  run: () => Promise<T>,
  equals: (a: T, b: T) => boolean,
): HeroRead<T> {
  return { watch: () => db.live(tables, run, equals), load: run, equals }
}

/** The progress into `level` by the cumulative thresholds, or null at the top or without rows. */
export async function heroLevelProgress(
  db: AppDatabase,
  level: number,
  xp: number,
): Promise<LevelProgress | null> {
  const t = db.playerLevelThresholds
  const rows = await db
    .selectFrom(t)
    .where(t.c.level.isIn([level, level + 1]))
    .get()
  const current = rows.find((r) => r.level === level)
  const next = rows.find((r) => r.level === level + 1)
  if (current === undefined || next === undefined) return null
  const needed = next.cumulativeXpRequired - current.cumulativeXpRequired
  if (needed <= 0) return null
  const into = Math.min(Math.max(xp - current.cumulativeXpRequired, 0), needed)
  return { xpIntoLevel: into, xpForLevel: needed }
}

// A slot holding no uid (or an empty one) holds nothing; an item counts wherever it is.
const EQUIPPED_UIDS =
  "SELECT item_uid FROM equipment_slots WHERE item_uid IS NOT NULL AND item_uid <> ''"

const EQUIPPED_STATS_SQL =
  'SELECT stat_type_id, SUM(current_value) AS total FROM item_stats ' +
  `WHERE item_uid IN (${EQUIPPED_UIDS}) GROUP BY stat_type_id ORDER BY stat_type_id`

const EQUIPPED_ITEMS_SQL =
  'SELECT e.slot_type_id AS held_slot_type_id, i.* FROM equipment_slots e ' +
  "JOIN inventory_items i ON i.item_uid = e.item_uid WHERE e.item_uid <> '' " +
  'ORDER BY e.slot_type_id'

async function readLevel(db: AppDatabase): Promise<HeroLevel> {
  const profile = await db.selectFrom(db.gameProfiles).limit(1).getSingleOrNull()
  const progress = await heroLevelProgress(db, profile?.level ?? 1, profile?.xp ?? 0)
  return { profile, progress }
}

async function readCatalog(db: AppDatabase): Promise<HeroCatalog> {
  const [slotTypes, statTypes] = await Promise.all([
    readActiveSlotTypes(db),
    readActiveStatTypes(db),
  ])
  return { slotTypes, statTypes }
}

async function readBaseStats(db: AppDatabase): Promise<StatPairs> {
  const rows = await db.selectFrom(db.playerBaseStats).get()
  // A later row for the same stat wins.
  return [...new Map(rows.map((r) => [r.statTypeId, r.value]))]
}

async function readEquippedStats(db: AppDatabase): Promise<StatPairs> {
  const rows = await db.select(EQUIPPED_STATS_SQL)
  return rows.map((r) => [Number(r.stat_type_id), Number(r.total)])
}

async function readEquipped(db: AppDatabase): Promise<HeldItem[]> {
  const raws = await db.select(EQUIPPED_ITEMS_SQL)
  const items = readRows(inventoryItemsDef, raws)
  return items.map((item, i) => ({ slotTypeId: Number(raws[i]!.held_slot_type_id), item }))
}

/** The reads over `db`, made once per database so the live queries keep their identity. */
export const heroReads = oncePerDatabase(
  (db): HeroReads => ({
    level: read(
      db,
      ['game_profiles', 'player_level_thresholds'],
      () => readLevel(db),
      (a, b) => sameRow(a.profile, b.profile) && sameProgress(a.progress, b.progress),
    ),
    catalog: read(
      db,
      ['item_slot_types', 'stat_types'],
      () => readCatalog(db),
      (a, b) => sameRows(a.slotTypes, b.slotTypes) && sameRows(a.statTypes, b.statTypes),
    ),
    baseStats: read(db, ['player_base_stats'], () => readBaseStats(db), samePairs),
    equippedStats: read(
      db,
      ['item_stats', 'equipment_slots'],
      () => readEquippedStats(db),
      samePairs,
    ),
    equipped: read(
      db,
      ['equipment_slots', 'inventory_items'],
      () => readEquipped(db),
      (a, b) =>
        a.length === b.length &&
        a.every((h, i) => h.slotTypeId === b[i]!.slotTypeId && h.item.equals(b[i]!.item)),
    ),
    stepStorage: read(db, ['player_step_storage'], () => readStepStorageRow(db), sameRow),
  }),
)
