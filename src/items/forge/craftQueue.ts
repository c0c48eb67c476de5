// The craft queue as the Forge shows it: one cell per running craft, the countdown text and the
// once-per-craft sync request of the ready timer.
import type { InventoryItem, PlayerCraftOffer } from '../../database/schema/records'
import type { AppLocalizations } from '../../l10n'

/** One running craft in the queue. */
export interface CraftQueueCell {
  isScroll: boolean
  tierNumber: number
  /** When the craft is ready; null when its offer is unknown. */
  readyAtMs: number | null
  /** The offer uid (or, for an item without an offer, its item uid). */
  key: string
  /** Equipment cells only. */
  itemUid: string | null
  /** Scroll cells only. */
  offer: PlayerCraftOffer | null
}

/** Items being forged first, in read order, then the accepted scroll crafts. */
export function buildCraftQueueCells(
  craftingItems: readonly InventoryItem[],
  offers: readonly PlayerCraftOffer[],
): CraftQueueCell[] {
  const byUid = new Map(offers.map((o) => [o.offerUid, o]))
  const items = craftingItems.map((item): CraftQueueCell => {
    const offer = item.craftOfferUid === null ? undefined : byUid.get(item.craftOfferUid)
    return {
      isScroll: false,
      tierNumber: item.tierNumber,
      readyAtMs: offer?.readyAt?.epochMs ?? null,
      key: item.craftOfferUid ?? item.itemUid,
      itemUid: item.itemUid,
      offer: null,
    }
  })
  const scrolls = offers
    .filter((o) => o.craftKind === 'scroll' && o.status === 'accepted')
    .map(
      (o): CraftQueueCell => ({
        isScroll: true,
        tierNumber: o.tierNumber,
        readyAtMs: o.readyAt?.epochMs ?? null,
        key: o.offerUid,
        itemUid: null,
        offer: o,
      }),
    )
  return [...items, ...scrolls]
}

/** Two cell lists that draw alike. */
export function sameCraftQueueCells(
  a: readonly CraftQueueCell[],
  b: readonly CraftQueueCell[],
): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i]!
      return (
        x.key === y.key &&
        x.tierNumber === y.tierNumber &&
        x.readyAtMs === y.readyAtMs &&
        x.itemUid === y.itemUid &&
        (x.offer === null ? y.offer === null : y.offer !== null && x.offer.equals(y.offer))
      )
    })
  )
}

/** Places shown: the queue size, or more when more crafts run, so none is hidden. */
export function craftQueuePlaces(total: number, cellCount: number): number {
  return Math.max(total, cellCount)
}

/** True once the cell's ready time has come. */
export function isCraftCellReady(cell: Pick<CraftQueueCell, 'readyAtMs'>, nowMs: number): boolean {
  return cell.readyAtMs !== null && nowMs >= cell.readyAtMs
}

/** Minutes, or hours and minutes, of what remains; seconds are dropped. */
export function craftCellCountdownText(t: AppLocalizations, remainingMs: number): string {
  const hours = Math.trunc(remainingMs / 3_600_000)
  let minutes = Math.trunc(remainingMs / 60_000) - 60 * hours
  if (minutes < 0) minutes += 60
  return hours < 1 ? t.durationMinutesShort(minutes) : t.durationHoursMinutesShort(hours, minutes)
}

/** The ready timer's memory: which ready crafts have already asked for a sync run. */
export class CraftReadyTracker {
  private readonly synced = new Set<string>()

  /** The keys of cells ready at `nowMs` that have not asked before; they are remembered. */
  newlyReady(cells: readonly CraftQueueCell[], nowMs: number): string[] {
    const fresh: string[] = []
    for (const cell of cells) {
      if (!isCraftCellReady(cell, nowMs) || this.synced.has(cell.key)) continue
      this.synced.add(cell.key)
      fresh.push(cell.key)
    }
    return fresh
  }
}

/** How often the panel looks for crafts that have become ready. */
export const READY_CHECK_MS = 60_000
