/*
 * Runs scroll craft previews, rerolls and accepts through the game service on a test database and
 * checks what they leave in the tables. A load stores a button's lines, a reroll replaces them for
 * one ticket, and an accept spends coins and resources and clears them. Successful actions are
 * checked for one outbox row and one sync kick, while refused ones are mostly checked by comparing
 * table dumps taken before and after.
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
  scrollCatalog,
} from './testing'

async function rig(balances: Partial<Record<string, number>> = {}) {
  const r = await gameRig({ balances })
  await craftCatalog(r.db)
  await scrollCatalog(r.db)
  return r
}

/**
 * Gives rows in the same [index, type, amount] shape the tests build from a returned preview, so
 * comparing them checks position as well as content. An empty array means the button has no stored
 * preview.
 */
const stored = async (db: AppDatabase, tier: number) =>
  (
    await db.select(
      'SELECT order_index, resource_type_id, amount FROM pending_scroll_craft_previews WHERE tier_number = ? ORDER BY order_index',
      [tier],
    )
  ).map((r) => [r.order_index, r.resource_type_id, r.amount])

describe('scroll craft previews', () => {
  it.each([
    [1, 'bronze', 100],
    [2, 'silver', 50],
    [3, 'gold', 25],
  ])(
    'button %d costs %s %d and keeps its stored lines across loads',
    async (tier, currency, coinCost) => {
      const { db, service } = await rig()
      const first = await service.loadScrollCraftPreview(tier)
      expect(first).toMatchObject({ tierNumber: tier, currency, coinCost })
      expect(first.resources).toHaveLength(2)
      // The second load finds rows and returns them instead of drawing again.
      expect(await service.loadScrollCraftPreview(tier)).toEqual(first)
      expect(await stored(db, tier)).toEqual(
        first.resources.map((l, i) => [i, l.resourceTypeId, l.amount]),
      )
    },
  )

  it('uses every candidate once when the count equals the pool and names both numbers when it exceeds it', async () => {
    const { db, service } = await rig()
    // Six kinds from six candidates is the boundary: the draw is refused only when there are fewer
    // candidates than kinds.
    await db.update(
      db.scrollResourceCountRules,
      { resourceKindCount: 6 },
      db.scrollResourceCountRules.c.tierNumber.eq(1),
    )
    const preview = await service.loadScrollCraftPreview(1)
    // The draw shuffles the candidates, so the ids are sorted before comparing; a repeated id
    // would push another out of the list.
    expect(preview.resources.map((l) => l.resourceTypeId).sort((a, b) => a - b)).toEqual([
      1, 2, 3, 11, 12, 13,
    ])
    await db.update(
      db.scrollResourceCountRules,
      { resourceKindCount: 7 },
      db.scrollResourceCountRules.c.tierNumber.eq(2),
    )
    await expect(service.loadScrollCraftPreview(2)).rejects.toThrow(
      'The craft needs 7 different kinds of resources, but only 6 are available. Wait for the catalogue to sync.',
    )
    // The refusal comes before anything is saved, so no partial set remains for a later load to
    // pick up.
    expect(await stored(db, 2)).toEqual([])
  })

  it.each([0, 4])('refuses button %d', async (tier) => {
    const { service } = await rig()
    await expect(service.loadScrollCraftPreview(tier)).rejects.toThrow('Invalid tier')
  })

  it('rerolls for one ticket in one transaction with the new set, and a failed draw keeps the ticket', async () => {
    const { db, service, sync } = await rig({ ad_ticket: 1 })
    // Three old rows face a two-line draw. If saving only overwrote positions 0 and 1, the row at
    // index 2 would survive and fail the comparison below.
    await db.insertAll(db.pendingScrollCraftPreviews, [
      {
        tierNumber: 1,
        orderIndex: 0,
        resourceTypeId: 1,
        code: 'r1',
        displayName: 'Res 1',
        amount: 99,
      },
      {
        tierNumber: 1,
        orderIndex: 1,
        resourceTypeId: 2,
        code: 'r2',
        displayName: 'Res 2',
        amount: 99,
      },
      {
        tierNumber: 1,
        orderIndex: 2,
        resourceTypeId: 3,
        code: 'r3',
        displayName: 'Res 3',
        amount: 99,
      },
    ])
    const fresh = await service.rerollScrollCraftPreview(1)
    expect(await stored(db, 1)).toEqual(
      fresh.resources.map((l, i) => [i, l.resourceTypeId, l.amount]),
    )
    expect(await outboxRows(db)).toEqual([{ type: 'craft_preview_reroll', payload: '{}' }])
    expect(sync.kicks).toBe(1)

    // The first reroll spent the only ticket, so the balance is now 0 and the next one is refused
    // for funds.
    let before = await dumpAccountTables(db)
    await expect(service.rerollScrollCraftPreview(1)).rejects.toThrow(
      'Not enough funds (ad_ticket): need 1.0, have 0.0',
    )
    expect(await dumpAccountTables(db)).toEqual(before)

    // Restoring the ticket gets the reroll past the balance check, so this time it fails on the
    // deleted amount rules. The dump is retaken because this setup itself changes the tables.
    await db.update(db.gameProfiles, { adTicketBalance: 1 }, db.gameProfiles.c.id.eq(1))
    await db.delete(db.scrollResourceAmountRules)
    before = await dumpAccountTables(db)
    await expect(service.rerollScrollCraftPreview(1)).rejects.toThrow(/bootstrap/)
    expect(await dumpAccountTables(db)).toEqual(before)
    expect(sync.kicks).toBe(1)
  })
})

