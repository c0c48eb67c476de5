/*
 * Plays a craft from preview to acceptance over randomly generated rule tables, holdings and
 * ticket balances. Each run builds a fresh database, loads a preview, may reroll it, and works out
 * for itself whether the holdings cover the cost. The acceptance must then agree with that
 * forecast: it succeeds and debits exactly the shown lines, or it is refused and leaves the
 * account tables as they were.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import { SeededRandomSource } from '../../platform/random/seeded'
import { GameActionException, resourceRarityGroupForTier } from '../rules'
import { dumpAccountTables, gameRig } from './testing'

// 1-5 ordinary resources of the tier's group, 9 the special ingredient of tiers 4-5.
const RESOURCE_IDS = [1, 2, 3, 4, 5, 9]

/**
 * The ranges reach awkward rules on purpose: a kind count may be 0 or exceed the pool of at most
 * five resources, and weights may be 0, even for a whole table. `span` is added to `min`, so a
 * maximum never falls below its minimum.
 */
const ruleTables = fc.record({
  kinds: fc.array(
    fc.record({
      count: fc.integer({ min: 0, max: 6 }),
      weight: fc.double({ min: 0, max: 5, noNaN: true }),
    }),
    { minLength: 1, maxLength: 3 },
  ),
  amounts: fc.array(
    fc.record({
      min: fc.integer({ min: 1, max: 6 }),
      span: fc.integer({ min: 0, max: 4 }),
      weight: fc.double({ min: 0, max: 5, noNaN: true }),
    }),
    { minLength: 1, maxLength: 3 },
  ),
  pool: fc.subarray([1, 2, 3, 4, 5], { minLength: 1 }),
  holdings: fc.array(fc.integer({ min: 0, max: 12_000 }), { minLength: 6, maxLength: 6 }),
  tier: fc.constantFrom(1, 2, 4, 5),
  specialAmount: fc.integer({ min: 1, max: 12 }),
  tickets: fc.integer({ min: 0, max: 2 }),
  reroll: fc.boolean(),
  seed: fc.integer({ min: 1, max: 2 ** 31 - 1 }),
})

/**
 * Derives the record's type from the generator, so a field added there is known to `seed` without
 * a second declaration.
 */
type Tables = typeof ruleTables extends fc.Arbitrary<infer T> ? T : never

async function seed(db: AppDatabase, t: Tables) {
  await db.insertAll(
    db.resourceTypes,
    t.pool.map((id) => ({
      id,
      code: `r${id}`,
      displayName: `Res ${id}`,
      rarityGroup: resourceRarityGroupForTier(t.tier),
    })),
  )
  await db.insert(db.resourceTypes, {
    id: 9,
    code: 'core',
    displayName: 'Core',
    rarityGroup: 'gold',
    specialResource: true,
  })
  // The rule is written for whatever tier was drawn, 1 and 2 included; the test reads from the
  // preview whether a special ingredient is really part of the cost.
  await db.insert(db.craftSpecialResourceRules, {
    tierNumber: t.tier,
    resourceTypeId: 9,
    minAmount: t.specialAmount,
  })
  await db.insert(db.itemSlotTypes, { id: 1, code: 'helmet', displayName: 'Шлем' })
  await db.insert(db.statTypes, { id: 1, code: 'power', displayName: 'Power' })
  // The rule asks for two stats while a single stat type exists, so the roll also has to cope with
  // a count above what is available.
  await db.insert(db.tierStatCountRules, { tierNumber: t.tier, statCount: 2, weight: 1 })
  await db.insert(db.tierStatPowerRules, {
    tierNumber: t.tier,
    minValue: 1,
    maxValue: 3,
    weight: 1,
  })
  await db.insertAll(
    db.craftResourceCountRules,
    t.kinds.map((k) => ({ tierNumber: t.tier, resourceKindCount: k.count, weight: k.weight })),
  )
  await db.insertAll(
    db.craftResourceAmountRules,
    t.amounts.map((a) => ({
      tierNumber: t.tier,
      minAmount: a.min,
      maxAmount: a.min + a.span,
      weight: a.weight,
    })),
  )
  // Holdings in thousandths, the precision they are stored with.
  await db.insertAll(
    db.playerResourceHoldings,
    RESOURCE_IDS.map((id, i) => ({ resourceTypeId: id, amount: (t.holdings[i] ?? 0) / 1000 })),
  )
}

