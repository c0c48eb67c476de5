/*
 * Checks which stats the item detail's read offers for comparison, on a rig database that
 * `craftCatalog` has filled before each test. `addItem` gives each item one stat row, and the
 * tests then look only at the values `loadItemDetail` returns.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import { craftCatalog, gameRig } from '../game/testing'
import { loadItemDetail } from './detailQueries'

let db: AppDatabase

beforeEach(async () => {
  const rig = await gameRig()
  await craftCatalog(rig.db)
  db = rig.db
})

async function addItem(itemUid: string, status: string, power: number, slotTypeId = 1) {
  await db.insert(db.inventoryItems, {
    itemUid,
    slotTypeId,
    tierNumber: 1,
    itemName: itemUid,
    status,
    upgradeLevel: 1,
  })
  await db.insert(db.itemStats, {
    itemUid,
    statTypeId: 1,
    baseValue: power,
    currentValue: power,
    positionIndex: 0,
  })
  // The read finds the item to compare with through this row, not through that item's status, so
  // without it 'new' would have nothing to compare with.
  if (status === 'equipped') await db.upsert(db.equipmentSlots, { slotTypeId, itemUid })
}

const powers = (rows: readonly { currentValue: number }[] | null) =>
  rows === null ? null : rows.map((r) => r.currentValue)

describe('loadItemDetail', () => {
  it('compares with the holder of the item’s own slot only', async () => {
    await addItem('worn', 'equipped', 7)
    await addItem('ring', 'equipped', 9, 2)
    await addItem('new', 'inventory', 3)
    await addItem('spare', 'inventory', 4, 3)
    // 'new' shares slot 1 with 'worn' and gets its 7, not the 9 of 'ring' in slot 2; 'worn' is
    // itself equipped, and nothing holds slot 3 of 'spare'.
    const cases: [string, number[] | null][] = [
      ['new', [7]],
      ['worn', null],
      ['spare', null],
    ]
    for (const [uid, compared] of cases)
      expect(powers((await loadItemDetail(db, uid)).equippedStats), uid).toEqual(compared)
    expect(await loadItemDetail(db, 'gone')).toEqual({ item: null, stats: [], equippedStats: null })
  })

  it('reads the holder’s stats with the item, not after a write queued meanwhile', async () => {
    await addItem('worn', 'equipped', 7)
    await addItem('new', 'inventory', 3)
    const s = db.itemStats
    const read = loadItemDetail(db, 'new')
    // Queued after the detail's read: a second, later read of the holder's stats would see it.
    const write = db.update(s, { currentValue: 70 }, s.c.itemUid.eq('worn'))
    // Both were started above; this only waits for them.
    const [detail] = await Promise.all([read, write])
    expect(powers(detail.stats)).toEqual([3])
    expect(powers(detail.equippedStats)).toEqual([7])
  })
})
