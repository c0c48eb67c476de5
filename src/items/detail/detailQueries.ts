// The item detail's one read: the item, its stats and, when another item holds its slot, that
// item's stats, followed live and loaded again after every sync run.
import type { AppDatabase, LiveQuery } from '../../database'
import { Filter } from '../../database/engine/table'
import type { InventoryItem, ItemStat } from '../../database/schema/records'

/** What the sheet draws from; `item` null when the row is gone. */
export interface ItemDetailData {
  item: InventoryItem | null
  stats: ItemStat[]
  /** The stats of the item in the same slot; null when there is nothing to compare with. */
  equippedStats: ItemStat[] | null
}

const TABLES = ['inventory_items', 'item_stats', 'equipment_slots'] as const

function statsOf(db: AppDatabase, itemUid: string): Promise<ItemStat[]> {
  const s = db.itemStats
  return db
    .selectFrom(s)
    .where(s.c.itemUid.eq(itemUid))
    .orderBy(s.c.positionIndex.asc(), s.c.id.asc())
    .get()
}

/**
 * The stats of whatever item holds the slot of `itemUid`, found in SQL, so they are asked for
 * with the item rather than in a second turn queued behind every other view's reads.
 */
function slotHolderStatsOf(db: AppDatabase, itemUid: string): Promise<ItemStat[]> {
  const s = db.itemStats
  const e = db.equipmentSlots
  const i = db.inventoryItems
  const holder = new Filter(
    `${s.c.itemUid.qualifiedName} = (SELECT ${e.c.itemUid.qualifiedName} FROM ${e.quotedName} ` +
      `JOIN ${i.quotedName} ON ${i.c.slotTypeId.qualifiedName} = ${e.c.slotTypeId.qualifiedName} ` +
      `WHERE ${i.c.itemUid.qualifiedName} = ?)`,
    [itemUid],
  )
  return db.selectFrom(s).where(holder).orderBy(s.c.positionIndex.asc(), s.c.id.asc()).get()
}

/**
 * Reads the detail of `itemUid` once. Every read is asked for together, so a redraw waits for
 * one turn of the database queue, not two.
 */
export async function loadItemDetail(db: AppDatabase, itemUid: string): Promise<ItemDetailData> {
  const items = db.inventoryItems
  const [item, stats, slots, holderStats] = await Promise.all([
    db.selectFrom(items).where(items.c.itemUid.eq(itemUid)).getSingleOrNull(),
    statsOf(db, itemUid),
    db.selectFrom(db.equipmentSlots).get(),
    slotHolderStatsOf(db, itemUid),
  ])
  if (item === null) return { item: null, stats: [], equippedStats: null }
  if (item.status === 'equipped') return { item, stats, equippedStats: null }
  const held = slots.find((s) => s.slotTypeId === item.slotTypeId)?.itemUid
  if (held === null || held === undefined || held === '' || held === itemUid)
    return { item, stats, equippedStats: null }
  // Rows of another holder (a write between the reads) are dropped; its commit reads again.
  return { item, stats, equippedStats: holderStats.filter((row) => row.itemUid === held) }
}

const sameRows = (a: readonly { equals(o: unknown): boolean }[], b: readonly unknown[]) =>
  a.length === b.length && a.every((row, i) => row.equals(b[i]))

/** Equal when every row is equal, so an unchanged answer redraws nothing. */
export function sameItemDetail(a: ItemDetailData, b: ItemDetailData): boolean {
  if (a.item === null || b.item === null) {
    if (a.item !== b.item) return false
  } else if (!a.item.equals(b.item)) return false
  if (!sameRows(a.stats, b.stats)) return false
  if (a.equippedStats === null || b.equippedStats === null)
    return a.equippedStats === b.equippedStats
  return sameRows(a.equippedStats, b.equippedStats)
}

/** The detail's read of one item: `watch` streams it, `load` reads it once. */
export interface ItemDetailRead {
  watch: () => LiveQuery<ItemDetailData>
  load: () => Promise<ItemDetailData>
  equals: (a: ItemDetailData, b: ItemDetailData) => boolean
}

/** Built once per sheet, so the live query keeps its identity between redraws. */
export function itemDetailRead(db: AppDatabase, itemUid: string): ItemDetailRead {
  const load = () => loadItemDetail(db, itemUid)
  return { watch: () => db.live(TABLES, load, sameItemDetail), load, equals: sameItemDetail }
}
