/*
 * Runs the item stat and upgrade growth rolls of the game service against a seeded database, with
 * the random numbers fixed in advance. A script lists the numbers in the order the code takes
 * them, so each expected value can be worked out by hand. Adding, dropping or swapping a draw in
 * the rolls shifts the later numbers and breaks these expectations. Rules are seeded before the
 * roll, which reads them in its own transaction.
 */
import { describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import { EmptyRuleTableError } from '../rules'
import { gameRig, ScriptedRandom } from './testing'

/**
 * Tier 1 gets two equally weighted count rules, so 0 picks 2 stats and 0.6 picks 3. Tier 2 gets a
 * single inactive rule, which leaves it without a usable count.
 */
async function statCatalog(db: AppDatabase, statTypeIds: readonly number[]) {
  for (const id of statTypeIds)
    await db.insert(db.statTypes, { id, code: `s${id}`, displayName: `Stat ${id}` })
  await db.insertAll(db.tierStatCountRules, [
    { id: 1, tierNumber: 1, statCount: 2, weight: 1 },
    { id: 2, tierNumber: 1, statCount: 3, weight: 1 },
    { id: 3, tierNumber: 2, statCount: 9, weight: 5, active: false },
  ])
  // The weights 1 and 3 give the first rule a quarter of the draws: 0.1 lands in it, 0.5 and 0.8
  // in the second.
  await db.insertAll(db.tierStatPowerRules, [
    { id: 1, tierNumber: 1, minValue: 1, maxValue: 2, weight: 1 },
    { id: 2, tierNumber: 1, minValue: 10, maxValue: 20, weight: 3 },
  ])
}

describe('item stat rolls', () => {
  it('draws the count, then per stat the type, the power rule and the value, in that order', async () => {
    // count: 0.6 → the second rule (3 stats); then (type, rule, value) three times.
    const draws = [0.6, 0.9, 0.1, 0.25, 0.1, 0.5, 0.5, 0.2, 0.8, 0.5]
    const random = new ScriptedRandom(draws)
    const { db, service } = await gameRig({ random })
    await statCatalog(db, [10, 20])
    const stats = await db.transaction((tx) => service.rollItemStats(tx, 1))
    // Stat 20 first (0.9): rule 1 (0.1), 1 + 0.25 = 1.25; stat 10 (0.1): rule 2 (0.5),
    // 10 + 0.5 × 10 = 15; stat 10 again (0.2): rule 2 (0.8), 15 + 15 = 30.
    expect([...stats]).toEqual([
      [20, 1.25],
      [10, 30],
    ])
    // One count draw plus three for each of 3 stats makes 10.
    expect(random.taken).toBe(draws.length)
  })

  it('adds powers 1.25 and 2.5 of one stat type to 3.75 and floors a zero range at 0.001', async () => {
    // count 2 (0), then (type 0, rule 0, value) twice, then one power of the zero rule.
    const random = new ScriptedRandom([0, 0, 0, 0.25, 0, 0, 0.5, 0, 0.7])
    const { db, service } = await gameRig({ random })
    await statCatalog(db, [5])
    // The seeded power rules go first, so ids 1 and 2 are free again and tier 1 has one range, 0
    // to 5.
    await db.delete(db.tierStatPowerRules)
    await db.insertAll(db.tierStatPowerRules, [
      { id: 1, tierNumber: 1, minValue: 0, maxValue: 5, weight: 1 },
      { id: 2, tierNumber: 2, minValue: 0, maxValue: 0, weight: 1 },
    ])
    const stats = await db.transaction((tx) => service.rollItemStats(tx, 1))
    expect([...stats]).toEqual([[5, 3.75]])
    // Even a zero-width range takes its value draw (0.7), which the count of 9 below includes.
    expect(await db.transaction((tx) => service.rollStatPower(tx, 2))).toBe(0.001)
    expect(random.taken).toBe(9)
  })

  it('refuses without an active stat type, and leaves an item of count 0 without stats', async () => {
    // Each of the two rolls uses one 0 for its count, because the count is drawn before the
    // catalogue is checked.
    const { db, service } = await gameRig({ random: new ScriptedRandom([0, 0]) })
    await statCatalog(db, [])
    await expect(db.transaction((tx) => service.rollItemStats(tx, 1))).rejects.toThrow(
      'The stat_types catalogue has not loaded yet — run the bootstrap again.',
    )
    await db.insert(db.statTypes, { id: 1, code: 'x', displayName: 'X' })
    // Both tier 1 rules now give 0, so whichever is picked, the stat loop does not run.
    await db.update(
      db.tierStatCountRules,
      { statCount: 0 },
      db.tierStatCountRules.c.tierNumber.eq(1),
    )
    expect([...(await db.transaction((tx) => service.rollItemStats(tx, 1)))]).toEqual([])
  })

  it('fails with the empty-table error when the tier has no active count rule', async () => {
    const { db, service } = await gameRig({ random: new ScriptedRandom([]) })
    await statCatalog(db, [1])
    await expect(db.transaction((tx) => service.rollItemStats(tx, 2))).rejects.toThrow(
      EmptyRuleTableError,
    )
  })
})

describe('upgrade growth', () => {
  it('draws a rule and then a percentage to 4 decimals; a fixed rule always gives its value', async () => {
    const { db, service } = await gameRig({ random: new ScriptedRandom([0.9, 0.123456, 0, 0.7]) })
    // The inactive rule holds 9 of the 11 weight units, so counting it by mistake would change the
    // picks.
    await db.insertAll(db.upgradeGrowthRules, [
      { id: 1, minPercent: 5, maxPercent: 5, weight: 1 },
      { id: 2, minPercent: -2, maxPercent: 8, weight: 1 },
      { id: 3, minPercent: 50, maxPercent: 60, weight: 9, active: false },
    ])
    // 0.9 picks the second rule: -2 + 0.123456 × 10 = -0.76544, rounded to -0.7654.
    expect(await db.transaction((tx) => service.rollUpgradeGrowthPercent(tx))).toBe(-0.7654)
    expect(await db.transaction((tx) => service.rollUpgradeGrowthPercent(tx))).toBe(5)
  })
})