describe('accepting a scroll craft', () => {
  // Accepting charges the costs in the preview it is handed, not the stored rows, so this fixed
  // set keeps the sums below predictable whatever the draw produced.
  const preview = {
    tierNumber: 1,
    currency: 'bronze',
    coinCost: 100,
    resources: [
      { resourceTypeId: 1, code: 'r1', displayName: 'Res 1', amount: 3, special: false },
      { resourceTypeId: 11, code: 'r11', displayName: 'Res 11', amount: 2, special: false },
    ],
  }

  it('pays coins and resources, writes the scroll offer and queues scroll_craft_accept', async () => {
    const { db, service, sync, notifications } = await rig({ bronze: 150 })
    await db.insertAll(db.playerResourceHoldings, [
      { resourceTypeId: 1, amount: 3 },
      { resourceTypeId: 11, amount: 2.5 },
    ])
    // Its result is ignored; it only stores rows so that the later check can show accepting
    // deletes them.
    await service.loadScrollCraftPreview(1)
    const offerUid = await service.acceptScrollCraft(preview, true, 1)
    expect((await db.selectFrom(db.gameProfiles).getSingle()).bronzeBalance).toBe(50)
    const holdings = await db.selectFrom(db.playerResourceHoldings).get()
    // Holdings may be fractional: 2.5 - 2 leaves 0.5. A holding spent to nothing, 3 - 3, keeps its
    // row at 0.
    expect(holdings.map((h) => [h.resourceTypeId, h.amount])).toEqual([
      [1, 0],
      [11, 0.5],
    ])
    const offer = await db.selectFrom(db.playerCraftOffers).getSingle()
    expect(offer).toMatchObject({
      offerUid,
      craftKind: 'scroll',
      status: 'accepted',
      rerollUsed: true,
      serverId: null,
      slotTypeId: null,
    })
    // The craft time is 10800 seconds, multiplied by 1000 for epoch milliseconds.
    expect(offer.readyAt?.epochMs).toBe(NOW_MS + 10800_000)
    const lines = await db.selectFrom(db.playerCraftOfferResources).get()
    expect(lines.map((l) => [l.resourceTypeId, l.amount, l.orderIndex])).toEqual([
      [1, 3, 0],
      [11, 2, 1],
    ])
    expect(await stored(db, 1)).toEqual([])
    // The payload is compared as text, so the order of its keys matters too.
    expect(await outboxRows(db)).toEqual([
      {
        type: 'scroll_craft_accept',
        payload: `{"tier_number":1,"reroll_used":true,"resources":[{"resource_type_id":1,"amount":3},{"resource_type_id":11,"amount":2}],"offer_uid":"${offerUid}"}`,
      },
    ])
    expect(sync.kicks).toBe(1)
    expect(notifications.scheduled).toEqual([{ offerUid, readyAtMs: NOW_MS + 10800_000 }])
  })

  it('refuses the profile, then full cells, then the shortages in one message, changing nothing', async () => {
    const { db, service, sync } = await rig({ bronze: 12.5 })
    // All three obstacles exist from the start. Each step expects the first one still standing,
    // then mends it to expose the next check, which proves their order.
    await db.delete(db.gameProfiles)
    for (let i = 0; i < 4; i++)
      await db.insert(db.inventoryItems, {
        itemUid: `c${i}`,
        slotTypeId: 1,
        tierNumber: 1,
        itemName: 'x',
      })
    // The 2.6 held is reported as 2 whole units against a need of 3, and resource 11, having no
    // row, counts as 0.
    await db.insert(db.playerResourceHoldings, { resourceTypeId: 1, amount: 2.6 })
    const steps: [string, () => Promise<unknown>][] = [
      [
        'The profile has not loaded yet — run ProfileBootstrapService.ensure() first.',
        () => db.insert(db.gameProfiles, { id: 1, platformUserId: 42, bronzeBalance: 12.5 }),
      ],
      ['All craft cells are full — raise their number or wait', () => db.delete(db.inventoryItems)],
      [
        'Not enough for the scroll craft: Simple forging: currency (need 100.00, have 12.50), Res 1 (need 3, have 2), Res 11 (need 2, have 0)',
        async () => {},
      ],
    ]
    for (const [text, mend] of steps) {
      // Taken anew on each pass, since the previous mend changed the tables.
      const before = await dumpAccountTables(db)
      await expect(service.acceptScrollCraft(preview, false, 1)).rejects.toThrow(
        new GameActionException(text),
      )
      expect(await dumpAccountTables(db)).toEqual(before)
      await mend()
    }
    expect(sync.kicks).toBe(0)
  })

  // The first case passes 4 for both, so only the range check can refuse it; in the second both
  // buttons are valid and only the mismatch is left.
  it.each([
    [4, 4, 'Invalid tier'],
    [1, 2, 'The preview does not match the selected tier'],
  ])('refuses a preview of button %d passed as button %d', async (previewTier, tier, text) => {
    const { service } = await rig()
    await expect(
      service.acceptScrollCraft({ ...preview, tierNumber: previewTier }, false, tier),
    ).rejects.toThrow(text)
  })
})
