/*
 * Checks the capacity that the bag's reads compute from stored settings, profile and item
 * statuses, and that the grid's read carries the same figures.
 */
import { describe, expect, it } from 'vitest'
import { rulesDatabase, storeConfig } from '../rules/testing'
import { bagReads } from './bagQueries'

const item = (uid: string, status: string) => ({
  itemUid: uid,
  slotTypeId: 1,
  tierNumber: 1,
  itemName: uid,
  status,
})

describe('the bag capacity read', () => {
  // Equipped and salvaged items take no place, so the second case counts 2 + 1 with 20 + 3 places.
  // A stored "0" gives the default of 12, hence 12 + 2 = 14, and blanks around a number are
  // ignored.
  it.each([
    // stored default size, profile bonus (none: no profile), statuses → capacity
    [undefined, undefined, [], { inventoryCount: 0, craftingCount: 0, capacity: 12 }],
    [
      '20',
      3,
      ['inventory', 'inventory', 'crafting', 'equipped', 'salvaged'],
      { inventoryCount: 2, craftingCount: 1, capacity: 23 },
    ],
    ['0', 2, ['crafting'], { inventoryCount: 0, craftingCount: 1, capacity: 14 }],
    [' 7 ', undefined, ['inventory'], { inventoryCount: 1, craftingCount: 0, capacity: 7 }],
  ])('default %o, bonus %o, %o', async (stored, bonus, statuses, expected) => {
    const db = rulesDatabase()
    if (stored !== undefined) await storeConfig(db, { inventory_default_slots: stored })
    // Without a profile row the bonus subquery yields NULL, which counts as 0.
    if (bonus !== undefined)
      await db.insert(db.gameProfiles, { id: 1, platformUserId: 1, inventorySlotBonus: bonus })
    await db.insertAll(
      db.inventoryItems,
      statuses.map((s, i) => item(`i${i}`, s)),
    )
    const reads = bagReads(db)
    expect(await reads.capacity.load()).toEqual(expected)
    expect((await reads.grid.load()).capacity).toEqual(expected)
  })
})
