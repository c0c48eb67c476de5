// The Forge's reads: each a live query (re-run after commits to its tables) and a one-off load.
import type { AppDatabase } from '../../database'
import type { ItemSlotType, StatType } from '../../database/schema/records'
import { type LiveRead, oncePerDatabase } from '../../ui/live/LiveRead'
import { readActiveSlotTypes, readActiveStatTypes } from '../rules'
import { buildCraftQueueCells, type CraftQueueCell, sameCraftQueueCells } from './craftQueue'

/** A read a Forge view follows. */
export type ForgeRead<T> = LiveRead<T>

/** The reads of one Forge over `db`. */
export interface ForgeReads {
  slotTypes: ForgeRead<ItemSlotType[]>
  statTypes: ForgeRead<StatType[]>
  queueCells: ForgeRead<CraftQueueCell[]>
  /** Held amount by resource type id. */
  holdings: ForgeRead<Map<number, number>>
  /** The profile's ad tickets, 0 without a profile. */
  adTickets: ForgeRead<number>
}

function read<T>(
  db: AppDatabase,
  tables: readonly string[],
  run: () => Promise<T>,
  equals: (a: T, b: T) => boolean,
): ForgeRead<T> {
  return { watch: () => db.live(tables, run, equals), load: run }
}

const sameRows = <T extends { equals(other: unknown): boolean }>(
  a: readonly T[],
  b: readonly T[],
) => a.length === b.length && a.every((row, i) => row.equals(b[i]))

const sameMap = (a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>) =>
  a.size === b.size && [...a].every(([k, v]) => b.get(k) === v)

async function loadQueueCells(db: AppDatabase): Promise<CraftQueueCell[]> {
  const items = db.inventoryItems
  const crafting = await db.selectFrom(items).where(items.c.status.eq('crafting')).get()
  const offers = await db.selectFrom(db.playerCraftOffers).get()
  return buildCraftQueueCells(crafting, offers)
}

/** The Forge's reads over `db`, made once per database. */
export const forgeReads = oncePerDatabase(makeReads)

function makeReads(db: AppDatabase): ForgeReads {
  return {
    slotTypes: read(db, ['item_slot_types'], () => readActiveSlotTypes(db), sameRows),
    statTypes: read(db, ['stat_types'], () => readActiveStatTypes(db), sameRows),
    queueCells: read(
      db,
      ['inventory_items', 'player_craft_offers'],
      () => loadQueueCells(db),
      sameCraftQueueCells,
    ),
    holdings: read(
      db,
      ['player_resource_holdings'],
      async () => {
        const rows = await db.selectFrom(db.playerResourceHoldings).get()
        return new Map(rows.map((r) => [r.resourceTypeId, r.amount]))
      },
      sameMap,
    ),
    adTickets: read(
      db,
      ['game_profiles'],
      async () => {
        const profile = await db.selectFrom(db.gameProfiles).limit(1).getSingleOrNull()
        return profile?.adTicketBalance ?? 0
      },
      Object.is,
    ),
  }
}
