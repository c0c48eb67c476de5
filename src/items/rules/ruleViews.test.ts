/*
 * Checks the read-only rule summaries against a real in-memory database instead of mocks. Each
 * database test creates a fresh database, inserts the rule or setting rows it needs, calls a
 * loader and compares the plain object or number that comes back. The loaders give null, a
 * fallback number or chance 0 where rows are absent or unusable, so much of the data here is
 * deliberately incomplete, inactive or malformed. Nothing is shared between tests except the
 * seeding helper and the all-null result, which is only ever spread into a new object.
 */
import { describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import { runtimeConfigInt, SpecialRuleConflictError } from './readers'
import {
  formatCraftQueueUsage,
  loadBagDefaultSlots,
  loadCraftQueueUsage,
  loadScrollButtonResourceRanges,
  loadTierResourceRanges,
} from './ruleViews'
import { rulesDatabase, storeConfig } from './testing'

/**
 * Seeds tiers 1 to 5 with rows that differ in one respect each, and leaves tier 6 empty. The ids
 * are fixed, so call it once per database.
 */
async function tierRules(db: AppDatabase): Promise<void> {
  // The inactive count of 7 would raise tier 2's maximum from 3 to 7 if the active flag were
  // ignored.
  await db.insertAll(db.craftResourceCountRules, [
    { id: 1, tierNumber: 2, resourceKindCount: 2, weight: 1 },
    { id: 2, tierNumber: 2, resourceKindCount: 1, weight: 1 },
    { id: 3, tierNumber: 2, resourceKindCount: 3, weight: 1 },
    { id: 4, tierNumber: 2, resourceKindCount: 7, weight: 1, active: false },
    { id: 5, tierNumber: 1, resourceKindCount: 9, weight: 1 },
  ])
  // The expected 1 to 5 comes from two different rows: the minimum from rule 2 and the maximum
  // from rule 1. The inactive row would widen it to 0 to 99.
  await db.insertAll(db.craftResourceAmountRules, [
    { id: 1, tierNumber: 2, minAmount: 2, maxAmount: 5, weight: 1 },
    { id: 2, tierNumber: 2, minAmount: 1, maxAmount: 3, weight: 1 },
    { id: 3, tierNumber: 2, minAmount: 0, maxAmount: 99, weight: 1, active: false },
  ])
  // Only resource 40 exists, so the special rule that names 77 has nothing to resolve to.
  await db.insertAll(db.resourceTypes, [
    {
      id: 40,
      code: 'essence_gen4',
      displayName: 'Эссенция',
      rarityGroup: 'gold',
      specialResource: true,
    },
  ])
  // Tier 4 holds one required and one optional rule; the optional one must neither win nor count
  // as a conflict. The tier 3 row is there to be ignored, because special rules are read from tier
  // 4 up.
  await db.insertAll(db.craftSpecialResourceRules, [
    { id: 1, tierNumber: 4, resourceTypeId: 40, minAmount: 2 },
    { id: 2, tierNumber: 4, resourceTypeId: 41, minAmount: 9, isRequired: false },
    { id: 3, tierNumber: 5, resourceTypeId: 77, minAmount: 3 },
    { id: 4, tierNumber: 3, resourceTypeId: 40, minAmount: 5 },
  ])
}

/**
 * toEqual does not accept a missing key in place of null, so each case spreads its expected values
 * over this full set of nulls.
 */
const EMPTY = {
  kindsMin: null,
  kindsMax: null,
  amountMin: null,
  amountMax: null,
  specialName: null,
  specialAmount: null,
  specialIcon: null,
}

describe('loadTierResourceRanges', () => {
  // In the tier 5 case the name falls back to "?" and the icon stays null, while the amount of 3
  // still comes from the rule itself.
  it.each([
    [
      'tier 2: the active count and amount rules',
      2,
      { kindsMin: 1, kindsMax: 3, amountMin: 1, amountMax: 5 },
    ],
    ['tier 1: counts without amount rules', 1, { kindsMin: 9, kindsMax: 9 }],
    ['tier 3: no ordinary rules, and a special rule below tier 4 is ignored', 3, {}],
    [
      'tier 4: the required special rule and its resource',
      4,
      { specialName: 'Эссенция', specialAmount: 2, specialIcon: 'ic_resource_essence_gen4' },
    ],
    ['tier 5: a rule naming a missing resource', 5, { specialName: '?', specialAmount: 3 }],
    ['tier 6: no rule at all', 6, {}],
  ])('%s', async (_label, tier, expected) => {
    const db = rulesDatabase()
    await tierRules(db)
    expect(await loadTierResourceRanges(db, tier)).toEqual({ ...EMPTY, ...expected })
  })

  it('fails when a tier has two required special rules', async () => {
    const db = rulesDatabase()
    await tierRules(db)
    // Joins required rule 1 on tier 4, so there is no longer a single answer and the loader must
    // reject instead of picking one.
    await db.insert(db.craftSpecialResourceRules, {
      id: 9,
      tierNumber: 4,
      resourceTypeId: 40,
      minAmount: 1,
    })
    await expect(loadTierResourceRanges(db, 4)).rejects.toBeInstanceOf(SpecialRuleConflictError)
  })

  it('reads inside a transaction through the handle', async () => {
    const db = rulesDatabase()
    await tierRules(db)
    // The loader accepts any executor, so a caller can read rules in the same transaction as its
    // other work by passing tx.
    const inside = await db.transaction((tx) => loadTierResourceRanges(tx, 2))
    expect(inside.kindsMax).toBe(3)
  })
})

describe('loadScrollButtonResourceRanges', () => {
  it('orders the kind chances by count and shares the weight', async () => {
    const db = rulesDatabase()
    // Active weights for tier 1 add up to 4, which gives 1 / 4 = 0.25 and 3 / 4 = 0.75. Counting
    // the inactive 50 would make the total 54.
    await db.insertAll(db.scrollResourceCountRules, [
      { id: 1, tierNumber: 1, resourceKindCount: 2, weight: 3 },
      { id: 2, tierNumber: 1, resourceKindCount: 1, weight: 1 },
      { id: 3, tierNumber: 1, resourceKindCount: 4, weight: 50, active: false },
      { id: 4, tierNumber: 2, resourceKindCount: 3, weight: 1 },
    ])
    await db.insertAll(db.scrollResourceAmountRules, [
      { id: 1, tierNumber: 1, minAmount: 4, maxAmount: 6, weight: 1 },
      { id: 2, tierNumber: 1, minAmount: 2, maxAmount: 5, weight: 1 },
    ])
    expect(await loadScrollButtonResourceRanges(db, 1)).toEqual({
      kindChances: [
        { kindCount: 1, chance: 0.25 },
        { kindCount: 2, chance: 0.75 },
      ],
      amountMin: 2,
      amountMax: 6,
    })
    // A lone rule takes the whole weight, 1 / 1 = 1. Without amount rows both bounds are null, not
    // 0.
    expect(await loadScrollButtonResourceRanges(db, 2)).toEqual({
      kindChances: [{ kindCount: 3, chance: 1 }],
      amountMin: null,
      amountMax: null,
    })
  })

  it('keeps rules of one count apart and gives chance 0 when all weights are 0', async () => {
    const db = rulesDatabase()
    await db.insertAll(db.scrollResourceCountRules, [
      { id: 1, tierNumber: 3, resourceKindCount: 2, weight: 0 },
      { id: 2, tierNumber: 3, resourceKindCount: 2, weight: 0 },
      { id: 3, tierNumber: 3, resourceKindCount: 1, weight: 0 },
    ])
    // A total weight of 0 would make each chance 0 / 0, which is NaN, so the loader gives 0
    // instead. The two rules for count 2 stay two entries and are not merged.
    const ranges = await loadScrollButtonResourceRanges(db, 3)
    expect(ranges.kindChances).toEqual([
      { kindCount: 1, chance: 0 },
      { kindCount: 2, chance: 0 },
      { kindCount: 2, chance: 0 },
    ])
  })
})

describe('runtime settings of the bag and the craft queue', () => {
  // Only whole-number text above 0 is used; surrounding spaces and a plus sign are accepted, but
  // "20.0" is not. An undefined value means that no row is stored.
  it.each([
    [undefined, 12],
    ['0', 12],
    ['-3', 12],
    ['abc', 12],
    ['20.0', 12],
    [' 20 ', 20],
    ['+16', 16],
  ])('bag default slots for a stored %s is %s', async (stored, expected) => {
    const db = rulesDatabase()
    if (stored !== undefined) await storeConfig(db, { inventory_default_slots: stored })
    expect(await loadBagDefaultSlots(db)).toBe(expected)
  })

  it('counts crafting items and accepted scroll crafts against the queue size', async () => {
    const db = rulesDatabase()
    await storeConfig(db, { craft_queue_slots_default: '6' })
    const item = { slotTypeId: 1, tierNumber: 1, itemName: 'x' }
    await db.insertAll(db.inventoryItems, [
      { ...item, itemUid: 'a', status: 'crafting' },
      { ...item, itemUid: 'b', status: 'inventory' },
    ])
    // Only o1 takes a slot: o2 is no longer accepted and o3 is not a scroll craft. With the
    // crafting item a, that makes 1 + 1 = 2 used.
    await db.insertAll(db.playerCraftOffers, [
      { offerUid: 'o1', tierNumber: 1, craftKind: 'scroll', status: 'accepted' },
      { offerUid: 'o2', tierNumber: 1, craftKind: 'scroll', status: 'claimed' },
      { offerUid: 'o3', tierNumber: 1, craftKind: 'equipment', status: 'accepted' },
    ])
    const usage = await loadCraftQueueUsage(db)
    expect(usage).toEqual({ used: 2, total: 6 })
    expect(formatCraftQueueUsage(usage)).toBe('2 / 6')
  })

  it.each([
    ['0', 0],
    ['-5', -5],
    ['abc', 30],
    ['30.0', 30],
  ])('runtimeConfigInt of a stored %s is %s, zero and negatives kept', async (stored, expected) => {
    const db = rulesDatabase()
    await storeConfig(db, { item_max_level: stored })
    // The fallback of 30 replaces unreadable text only. Unlike the bag and queue sizes, a stored 0
    // or -5 is a valid result here.
    expect(await runtimeConfigInt(db, 'item_max_level', 30)).toBe(expected)
    // This key has no row, so the caller's own fallback comes back.
    expect(await runtimeConfigInt(db, 'craft_time_seconds', 10800)).toBe(10800)
  })

  // Null stands for no stored row, which ends in the same default as a size that is not above 0.
  it.each([['0'], ['-2'], [null]])('a queue size of %s reads as 4', async (stored) => {
    const db = rulesDatabase()
    if (stored !== null) await storeConfig(db, { craft_queue_slots_default: stored })
    expect((await loadCraftQueueUsage(db)).total).toBe(4)
  })
})
