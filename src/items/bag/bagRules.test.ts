/*
 * Pins down the bag's pure rules with tables of cases: item order and filters, the sort toggle,
 * capacity arithmetic, and the resource holdings' texts, frames and selection. No database or
 * rendering is involved, since the functions take plain values.
 */
import { describe, expect, it } from 'vitest'
import { Moment } from '../../database'
import {
  type BagSort,
  bagCapacity,
  bagSlotCode,
  bagUsed,
  filterAndSortBagItems,
  freeBagPlaces,
  nextBagSort,
} from './bagRules'
import { holdingAmountText, holdingFrameTier, holdingTiles } from './holdings'

/**
 * Takes the month from 1 to 12, while Date counts from 0: `at(2024, 3, 1)` is 1 March 2024, local
 * time.
 */
const at = (y: number, m: number, d: number) => Moment.fromDate(new Date(y, m - 1, d))

// uid, slot, tier, upgrade level, created
const ITEMS = [
  { itemUid: 'a', slotTypeId: 1, tierNumber: 2, upgradeLevel: 5, createdAt: at(2024, 3, 1) },
  { itemUid: 'b', slotTypeId: 2, tierNumber: 5, upgradeLevel: 1, createdAt: at(2025, 1, 1) },
  { itemUid: 'c', slotTypeId: 1, tierNumber: 1, upgradeLevel: 9, createdAt: null },
  { itemUid: 'd', slotTypeId: 3, tierNumber: 3, upgradeLevel: 3, createdAt: at(1999, 6, 1) },
]
const ALL = { slotTypeId: null, tier: null }
/**
 * Reduces the result to uids, so each case compares the order and the selection alone.
 */
const uids = (
  filter: typeof ALL | { slotTypeId: number | null; tier: number | null },
  sort: BagSort,
) => filterAndSortBagItems(ITEMS, filter, sort).map((i) => i.itemUid)

describe('bag order', () => {
  // The four items differ in every sort value, so no case depends on how ties fall. By level the
  // values are c 9, a 5, d 3, b 1; by rarity b 5, d 3, a 2, c 1.
  it.each([
    // A missing creation time reads as 1 January 2000: after everything since, before 1999.
    [{ key: 'newest', descending: true }, ['b', 'a', 'c', 'd']],
    [{ key: 'newest', descending: false }, ['d', 'c', 'a', 'b']],
    [{ key: 'level', descending: true }, ['c', 'a', 'd', 'b']],
    [{ key: 'rarity', descending: true }, ['b', 'd', 'a', 'c']],
    [{ key: 'rarity', descending: false }, ['c', 'a', 'd', 'b']],
  ] as const)('%o sorts %o', (sort, expected) => {
    expect(uids(ALL, sort)).toEqual(expected)
  })

  // Both conditions must hold when both are set: slot 1 keeps a and c, and adding tier 2 leaves
  // only a. A tier or slot that no item has gives an empty list.
  it.each([
    [{ slotTypeId: 1, tier: null }, ['a', 'c']],
    [{ slotTypeId: null, tier: 3 }, ['d']],
    [{ slotTypeId: 1, tier: 2 }, ['a']],
    [{ slotTypeId: null, tier: 4 }, []],
    [{ slotTypeId: 9, tier: null }, []],
  ])('filter %o keeps %o', (filter, expected) => {
    expect(uids(filter, { key: 'newest', descending: true })).toEqual(expected)
  })

  // The last case leaves an ascending sort for another key: the direction is not carried over, so
  // it starts descending.
  it.each([
    // current, chosen, next
    [{ key: 'newest', descending: true }, 'newest', { key: 'newest', descending: false }],
    [{ key: 'newest', descending: false }, 'newest', { key: 'newest', descending: true }],
    [{ key: 'newest', descending: true }, 'rarity', { key: 'rarity', descending: true }],
    [{ key: 'rarity', descending: false }, 'level', { key: 'level', descending: true }],
  ] as const)('from %o choosing %s gives %o', (current, chosen, next) => {
    expect(nextBagSort(current, chosen)).toEqual(next)
  })
})

describe('bag capacity', () => {
  // First case: 3 + 1 places used, 12 + 2 in all, and 14 - 3 - 1 = 10 free. In the last, 1 - 0 - 2
  // would be -1 and is held at 0, while the used count may exceed the capacity.
  it.each([
    // held counts, default, bonus, item tiles → used, capacity, forging, free
    [{ inventory: 3, crafting: 1 }, 12, 2, 3, 4, 14, 1, 10],
    [{ inventory: 0, crafting: 0 }, 12, 0, 0, 0, 12, 0, 12],
    // More items than places (the server granted them): no free place, never negative.
    [{ inventory: 15, crafting: 0 }, 12, 0, 15, 15, 12, 0, 0],
    [{ inventory: 0, crafting: 2 }, 1, 0, 0, 2, 1, 2, 0],
  ])('%o of %i + %i', (held, defaultSlots, bonus, tiles, used, capacity, forging, free) => {
    const c = bagCapacity(held, defaultSlots, bonus)
    expect([bagUsed(c), c.capacity, c.craftingCount, freeBagPlaces(c, tiles)]).toEqual([
      used,
      capacity,
      forging,
      free,
    ])
  })

  it('names an item of an unknown slot type by the artifact icon', () => {
    const slots = [{ id: 1, code: 'weapon' }]
    expect([bagSlotCode(1, slots), bagSlotCode(7, slots)]).toEqual(['weapon', 'artifact'])
  })
})

describe('resource holdings', () => {
  // Whole numbers keep no decimals; others are rounded to one. A tiny amount such as 0.001
  // therefore reads "0.0", although it is above 0 and still gets a tile.
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [0.001, '0.0'],
    [7.06, '7.1'],
    [120, '120'],
  ])('amount %d reads %s', (amount, text) => {
    expect(holdingAmountText(amount)).toBe(text)
  })

  // The special flag is checked before the code, so the void core's code without the flag gets no
  // frame.
  it.each([
    [{ code: 'wood', specialResource: false }, null],
    [{ code: 'essence_gen4', specialResource: true }, 4],
    [{ code: 'void_core_gen5', specialResource: true }, 5],
    [{ code: 'void_core_gen5', specialResource: false }, null],
  ])('%o is framed as tier %s', (type, tier) => {
    expect(holdingFrameTier(type)).toBe(tier)
  })

  it('keeps amounts above 0 of known types, by type id', () => {
    const type = (id: number, code: string, specialResource = false) => ({
      id,
      code,
      displayName: `R${id}`,
      rarityGroup: 'silver',
      specialResource,
      basePrice: 1,
      active: true,
    })
    // Type 9 is listed before type 4 to show that the tiles are sorted. Amounts 0 and -1 drop out,
    // as does type 77, which the catalogue lacks. The cast lets plain objects pass the parameter's
    // record type.
    const tiles = holdingTiles(
      [
        { resourceTypeId: 9, amount: 2.5 },
        { resourceTypeId: 2, amount: 0 },
        { resourceTypeId: 4, amount: 3 },
        { resourceTypeId: 77, amount: 5 },
        { resourceTypeId: 5, amount: -1 },
      ],
      [type(2, 'x'), type(4, 'y'), type(5, 'z'), type(9, 'void_core_gen5', true)] as never,
    )
    expect(tiles.map((t) => [t.resourceTypeId, t.badge, t.tier])).toEqual([
      [4, '×3', null],
      [9, '×2.5', 5],
    ])
  })
})