async function holdingsOf(db: AppDatabase): Promise<Map<number, number>> {
  const rows = await db.selectFrom(db.playerResourceHoldings).get()
  return new Map(rows.map((r) => [r.resourceTypeId, r.amount]))
}

describe('craft acceptance over random rule tables and holdings', () => {
  it('debits exactly what the preview showed, never below 0, and a refusal changes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(ruleTables, async (t) => {
        // The game's draws come from the generated seed, so a failing example that fast-check
        // reports can be replayed with the same previews and rolls.
        const { db, service } = await gameRig({
          random: new SeededRandomSource(t.seed),
          balances: { ad_ticket: t.tickets },
        })
        await seed(db, t)
        let preview = await service.loadEquipmentCraftPreview(1, t.tier)
        if (t.reroll) {
          const before = await dumpAccountTables(db)
          try {
            // The assignment happens only on success; after a refusal, as may happen with 0
            // tickets, the first preview stays in use and goes on to the acceptance.
            preview = await service.rerollEquipmentCraftPreview(1, t.tier)
          } catch (e) {
            expect(e).toBeInstanceOf(GameActionException)
            expect(await dumpAccountTables(db)).toEqual(before)
          }
        }
        const profile = await db.selectFrom(db.gameProfiles).getSingle()
        expect(profile.adTicketBalance).toBeGreaterThanOrEqual(0)
        const held = await holdingsOf(db)
        // Taken after the reroll, which may have changed the account, so that a later difference
        // can come only from the acceptance.
        const before = await dumpAccountTables(db)
        const special = preview.specialIngredient
        // The special ingredient goes last, the order in which the offer lines are compared at the
        // end.
        const cost = special === null ? preview.resources : [...preview.resources, special]
        // A resource without a holding counts as 0, and an exact match is enough: 3 held covers 3
        // needed, 2.999 does not.
        const covered = cost.every((l) => (held.get(l.resourceTypeId) ?? 0) >= l.amount)
        try {
          await service.acceptEquipmentCraft(preview, t.reroll, 1, t.tier)
        } catch (e) {
          expect(e).toBeInstanceOf(GameActionException)
          // The fresh account has a free cell, bag space and an active slot, so a shortage is the
          // one acceptable reason for a refusal.
          expect(covered).toBe(false)
          expect(await dumpAccountTables(db)).toEqual(before)
          return
        }
        expect(covered).toBe(true)
        const after = await holdingsOf(db)
        // A map keeps one amount per id, so this relies on a resource appearing at most once in
        // the cost.
        const spent = new Map(cost.map((l) => [l.resourceTypeId, l.amount]))
        // Going over the full id list also catches a debit of a resource that the preview never
        // named; for those the expected spending is 0.
        for (const id of RESOURCE_IDS) {
          const was = held.get(id) ?? 0
          const now = after.get(id) ?? 0
          expect(now).toBeGreaterThanOrEqual(0)
          // Three digits match the stored thousandths and allow for floating-point error in the
          // subtraction.
          expect(now).toBeCloseTo(was - (spent.get(id) ?? 0), 3)
        }
        // The database is new in each run, so these rows belong to the one offer just accepted and
        // need no filter.
        const lines = await db.selectFrom(db.playerCraftOfferResources).get()
        expect(lines.map((l) => [l.resourceTypeId, l.amount])).toEqual(
          cost.map((l) => [l.resourceTypeId, l.amount]),
        )
      }),
      { numRuns: 60 },
    )
  })
})
