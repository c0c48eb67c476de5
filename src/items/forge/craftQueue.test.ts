/*
 * Covers the craft queue's pure functions and its ready tracker. Cell building is tested on rows
 * written to and read back from an in-memory database, while countdown, readiness and tracking
 * need only numbers and hand-made cells. Time is always passed in, counted from one fixed start,
 * so no test depends on the real clock.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Moment } from '../../database'
import { createNodeAppDatabase } from '../../database/engine/node'
import type { InventoryItem, PlayerCraftOffer } from '../../database/schema/records'
import { type AppLocalizations, loadMessages } from '../../l10n'
import {
  buildCraftQueueCells,
  type CraftQueueCell,
  CraftReadyTracker,
  craftCellCountdownText,
  craftQueuePlaces,
  isCraftCellReady,
} from './craftQueue'

let en: AppLocalizations
beforeAll(async () => {
  en = await loadMessages('en')
})

/**
 * An arbitrary fixed instant in epoch milliseconds; only the distances from it matter.
 */
const T0 = 1_700_000_000_000
const MIN = 60_000

// Rows as the database reads them back, so the cells carry real records.
async function rows(
  items: { uid: string; offer: string | null; tier: number }[],
  offers: { uid: string; kind: string; status: string; tier: number; readyAtMs: number }[],
): Promise<{ items: InventoryItem[]; offers: PlayerCraftOffer[] }> {
  const { db, close } = createNodeAppDatabase(':memory:')
  // Every item is stored as 'crafting', because the builder takes its items as already filtered
  // and does not look at their status. An item may name an offer uid that no offer row has, which
  // the missing-offer case needs.
  for (const i of items)
    await db.insert(db.inventoryItems, {
      itemUid: i.uid,
      slotTypeId: 1,
      tierNumber: i.tier,
      itemName: i.uid,
      status: 'crafting',
      craftOfferUid: i.offer,
    })
  for (const o of offers)
    await db.insert(db.playerCraftOffers, {
      offerUid: o.uid,
      tierNumber: o.tier,
      craftKind: o.kind,
      status: o.status,
      readyAt: Moment.fromEpochMs(o.readyAtMs),
    })
  // Both lists are read before the database is closed; the cells are then built from these records
  // alone.
  const read = {
    items: await db.selectFrom(db.inventoryItems).get(),
    offers: await db.selectFrom(db.playerCraftOffers).get(),
  }
  await close()
  return read
}

describe('buildCraftQueueCells', () => {
  it('lists the items being forged first, then the accepted scroll crafts', async () => {
    const r = await rows(
      [
        { uid: 'i1', offer: 'e1', tier: 2 },
        { uid: 'i2', offer: 'gone', tier: 3 },
        { uid: 'i3', offer: null, tier: 1 },
      ],
      [
        { uid: 's1', kind: 'scroll', status: 'accepted', tier: 1, readyAtMs: T0 + MIN },
        { uid: 'e1', kind: 'equipment', status: 'accepted', tier: 2, readyAtMs: T0 },
        { uid: 's2', kind: 'scroll', status: 'claimed', tier: 2, readyAtMs: T0 },
      ],
    )
    // The result has four cells from six rows. Offer `e1` only lends its ready time to item `i1`,
    // since equipment offers get no cell of their own, and `s2` drops out because it is already
    // claimed.
    const cells = buildCraftQueueCells(r.items, r.offers)
    expect(cells.map((c) => [c.key, c.isScroll, c.tierNumber, c.readyAtMs, c.itemUid])).toEqual([
      ['e1', false, 2, T0, 'i1'],
      // An item whose offer is missing has no ready time; one without an offer keys by its uid.
      ['gone', false, 3, null, 'i2'],
      ['i3', false, 1, null, 'i3'],
      ['s1', true, 1, T0 + MIN, null],
    ])
    // A scroll cell carries its offer along, which an equipment cell does not.
    expect(cells[3]!.offer?.offerUid).toBe('s1')
  })

  it('shows every craft even beyond the queue size', () => {
    // Four places with six crafts give six, so none is hidden; with three crafts the fourth place
    // remains as an empty one.
    expect(craftQueuePlaces(4, 6)).toBe(6)
    expect(craftQueuePlaces(4, 3)).toBe(4)
  })
})

describe('craft cell readiness and countdown', () => {
  // Both units are cut off, not rounded. For 25 h 5 min, 90,300,000 ms gives 25 whole hours and
  // 1,505 whole minutes, and 1,505 less 25 × 60 leaves 5. Hours do not roll over into days, and 59
  // seconds read as '0m'.
  it.each([
    [59 * MIN + 59_000, '59m'],
    [60 * MIN, '1h 0m'],
    [61 * MIN + 30_000, '1h 1m'],
    [25 * 60 * MIN + 5 * MIN, '25h 5m'],
    [59_000, '0m'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(craftCellCountdownText(en, ms)).toBe(text)
  })

  it('is ready from its ready time on, never without one', () => {
    // One millisecond early is not ready, while the exact instant is: the comparison includes the
    // ready time itself.
    expect(isCraftCellReady({ readyAtMs: T0 }, T0 - 1)).toBe(false)
    expect(isCraftCellReady({ readyAtMs: T0 }, T0)).toBe(true)
    expect(isCraftCellReady({ readyAtMs: null }, T0 + 1e9)).toBe(false)
  })
})

describe('CraftReadyTracker', () => {
  // The key also serves as the item uid, and the tracker reads only the key and the ready time.
  const cell = (key: string, readyAtMs: number | null): CraftQueueCell => ({
    isScroll: false,
    tierNumber: 1,
    readyAtMs,
    key,
    itemUid: key,
    offer: null,
  })

  // The same tracker is used throughout, since its memory of keys is what is being tested. It is
  // asked at minutes 1 to 30: 'a' is returned at minute 2 and 'b' at minute 5, and later calls
  // leave both out although they are still ready. The cell without a ready time is never returned.
  it('asks once per ready craft however many minutes pass', () => {
    const tracker = new CraftReadyTracker()
    const cells = [cell('a', T0 + 2 * MIN), cell('b', T0 + 5 * MIN), cell('never', null)]
    const asked: string[] = []
    for (let minute = 1; minute <= 30; minute++)
      asked.push(...tracker.newlyReady(cells, T0 + minute * MIN))
    expect(asked).toEqual(['a', 'b'])
  })
})
