// The bag's counting, filtering and sorting, free of React and of the database.
import type { InventoryItem } from '../../database/schema/records'

/** How full the bag is. */
export interface BagCapacity {
  /** Items in the bag (status "inventory"). */
  inventoryCount: number
  /** Items still being forged; they hold a bag place already. */
  craftingCount: number
  capacity: number
}

/** The bag's sort keys, in the sort bar's order. */
export const BAG_SORT_KEYS = ['level', 'rarity', 'newest'] as const
export type BagSortKey = (typeof BAG_SORT_KEYS)[number]

/** The bag's sort order as the sort bar shows it. */
export interface BagSort {
  key: BagSortKey
  descending: boolean
}

/** Newest first, the bag's first order. */
export const INITIAL_BAG_SORT: BagSort = Object.freeze({ key: 'newest', descending: true })

/** The current key again flips the direction; another key starts descending. */
export function nextBagSort(current: BagSort, chosen: BagSortKey): BagSort {
  if (chosen === current.key) return { key: chosen, descending: !current.descending }
  return { key: chosen, descending: true }
}

/** The capacity from the item statuses, the configured default size and the profile's bonus. */
export function bagCapacity(
  held: { inventory: number; crafting: number },
  defaultSlots: number,
  bonus: number,
): BagCapacity {
  return {
    inventoryCount: held.inventory,
    craftingCount: held.crafting,
    capacity: defaultSlots + bonus,
  }
}

/** The places the badge counts as used: items in the bag and items being forged. */
export function bagUsed(capacity: BagCapacity): number {
  return capacity.inventoryCount + capacity.craftingCount
}

/** Free places left after the item tiles and the forging tiles; never negative. */
export function freeBagPlaces(capacity: BagCapacity, itemTiles: number): number {
  return Math.max(0, capacity.capacity - itemTiles - capacity.craftingCount)
}

/** The chosen slot type id and tier; null means all. */
export interface BagFilter {
  slotTypeId: number | null
  tier: number | null
}

/** Whether any filter is set (the grid then shows no placeholders). */
export function isFiltered(filter: BagFilter): boolean {
  return filter.slotTypeId !== null || filter.tier !== null
}

// A missing creation time sorts as midnight, 1 January 2000, local time.
const MISSING_CREATED_AT_MS = () => new Date(2000, 0, 1).getTime()

type SortableItem = Pick<InventoryItem, 'upgradeLevel' | 'tierNumber' | 'createdAt'>

/** The number an item sorts by under `key`. */
export function bagSortValue(item: SortableItem, key: BagSortKey): number {
  switch (key) {
    case 'level':
      return item.upgradeLevel
    case 'rarity':
      return item.tierNumber
    case 'newest':
      return item.createdAt?.epochMs ?? MISSING_CREATED_AT_MS()
  }
}

/** The bag's items that pass the filter, in the chosen order (one key, no tie-breaker). */
export function filterAndSortBagItems<T extends SortableItem & Pick<InventoryItem, 'slotTypeId'>>(
  items: readonly T[],
  filter: BagFilter,
  sort: BagSort,
): T[] {
  const kept = items.filter(
    (i) =>
      (filter.slotTypeId === null || i.slotTypeId === filter.slotTypeId) &&
      (filter.tier === null || i.tierNumber === filter.tier),
  )
  const sign = sort.descending ? -1 : 1
  return kept
    .map((item) => ({ item, value: bagSortValue(item, sort.key) }))
    .sort((a, b) => sign * (a.value - b.value))
    .map((x) => x.item)
}

/** The slot code an item's icon is named by: its slot type's, or "artifact" when unknown. */
export function bagSlotCode(
  slotTypeId: number,
  slotTypes: readonly { id: number; code: string }[],
): string {
  return slotTypes.find((s) => s.id === slotTypeId)?.code ?? 'artifact'
}
