// The bag's reads: each one a live query (re-run after commits to its tables) and a one-off load.
import type { AppDatabase, LiveQuery } from '../../database'
import type { InventoryItem, ItemSlotType, StatType } from '../../database/schema/records'
import { bagDefaultSlotsOf, readActiveSlotTypes, readActiveStatTypes } from '../rules'
import { type BagCapacity, bagCapacity } from './bagRules'
import { type HoldingTile, holdingTiles } from './holdings'

/** A read the bag follows: `watch` streams it, `load` reads it once (after every sync). */
export interface BagRead<T> {
  watch: () => LiveQuery<T>
  load: () => Promise<T>
  /** Whether two of its results are the same. */
  equals: (a: T, b: T) => boolean
}

function read<T>(
  db: AppDatabase,
  tables: readonly string[],
  run: () => Promise<T>,
  equals: (a: T, b: T) => boolean,
): BagRead<T> {
  return { watch: () => db.live(tables, run, equals), load: run, equals }
}

const sameRows = <T extends { equals(other: unknown): boolean }>(
  a: readonly T[],
  b: readonly T[],
) => a.length === b.length && a.every((row, i) => row.equals(b[i]))

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

// The held items are counted in SQL, so no row of them crosses to this side, and the bonus and
// the default size come with the counts: the capacity is one request to the database, not three.
const CAPACITY_SQL =
  "SELECT COUNT(CASE WHEN status = 'inventory' THEN 1 END) AS inventory, " +
  "COUNT(CASE WHEN status = 'crafting' THEN 1 END) AS crafting, " +
  '(SELECT inventory_slot_bonus FROM game_profiles LIMIT 1) AS bonus, ' +
  "(SELECT config_value FROM game_runtime_configs WHERE config_key = 'inventory_default_slots') " +
  'AS default_slots ' +
  "FROM inventory_items WHERE status IN ('inventory', 'crafting')"

async function loadCapacity(db: AppDatabase): Promise<BagCapacity> {
  const row = (await db.select(CAPACITY_SQL))[0]
  const held = { inventory: Number(row?.inventory ?? 0), crafting: Number(row?.crafting ?? 0) }
  const text = row?.default_slots
  const defaultSlots = bagDefaultSlotsOf(text === null || text === undefined ? null : String(text))
  return bagCapacity(held, defaultSlots, Number(row?.bonus ?? 0))
}

/** What the bag's grid draws: the items in the bag and the capacity's forging and free places. */
export interface BagGridData {
  items: InventoryItem[]
  capacity: BagCapacity
}

/** The reads of one bag view over `db`. */
export interface BagReads {
  capacity: BagRead<BagCapacity>
  /**
   * The items with the capacity, as one read: one redraw per commit, and the read is queued by
   * the first of its tables a commit touches (an action's coins come before its items), so it
   * goes ahead of the hidden tabs' reads of the item tables.
   */
  grid: BagRead<BagGridData>
  slotTypes: BagRead<ItemSlotType[]>
  statTypes: BagRead<StatType[]>
  holdings: BagRead<HoldingTile[]>
}

/** Builds the bag's reads once per database, so the live queries keep their identity. */
export function bagReads(db: AppDatabase): BagReads {
  const items = db.inventoryItems
  return {
    capacity: read(
      db,
      ['inventory_items', 'game_profiles', 'game_runtime_configs'],
      () => loadCapacity(db),
      sameJson,
    ),
    grid: read(
      db,
      ['inventory_items', 'game_profiles', 'game_runtime_configs'],
      async () => {
        const [rows, capacity] = await Promise.all([
          db.selectFrom(items).where(items.c.status.eq('inventory')).get(),
          loadCapacity(db),
        ])
        return { items: rows, capacity }
      },
      (a, b) => sameRows(a.items, b.items) && sameJson(a.capacity, b.capacity),
    ),
    slotTypes: read(db, ['item_slot_types'], () => readActiveSlotTypes(db), sameRows),
    statTypes: read(db, ['stat_types'], () => readActiveStatTypes(db), sameRows),
    holdings: read(
      db,
      ['player_resource_holdings', 'resource_types'],
      async () =>
        holdingTiles(
          await db.selectFrom(db.playerResourceHoldings).get(),
          await db.selectFrom(db.resourceTypes).get(),
        ),
      sameJson,
    ),
  }
}
