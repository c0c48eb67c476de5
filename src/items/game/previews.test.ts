/*
 * These tests cover how an equipment craft preview is drawn, stored for its slot and tier, loaded
 * again and rerolled for a ticket. Random numbers come either from a fixed list, where the exact
 * result matters, or from a seeded source, where only its shape or its sameness does. Tests call
 * the service and then compare the returned preview with the stored rows. The failure cases
 * compare full dumps to show that nothing was written.
 */
import { describe, expect, it } from 'vitest'
import { SeededRandomSource } from '../../platform/random/seeded'
import {
  craftCatalog,
  dumpAccountTables,
  gameRig,
  outboxRows,
  ScriptedRandom,
  storedPreview,
} from './testing'

/**
 * Pass draws to decide each random number in turn; an empty list suits a preview that should need
 * none. Without draws the source is seeded with 5, so runs repeat.
 */
async function rig(draws?: readonly number[], balances?: Partial<Record<string, number>>) {
  const random = draws === undefined ? new SeededRandomSource(5) : new ScriptedRandom(draws)
  const r = await gameRig({ random, balances })
  await craftCatalog(r.db)
  return r
}

describe('drawing a preview', () => {
  it('draws the kind count, the shuffle, then per line its amount rule and amount', async () => {
    // Count rules 2 (w 1) and 3 (w 1): 0.6 → 3 kinds; shuffle of 1, 2, 3: i = 2 → j = 0
    // (3 2 1), i = 1 → j = 1; lines: rule 0 / amount 2 + floor(0.5 × 3) = 3, then 2 and 4.
    const draws = [0.6, 0, 0.9, 0, 0.5, 0, 0, 0, 0.99]
    const { db, service, random } = await rig(draws)
    // This second rule has the same weight as the catalogue's rule for 2 kinds, so 0.6 falls in
    // the upper half and picks 3.
    await db.insert(db.craftResourceCountRules, { tierNumber: 1, resourceKindCount: 3, weight: 1 })
    const preview = await service.loadEquipmentCraftPreview(1, 1)
    expect(preview.resources.map((l) => [l.resourceTypeId, l.code, l.amount, l.special])).toEqual([
      [3, 'r3', 3, false],
      [2, 'r2', 2, false],
      [1, 'r1', 4, false],
    ])
    expect(preview.specialIngredient).toBeNull()
    // Each stored row reads as order index, resource type, amount and special flag, in the order
    // of the shuffled lines.
    expect(await storedPreview(db, 1, 1)).toEqual([
      [0, 3, 3, 0],
      [1, 2, 2, 0],
      [2, 1, 4, 0],
    ])
    // The count catches a draw added or dropped anywhere in the sequence, even if the resulting
    // lines happen to agree.
    expect((random as ScriptedRandom).taken).toBe(draws.length)
  })

  // The tier 2 pool holds just three types, so a count of 5 has to stop at 3 lines and not repeat
  // a type to fill up.
  it('keeps each resource type once when the count exceeds the pool', async () => {
    const { db, service } = await rig()
    await db.update(
      db.craftResourceCountRules,
      { resourceKindCount: 5 },
      db.craftResourceCountRules.c.tierNumber.eq(2),
    )
    const preview = await service.loadEquipmentCraftPreview(7, 2)
    expect(preview.resources.map((l) => l.resourceTypeId).sort()).toEqual([11, 12, 13])
  })

  it('returns the stored preview on the next load and draws nothing for it', async () => {
    // Seven numbers are just enough for one draw: 1 for the kind count, 2 for shuffling three
    // types, and 2 for each of two lines. A second draw would find none left.
    const { service } = await rig([0, 0, 0, 0, 0, 0, 0])
    const first = await service.loadEquipmentCraftPreview(1, 1)
    expect(await service.loadEquipmentCraftPreview(1, 1)).toEqual(first)
  })

  // The amount is fixed by the tier's rule, 2 for tier 4 and 1 for tier 5, so the script can be
  // empty.
  it('gives tiers 4-5 only their special ingredient at its minimum, with ? for a missing type', async () => {
    const { db, service } = await rig([])
    const four = await service.loadEquipmentCraftPreview(1, 4)
    expect(four).toEqual({
      tierNumber: 4,
      resources: [],
      specialIngredient: {
        resourceTypeId: 41,
        code: 'r41',
        displayName: 'Res 41',
        amount: 2,
        special: true,
      },
    })
    // Only the resource type's own row goes; the tier 5 rule still names 42. The preview therefore
    // keeps the id and amount and fills the code and name with a question mark.
    await db.delete(db.resourceTypes, db.resourceTypes.c.id.eq(42))
    const five = await service.loadEquipmentCraftPreview(1, 5)
    expect(five.specialIngredient).toEqual({
      resourceTypeId: 42,
      code: '?',
      displayName: '?',
      amount: 1,
      special: true,
    })
    expect(await storedPreview(db, 1, 5)).toEqual([[0, 42, 1, 1]])
  })

  // One ordinary line makes the whole stored preview invalid for tier 4, even though its special
  // line is right. The preview is built anew, so the special line moves from index 1 to 0.
  it('discards a stored tier 4 preview that holds an ordinary line', async () => {
    const { db, service } = await rig([])
    await db.insertAll(db.pendingEquipmentCraftPreviews, [
      {
        slotTypeId: 1,
        tierNumber: 4,
        orderIndex: 0,
        resourceTypeId: 1,
        code: 'r1',
        displayName: 'Res 1',
        amount: 9,
      },
      {
        slotTypeId: 1,
        tierNumber: 4,
        orderIndex: 1,
        resourceTypeId: 41,
        code: 'r41',
        displayName: 'Res 41',
        amount: 2,
        specialResource: true,
      },
    ])
    const preview = await service.loadEquipmentCraftPreview(1, 4)
    expect(preview.resources).toEqual([])
    expect(await storedPreview(db, 1, 4)).toEqual([[0, 41, 2, 1]])
  })

  // Both deletions are made in every case, and the tier alone decides which check refuses: 2 needs
  // the silver pool, 4 needs its special rule, and 0 and 6 are out of range.
  it.each([
    ['tier 0', 0, 'Invalid tier'],
    ['tier 6', 6, 'Invalid tier'],
    ['no silver pool', 2, 'The resource pool for tier 2 is not configured'],
    ['no tier 4 rule', 4, 'The special ingredient for tier 4 is not configured'],
  ])('refuses %s and stores nothing', async (_, tier, text) => {
    const { db, service } = await rig([0])
    await db.delete(db.resourceTypes, db.resourceTypes.c.rarityGroup.eq('silver'))
    await db.delete(db.craftSpecialResourceRules, db.craftSpecialResourceRules.c.tierNumber.eq(4))
    const before = await dumpAccountTables(db)
    await expect(service.loadEquipmentCraftPreview(1, tier)).rejects.toThrow(text)
    expect(await dumpAccountTables(db)).toEqual(before)
  })
})

