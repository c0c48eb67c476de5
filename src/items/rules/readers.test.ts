/*
 * Runs the rule and catalog readers against a test database and checks which rows come back and in
 * what order. The fixtures mix rows that should be returned with rows that fail a single filter,
 * and some are inserted out of order, so a lost condition or a lost ORDER BY shows up in the id
 * lists.
 */
import { describe, expect, it } from 'vitest'
import {
  readActiveSlotTypes,
  readActiveStatTypes,
  readActiveTierRules,
  readActiveUpgradeGrowthRules,
  readCandidateResources,
  readResourceType,
} from './readers'
import { rulesDatabase } from './testing'

describe('rule and catalog readers', () => {
  it('reads the active rules of one tier in id order', async () => {
    const db = rulesDatabase()
    // Row 2 is dropped as inactive and row 4 as another tier's. Id 3 is inserted before id 1, so
    // [1, 3] proves the sorting that the weighted walk relies on.
    await db.insertAll(db.tierStatPowerRules, [
      { id: 3, tierNumber: 2, minValue: 1, maxValue: 2, weight: 1 },
      { id: 1, tierNumber: 2, minValue: 3, maxValue: 4, weight: 1 },
      { id: 2, tierNumber: 2, minValue: 5, maxValue: 6, weight: 1, active: false },
      { id: 4, tierNumber: 1, minValue: 7, maxValue: 8, weight: 1 },
    ])
    await db.insertAll(db.upgradeGrowthRules, [
      { id: 2, minPercent: 1, maxPercent: 2, weight: 1 },
      { id: 1, minPercent: 3, maxPercent: 4, weight: 1, active: false },
    ])
    const rules = await readActiveTierRules(db, db.tierStatPowerRules.def, 2)
    expect(rules.map((r) => r.id)).toEqual([1, 3])
    expect((await readActiveUpgradeGrowthRules(db)).map((r) => r.id)).toEqual([2])
  })

  it('picks ordinary, active resources of the asked groups only', async () => {
    const db = rulesDatabase()
    const r = (id: number, rarityGroup: string, more = {}) => ({
      id,
      code: `c${id}`,
      displayName: `R${id}`,
      rarityGroup,
      ...more,
    })
    await db.insertAll(db.resourceTypes, [
      r(1, 'bronze'),
      r(2, 'silver'),
      r(3, 'gold'),
      r(4, 'bronze', { specialResource: true }),
      r(5, 'silver', { active: false }),
    ])
    const ids = async (groups: string[]) =>
      (await readCandidateResources(db, groups)).map((x) => x.id)
    // Resource 4 is in an asked group but special, and resource 5 is in one but inactive, so both
    // stay out.
    expect(await ids(['bronze', 'silver'])).toEqual([1, 2])
    expect(await ids(['gold'])).toEqual([3])
    // An empty group list returns early with no rows and runs no query.
    expect(await ids([])).toEqual([])
    // Lookup by id ignores the active flag, so the inactive resource 5 is still found; only an
    // unknown id gives null.
    expect((await readResourceType(db, 5))?.displayName).toBe('R5')
    expect(await readResourceType(db, 99)).toBeNull()
  })

  it('orders the active slot and stat types by sort_order', async () => {
    const db = rulesDatabase()
    await db.insertAll(db.itemSlotTypes, [
      { id: 1, code: 'weapon', displayName: 'W', sortOrder: 2 },
      { id: 2, code: 'helmet', displayName: 'H', sortOrder: 1 },
      { id: 3, code: 'pet', displayName: 'P', sortOrder: 0, active: false },
    ])
    await db.insertAll(db.statTypes, [
      { id: 7, code: 'str', displayName: 'S', sortOrder: 5 },
      { id: 8, code: 'agi', displayName: 'A', sortOrder: 5 },
      { id: 9, code: 'int', displayName: 'I', sortOrder: 1 },
    ])
    // The pet slot has the lowest sort_order and would come first if the active filter were lost.
    expect((await readActiveSlotTypes(db)).map((t) => t.code)).toEqual(['helmet', 'weapon'])
    // Stats 7 and 8 share sort_order 5, so the id decides between them, while stat 9 leads with 1.
    expect((await readActiveStatTypes(db)).map((t) => t.id)).toEqual([9, 7, 8])
  })
})
