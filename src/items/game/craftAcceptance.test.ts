/*
 * Runs craft acceptance against a prepared database and checks the rows it leaves, the queued
 * action, the sync kick and the ready notification. The helpers fill holdings and bag items, after
 * which a test calls the service and reads the tables back. The refusal tests start from an
 * account that breaks several rules at once and mend them one by one, which pins down the order of
 * the checks. Both refusal tests depend on that order: an earlier check has to hide a later one.
 */
import { describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import { GameActionException } from '../rules'
import {
  craftCatalog,
  dumpAccountTables,
  gameRig,
  NOW_MS,
  outboxRows,
  TIER_ONE_PREVIEW,
} from './testing'

const tierOne = TIER_ONE_PREVIEW

async function rig() {
  const r = await gameRig()
  await craftCatalog(r.db)
  return r
}

/**
 * Object keys arrive as strings, hence `Number(id)`. The upsert lets a test call this again for
 * the same resource to replace the amount, as the last mending step of the refusal test does.
 */
async function hold(db: AppDatabase, amounts: Record<number, number>) {
  for (const [id, amount] of Object.entries(amounts))
    await db.upsert(db.playerResourceHoldings, { resourceTypeId: Number(id), amount })
}

/**
 * The uid is built from status and index, so a second call with the same status would repeat uids.
 * The refusal test relies on the pattern when it deletes `inventory-0`.
 */
async function addItems(db: AppDatabase, status: string, count: number) {
  for (let i = 0; i < count; i++)
    await db.insert(db.inventoryItems, {
      itemUid: `${status}-${i}`,
      slotTypeId: 1,
      tierNumber: 1,
      itemName: 'x',
      status,
    })
}

describe('accepting an equipment craft', () => {
  it('debits the cost and writes the offer, the crafting item, its stats and craft_accept', async () => {
    const { db, service, sync, notifications } = await rig()
    // Held 3.5 and 5 against a cost of 3 and 5 leave 0.5 and 0; the used-up resource keeps its row
    // with amount 0.
    await hold(db, { 1: 3.5, 2: 5 })
    // A stored preview line is put there only so that its removal can be seen; the cost itself
    // comes from the preview passed to the call.
    await db.insertAll(db.pendingEquipmentCraftPreviews, [
      {
        slotTypeId: 1,
        tierNumber: 1,
        orderIndex: 0,
        resourceTypeId: 1,
        code: 'r1',
        displayName: 'Res 1',
        amount: 3,
      },
    ])
    const itemUid = await service.acceptEquipmentCraft(tierOne, true, 1, 1)

    const holdings = await db.selectFrom(db.playerResourceHoldings).get()
    expect(holdings.map((h) => [h.resourceTypeId, h.amount])).toEqual([
      [1, 0.5],
      [2, 0],
    ])
    const offer = await db.selectFrom(db.playerCraftOffers).getSingle()
    expect(offer).toMatchObject({
      slotTypeId: 1,
      tierNumber: 1,
      status: 'accepted',
      rerollUsed: true,
      craftKind: 'equipment',
    })
    expect(offer.acceptedAt?.epochMs).toBe(NOW_MS)
    // The acceptance falls back to 10800 seconds of craft time, which is 10,800,000 ms after the
    // fixed test time.
    expect(offer.readyAt?.epochMs).toBe(NOW_MS + 10800_000)
    const offerLines = await db.selectFrom(db.playerCraftOfferResources).get()
    expect(offerLines.map((l) => [l.offerUid, l.resourceTypeId, l.amount, l.orderIndex])).toEqual([
      [offer.offerUid, 1, 3, 0],
      [offer.offerUid, 2, 5, 1],
    ])
    const item = await db.selectFrom(db.inventoryItems).getSingle()
    const stats = await db.selectFrom(db.itemStats).get()
    expect(item).toMatchObject({
      itemUid,
      itemName: 'Обычный Шлем',
      status: 'crafting',
      maxLevel: 30,
      craftOfferUid: offer.offerUid,
      upgradeLevel: 1,
    })
    // Positions must run 0, 1, 2 and so on without a gap.
    expect(stats.map((s) => s.positionIndex)).toEqual(stats.map((_, i) => i))
    // The rolled values are random, so the test checks how they relate: a new item has its current
    // values equal to its base values and a growth factor of 1.
    expect(stats.every((s) => s.baseValue === s.currentValue && s.growthFactor === 1)).toBe(true)
    const sum = stats.reduce((a, s) => a + s.currentValue, 0)
    // The stored power is rounded to 4 decimals while this sum is not, so the two are compared
    // with a tolerance.
    expect(item.powerScore).toBeCloseTo(sum, 4)
    expect(await db.selectFrom(db.pendingEquipmentCraftPreviews).get()).toEqual([])
    // The payload is compared as text, so the order of its keys is fixed here along with the
    // values.
    expect(await outboxRows(db)).toEqual([
      {
        type: 'craft_accept',
        payload: `{"slot_type_id":1,"tier_number":1,"item_uid":"${itemUid}","reroll_used":true,"resources":[{"resource_type_id":1,"amount":3},{"resource_type_id":2,"amount":5}],"special_ingredient":null}`,
      },
    ])
    expect(sync.kicks).toBe(1)
    expect(notifications.scheduled).toEqual([
      { offerUid: offer.offerUid, readyAtMs: NOW_MS + 10800_000 },
    ])
  })

  it('debits only the special ingredient of a tier 4 craft and sends an empty resource list', async () => {
    const { db, service } = await rig()
    await hold(db, { 41: 2 })
    const preview = await service.loadEquipmentCraftPreview(1, 4)
    const itemUid = await service.acceptEquipmentCraft(preview, false, 1, 4)
    const offerLines = await db.selectFrom(db.playerCraftOfferResources).get()
    // With no ordinary resource lines before it, the special ingredient takes order index 0.
    expect(offerLines.map((l) => [l.resourceTypeId, l.amount, l.orderIndex])).toEqual([[41, 2, 0]])
    expect((await db.selectFrom(db.inventoryItems).getSingle()).itemName).toBe('Эпический Шлем')
    // The offer table stores the special ingredient as a line like the others, but the payload
    // carries it in a field of its own and leaves `resources` empty.
    expect((await outboxRows(db))[0]?.payload).toBe(
      `{"slot_type_id":1,"tier_number":4,"item_uid":"${itemUid}","reroll_used":false,"resources":[],"special_ingredient":{"resource_type_id":41,"amount":2}}`,
    )
  })

  it('with a craft time of 0 is ready at once and schedules no notification', async () => {
    const { db, service, notifications } = await rig()
    await hold(db, { 1: 3, 2: 5 })
    await db.insert(db.gameRuntimeConfigs, { configKey: 'craft_time_seconds', configValue: '0' })
    await service.acceptEquipmentCraft(tierOne, false, 1, 1)
    const offer = await db.selectFrom(db.playerCraftOffers).getSingle()
    // Ready time equals the current time, and a notification is scheduled only when the ready time
    // lies strictly later.
    expect(offer.readyAt?.epochMs).toBe(NOW_MS)
    expect(notifications.scheduled).toEqual([])
  })

  it('draws a new preview on the next load of the same slot type and tier', async () => {
    const { db, service } = await rig()
    await hold(db, { 1: 9, 2: 9, 3: 9 })
    const shown = await service.loadEquipmentCraftPreview(1, 1)
    await service.acceptEquipmentCraft(shown, false, 1, 1)
    expect(await db.selectFrom(db.pendingEquipmentCraftPreviews).get()).toEqual([])
    await service.loadEquipmentCraftPreview(1, 1)
    // The table was empty after the acceptance, so these two lines can only come from the load
    // that followed.
    expect((await db.selectFrom(db.pendingEquipmentCraftPreviews).get()).length).toBe(2)
  })
})

describe('refusals of a craft, in the order they are checked', () => {
  it('reports only the first broken rule and leaves every account table as it was', async () => {
    const { db, service, sync } = await rig()
    // Every rule broken at first; each step mends the rule it was refused for.
    await db.delete(db.gameProfiles)
    // Three crafting items and the scroll offer below fill the four craft cells. The same three
    // items with the nine in the inventory make 12 of 12 storage places; the two equipped ones do
    // not count.
    await addItems(db, 'crafting', 3)
    await db.insert(db.playerCraftOffers, {
      offerUid: 'scroll-1',
      tierNumber: 1,
      craftKind: 'scroll',
    })
    await addItems(db, 'inventory', 9)
    await addItems(db, 'equipped', 2)
    // 2.6 and 4.5 fall short of 3 and 5, and the refusal shows them cut to whole units, as 2 and
    // 4.
    await hold(db, { 1: 2.6, 2: 4.5 })
    // Each entry pairs the refusal expected next with the change that mends that rule, so the
    // sequence of entries is the sequence of checks. A step that mended more than its own rule
    // would hide the refusal after it.
    const steps: [string, () => Promise<unknown>][] = [
      [
        'The profile has not loaded yet — run ProfileBootstrapService.ensure() first.',
        () => db.insert(db.gameProfiles, { id: 1, platformUserId: 42 }),
      ],
      [
        'All craft cells are full — raise their number or wait',
        () => db.delete(db.playerCraftOffers),
      ],
      [
        'Storage is full (12/12)',
        () => db.delete(db.inventoryItems, db.inventoryItems.c.itemUid.eq('inventory-0')),
      ],
      [
        'Slot not found',
        () => db.update(db.itemSlotTypes, { active: true }, db.itemSlotTypes.c.id.eq(2)),
      ],
      [
        'Not enough resources for the craft: Res 1 (need 3, have 2), Res 2 (need 5, have 4)',
        () => hold(db, { 1: 3, 2: 5 }),
      ],
    ]
    for (const [text, mend] of steps) {
      const before = await dumpAccountTables(db)
      await expect(service.acceptEquipmentCraft(tierOne, false, 2, 1)).rejects.toThrow(
        new GameActionException(text),
      )
      // The snapshot is taken afresh in each round, because the mending step itself changes the
      // tables.
      expect(await dumpAccountTables(db)).toEqual(before)
      await mend()
    }
    // None of the refused attempts may kick the sync; the accepted one that follows brings the
    // count to 1.
    expect(sync.kicks).toBe(0)
    await service.acceptEquipmentCraft(tierOne, false, 2, 1)
    expect(sync.kicks).toBe(1)
  })

  it.each([
    ['a tier outside 1..5', 6, 6, 'Invalid tier'],
    ['a preview of another tier', 2, 3, 'The preview does not match the selected tier'],
  ])('refuses %s before the database is read', async (_, previewTier, tier, text) => {
    const { db, service } = await rig()
    // Without a profile, any attempt that reached the database checks would be refused for that
    // instead, so getting the tier text shows that the tier was checked first.
    await db.delete(db.gameProfiles)
    const preview = { ...tierOne, tierNumber: previewTier }
    await expect(service.acceptEquipmentCraft(preview, false, 1, tier)).rejects.toThrow(text)
  })
})