describe('loads of one key at the same time', () => {
  it('store one draw that both loads return', async () => {
    const { db, service } = await rig()
    // Both calls start before either is awaited, so neither can find a preview the other has
    // already stored. Two independent draws from the seeded source could differ, and the later
    // save would then contradict one of the returned previews.
    const [a, b] = await Promise.all([
      service.loadEquipmentCraftPreview(1, 1),
      service.loadEquipmentCraftPreview(1, 1),
    ])
    expect(b).toEqual(a)
    const stored = await storedPreview(db, 1, 1)
    expect(stored.map(([, id, amount]) => [id, amount])).toEqual(
      a.resources.map((l) => [l.resourceTypeId, l.amount]),
    )
  })

  it('a save replaces every row of an older, longer draw', async () => {
    const { db, service } = await rig()
    const line = (resourceTypeId: number) => ({
      resourceTypeId,
      code: `r${resourceTypeId}`,
      displayName: `Res ${resourceTypeId}`,
      amount: 2,
      special: false,
    })
    await db.transaction((tx) =>
      service.savePendingEquipmentPreview(tx, [line(1), line(2), line(3)], 1, null, 1),
    )
    await db.transaction((tx) => service.savePendingEquipmentPreview(tx, [line(3)], 1, null, 1))
    expect(await storedPreview(db, 1, 1)).toEqual([[0, 3, 2, 0]])
  })
})

describe('a paid reroll', () => {
  it('spends one ticket, stores the new draw and queues its outbox row after the commit', async () => {
    const { db, service, sync } = await rig(undefined, { ad_ticket: 2 })
    // The amount 99 lies outside the 2 to 4 that a tier 1 line can draw, so any old line that
    // survived the reroll would be noticed.
    await db.insertAll(db.pendingEquipmentCraftPreviews, [
      {
        slotTypeId: 1,
        tierNumber: 1,
        orderIndex: 0,
        resourceTypeId: 1,
        code: 'r1',
        displayName: 'Res 1',
        amount: 99,
      },
      {
        slotTypeId: 1,
        tierNumber: 1,
        orderIndex: 1,
        resourceTypeId: 2,
        code: 'r2',
        displayName: 'Res 2',
        amount: 99,
      },
    ])
    const preview = await service.rerollEquipmentCraftPreview(1, 1)
    expect(preview.resources).toHaveLength(2)
    expect(preview.resources.every((l) => l.amount >= 2 && l.amount <= 4)).toBe(true)
    // Loading after the reroll must return the very same preview, which shows that the reroll
    // replaced the stored one and did not merely return a new draw.
    expect(await service.loadEquipmentCraftPreview(1, 1)).toEqual(preview)
    expect((await db.selectFrom(db.gameProfiles).getSingle()).adTicketBalance).toBe(1)
    expect(await outboxRows(db)).toEqual([{ type: 'craft_preview_reroll', payload: '{}' }])
    expect(sync.kicks).toBe(1)
  })

  it('without a ticket is refused with the funds text and changes nothing', async () => {
    const { db, service, sync } = await rig()
    // A preview is stored first so that the dump has something to lose: the refused reroll must
    // leave it as it was.
    await service.loadEquipmentCraftPreview(1, 1)
    const before = await dumpAccountTables(db)
    await expect(service.rerollEquipmentCraftPreview(1, 1)).rejects.toThrow(
      'Not enough funds (ad_ticket): need 1.0, have 0.0',
    )
    expect(await dumpAccountTables(db)).toEqual(before)
    expect(sync.kicks).toBe(0)
  })

  // The first load needs the silver pool, so the pool is removed only afterwards. The one ticket
  // is enough to pay, which leaves the failed draw as the sole reason for the refusal, and the
  // equal dumps show that no debit remains.
  it('whose new draw fails keeps the ticket, the old preview and an empty outbox', async () => {
    const { db, service, sync } = await rig(undefined, { ad_ticket: 1 })
    await service.loadEquipmentCraftPreview(1, 2)
    await db.delete(db.resourceTypes, db.resourceTypes.c.rarityGroup.eq('silver'))
    const before = await dumpAccountTables(db)
    await expect(service.rerollEquipmentCraftPreview(1, 2)).rejects.toThrow(
      'The resource pool for tier 2 is not configured',
    )
    expect(await dumpAccountTables(db)).toEqual(before)
    expect(sync.kicks).toBe(0)
  })
})
