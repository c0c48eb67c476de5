// The hero tab's reads: each a live query (re-run after commits to its tables) and a one-off load.
import type { AppDatabase, LiveQuery } from '../database'
import type {
  EquipmentSlot,
  GameProfile,
  InventoryItem,
  ItemSlotType,
  ItemStat,
  PlayerStepStorageData,
  StatType,
} from '../database/schema/records'
import { readActiveSlotTypes, readActiveStatTypes } from '../items/rules'
import { readStepStorageRow } from '../server/sync/stepStorage'

/** A read a view follows: `watch` streams it, `load` reads it once (after every sync). */
export interface HeroRead<T> {
  watch: () => LiveQuery<T>
  load: () => Promise<T>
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

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

function read<T>(db: AppDatabase, tables: readonly string[], run: () => Promise<T>): HeroRead<T> {
  return { watch: () => db.live(tables, run, sameJson), load: run }
}

/** The progress into `level` by the cumulative thresholds, or null at the top or without rows. */
export async function heroLevelProgress(
  db: AppDatabase,
  level: number,
  xp: number,
): Promise<LevelProgress | null> {
  const t = db.playerLevelThresholds
  const current = await db.selectFrom(t).where(t.c.level.eq(level)).getSingleOrNull()
  const next = await db
    .selectFrom(t)
    .where(t.c.level.eq(level + 1))
    .getSingleOrNull()
  if (current === null || next === null) return null
  const needed = next.cumulativeXpRequired - current.cumulativeXpRequired
  if (needed <= 0) return null
  const into = Math.min(Math.max(xp - current.cumulativeXpRequired, 0), needed)
  return { xpIntoLevel: into, xpForLevel: needed }
}

/** The reads of one hero tab over `db`. */
export interface HeroReads {
  level: HeroRead<HeroLevel>
  profile: HeroRead<GameProfile | null>
  statTypes: HeroRead<StatType[]>
  /** (stat type id, value) pairs, one per stat. */
  baseStats: HeroRead<[number, number][]>
  itemStats: HeroRead<ItemStat[]>
  equipment: HeroRead<EquipmentSlot[]>
  slotTypes: HeroRead<ItemSlotType[]>
  items: HeroRead<InventoryItem[]>
  stepStorage: HeroRead<PlayerStepStorageData | null>
}

const cache = new WeakMap<AppDatabase, HeroReads>()

/** The reads over `db`, made once per database so the live queries keep their identity. */
export function heroReads(db: AppDatabase): HeroReads {
  let reads = cache.get(db)
  if (reads === undefined) {
    reads = makeReads(db)
    cache.set(db, reads)
  }
  return reads
}

function makeReads(db: AppDatabase): HeroReads {
  const profile = () => db.selectFrom(db.gameProfiles).limit(1).getSingleOrNull()
  return {
    level: read(db, ['game_profiles', 'player_level_thresholds'], async () => {
      const p = await profile()
      return { profile: p, progress: await heroLevelProgress(db, p?.level ?? 1, p?.xp ?? 0) }
    }),
    profile: read(db, ['game_profiles'], profile),
    statTypes: read(db, ['stat_types'], () => readActiveStatTypes(db)),
    baseStats: read(db, ['player_base_stats'], async () => {
      const rows = await db.selectFrom(db.playerBaseStats).get()
      // A later row for the same stat wins.
      return [...new Map(rows.map((r) => [r.statTypeId, r.value]))]
    }),
    itemStats: read(db, ['item_stats'], () => db.selectFrom(db.itemStats).get()),
    equipment: read(db, ['equipment_slots'], () => db.selectFrom(db.equipmentSlots).get()),
    slotTypes: read(db, ['item_slot_types'], () => readActiveSlotTypes(db)),
    items: read(db, ['inventory_items'], () => db.selectFrom(db.inventoryItems).get()),
    stepStorage: read(db, ['player_step_storage'], () => readStepStorageRow(db)),
  }
}
