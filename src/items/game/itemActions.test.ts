/*
 * These tests run the local item actions (upgrade, salvage, equip, unequip) through the game
 * service against a fresh database, then read the tables back. A typical test seeds items and
 * balances, calls one action, and checks the item row, the purse, the queued outbox row and the
 * number of sync kicks. Refusal tests compare full dumps taken before and after the call, so a
 * partial write shows up as a difference. The last group pins the exact JSON text of the payloads.
 */
import { describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import { GameActionException } from '../rules'
import { upgradePrice } from './itemActions'
import { craftCatalog, dumpAccountTables, gameRig, NOW_MS, outboxRows } from './testing'

// The rows cross each change of coin: tiers 1 and 2 pay bronze, tier 3 silver, tiers 4 and 5 gold.
// Level is the item's level before the upgrade, so level 1 is the price of reaching level 2.
describe('upgrade price', () => {
  it.each([
    [1, 1, 'bronze', 1],
    [1, 2, 'bronze', 1],
    [1, 30, 'bronze', 22],
    [2, 1, 'bronze', 1],
    [2, 10, 'bronze', 17],
    [3, 1, 'silver', 0.2],
    [3, 29, 'silver', 33.1],
    [4, 1, 'gold', 0.08],
    [4, 10, 'gold', 2.68],
    [5, 1, 'gold', 0.34],
    [5, 10, 'gold', 10.73],
    [5, 29, 'gold', 52.97],
  ])('tier %d at level %d costs %s %d', (tier, level, currency, amount) => {
    // The amounts are compared exactly, so a floating-point remainder such as 2.6800000000000002
    // in place of 2.68 fails the row.
    expect(upgradePrice(tier, level)).toEqual({ currency, amount })
  })
})

/**
 * Currencies left out of the balances start at zero, which the lack-of-funds tests below rely on.
 */
async function rig(balances: Partial<Record<string, number>> = {}) {
  const r = await gameRig({ balances })
  await craftCatalog(r.db)
  return r
}

/**
 * With no fields given this is a tier 1, level 1 item for slot 1, lying in the bag and tied to no
 * craft offer. It has no stat rows, so a test about growth must insert its own. The level cap is
 * not set here and comes from the table's default.
 */
async function addItem(
  db: AppDatabase,
  itemUid: string,
  fields: { status?: string; tier?: number; level?: number; slot?: number; offer?: string } = {},
) {
  await db.insert(db.inventoryItems, {
    itemUid,
    slotTypeId: fields.slot ?? 1,
    tierNumber: fields.tier ?? 1,
    itemName: 'Обычный Шлем',
    status: fields.status ?? 'inventory',
    upgradeLevel: fields.level ?? 1,
    craftOfferUid: fields.offer ?? null,
  })
}

const profile = (db: AppDatabase) => db.selectFrom(db.gameProfiles).getSingle()
const item = (db: AppDatabase, uid: string) =>
  db.selectFrom(db.inventoryItems).where(db.inventoryItems.c.itemUid.eq(uid)).getSingle()

/** Each refusal in turn, with nothing changed and no sync kicked, then the mend of its cause. */
async function refusalsInOrder(
  db: AppDatabase,
  run: () => Promise<void>,
  steps: readonly [string, () => Promise<unknown>][],
) {
  // The order of the steps is the order of the checks under test: each mend removes just the cause
  // of its own refusal, so the next run must get as far as the next check. The last step needs no
  // mend and passes an empty function. Sync kicks are not looked at here; the callers assert
  // afterwards that the count is still 0.
  for (const [text, mend] of steps) {
    const before = await dumpAccountTables(db)
    await expect(run()).rejects.toThrow(new GameActionException(text))
    expect(await dumpAccountTables(db)).toEqual(before)
    await mend()
  }
}

describe('upgrading an item', () => {
  // The expected numbers are those of 5 percent growth on both stats. 2.2 × 1.05 = 2.31, and 2.31
  // / 2 gives the growth factor 1.155. The second stat has base 0, so the divisor is held at 0.001
  // and 1.05 / 0.001 = 1050. The power score is the sum of the new values, 2.31 + 1.05 = 3.36.
  it('pays the price, grows each stat by its own draw and queues upgrade_item', async () => {
    const { db, service, sync } = await rig({ bronze: 5 })
    await addItem(db, 'a', { status: 'equipped' })
    await db.insertAll(db.itemStats, [
      { itemUid: 'a', statTypeId: 1, baseValue: 2, currentValue: 2.2 },
      { itemUid: 'a', statTypeId: 2, baseValue: 0, currentValue: 1 },
    ])
    await service.upgradeItem('a')
    const stats = await db.selectFrom(db.itemStats).get()
    expect(stats.map((s) => [s.baseValue, s.currentValue, s.growthFactor])).toEqual([
      [2, 2.31, 1.155],
      [0, 1.05, 1050],
    ])
    expect(await item(db, 'a')).toMatchObject({
      upgradeLevel: 2,
      powerScore: 3.36,
      itemLevel: 1,
      status: 'equipped',
    })
    expect((await item(db, 'a')).updatedAt?.epochMs).toBe(NOW_MS)
    // A tier 1 item at level 1 costs 1 bronze, so 5 becomes 4.
    expect((await profile(db)).bronzeBalance).toBe(4)
    expect(await outboxRows(db)).toEqual([{ type: 'upgrade_item', payload: '{"item_uid":"a"}' }])
    expect(sync.kicks).toBe(1)
  })

  // The check compares the level before the upgrade with the cap, so 29 passes and ends at 30,
  // while 30 is refused before the purse is looked at.
  it('reaches the last level from 29 of 30 and is refused beyond it', async () => {
    const { db, service } = await rig({ bronze: 100 })
    await addItem(db, 'a', { level: 29 })
    await service.upgradeItem('a')
    expect((await item(db, 'a')).upgradeLevel).toBe(30)
    await expect(service.upgradeItem('a')).rejects.toThrow('The item is already fully upgraded')
  })

  // The item breaks several rules at once, and each refusal hides the next. The statuses crafting
  // and deleted both fall outside the inventory and equipped lookup, so they give the same text as
  // an absent item. Once the level is back to 1, the tier 5 price of 0.34 gold exceeds the 0.1
  // held.
  it('refuses a missing or unusable item, then a full one, then a short purse', async () => {
    const { db, service, sync } = await rig({ gold: 0.1 })
    await addItem(db, 'a', { status: 'crafting', tier: 5, level: 30 })
    await refusalsInOrder(db, () => service.upgradeItem('a'), [
      [
        'The item was not found or cannot be upgraded',
        () =>
          db.update(db.inventoryItems, { status: 'deleted' }, db.inventoryItems.c.itemUid.eq('a')),
      ],
      [
        'The item was not found or cannot be upgraded',
        () =>
          db.update(
            db.inventoryItems,
            { status: 'inventory' },
            db.inventoryItems.c.itemUid.eq('a'),
          ),
      ],
      [
        'The item is already fully upgraded',
        () =>
          db.update(db.inventoryItems, { upgradeLevel: 1 }, db.inventoryItems.c.itemUid.eq('a')),
      ],
      ['Not enough funds (gold): need 0.34, have 0.1', async () => {}],
    ])
    expect(sync.kicks).toBe(0)
  })

  it('rolls back the debit when the growth table is empty', async () => {
    const { db, service } = await rig({ bronze: 5 })
    await addItem(db, 'a')
    // Growth is drawn once per stat row, so without this row there would be nothing to draw.
    await db.insert(db.itemStats, { itemUid: 'a', statTypeId: 1, baseValue: 1, currentValue: 1 })
    await db.delete(db.upgradeGrowthRules)
    const before = await dumpAccountTables(db)
    await expect(service.upgradeItem('a')).rejects.toThrow(/bootstrap/)
    // The purse could pay for the upgrade, so only the rollback of the whole transaction keeps the
    // 5 bronze and the old stat value in place.
    expect(await dumpAccountTables(db)).toEqual(before)
  })
})

describe('salvaging an item', () => {
  // Each ticket is worth 10 percent, and each line is rounded up on its own. For 3 tickets, 7
  // gives 2.1 and so 3, 1 gives 0.3 and so 1, and 10 gives exactly 3.
  it.each([
    [1, [1, 1, 1]],
    [3, [3, 1, 3]],
    [5, [4, 1, 5]],
  ])(
    'for %d tickets returns the rounded-up share of each spent resource',
    async (tickets, back) => {
      const { db, service, sync } = await rig({ ad_ticket: 5 })
      await addItem(db, 'a', { offer: 'o1' })
      // The line with amount 0 gives back 0 and is skipped, and the line of the other offer
      // belongs to a different craft. Both use resource 3, so a holding of that type would reveal
      // either mistake.
      await db.insertAll(db.playerCraftOfferResources, [
        { offerUid: 'o1', resourceTypeId: 1, amount: 7 },
        { offerUid: 'o1', resourceTypeId: 2, amount: 1 },
        { offerUid: 'o1', resourceTypeId: 41, amount: 10, orderIndex: 2 },
        { offerUid: 'o1', resourceTypeId: 3, amount: 0, orderIndex: 3 },
        { offerUid: 'other', resourceTypeId: 3, amount: 50 },
      ])
      // A fraction already held must be added to, not overwritten: for 1 ticket, 0.5 becomes 1.5.
      await db.insert(db.playerResourceHoldings, { resourceTypeId: 1, amount: 0.5 })
      await service.salvageItem(tickets, 'a')
      const holdings = await db.selectFrom(db.playerResourceHoldings).get()
      expect(holdings.map((h) => [h.resourceTypeId, h.amount])).toEqual([
        [1, (back[0] ?? 0) + 0.5],
        [2, back[1]],
        [41, back[2]],
      ])
      expect((await profile(db)).adTicketBalance).toBe(5 - tickets)
      expect((await item(db, 'a')).status).toBe('deleted')
      expect(await outboxRows(db)).toEqual([
        { type: 'salvage_item', payload: `{"item_uid":"a","ad_tickets":${tickets}}` },
      ])
      expect(sync.kicks).toBe(1)
    },
  )

  // The offer uid is set but has no resource lines in this database, so the return loop runs zero
  // times. The salvage still goes through instead of being refused.
  it('returns nothing for an item without local craft resources', async () => {
    const { db, service } = await rig({ ad_ticket: 1 })
    await addItem(db, 'a', { offer: 'from-another-device' })
    await service.salvageItem(1, 'a')
    expect(await db.selectFrom(db.playerResourceHoldings).get()).toEqual([])
  })

  // The count is checked before the transaction opens. If the item were read first, this uid would
  // give the item-not-found text instead.
  it('refuses a ticket count not offered before reading the item', async () => {
    const { service } = await rig()
    await expect(service.salvageItem(2, 'missing')).rejects.toThrow('ad_tickets must be 1, 3 or 5')
  })

  // The count of 3 is a permitted one, so the run gets past the count check and reaches the item,
  // its status and then the empty purse.
  it('refuses a missing item, then one outside the bag, then a lack of tickets', async () => {
    const { db, service, sync } = await rig()
    await refusalsInOrder(db, () => service.salvageItem(3, 'a'), [
      ['Item not found', () => addItem(db, 'a', { status: 'equipped' })],
      [
        'Only an item sitting in the inventory can be salvaged (not equipped, not crafting, not listed)',
        () =>
          db.update(
            db.inventoryItems,
            { status: 'inventory' },
            db.inventoryItems.c.itemUid.eq('a'),
          ),
      ],
      ['Not enough funds (ad_ticket): need 3.0, have 0.0', async () => {}],
    ])
    expect(sync.kicks).toBe(0)
  })
})

describe('equipping and unequipping', () => {
  const slot = (db: AppDatabase) => db.selectFrom(db.equipmentSlots).get()

  // The displaced item changes status as a side effect of the equip. No separate unequip_item row
  // is queued for it, and the slot keeps a single row that now names the new item.
  it('moves the item in the slot back to the bag, with one equip_item action', async () => {
    const { db, service } = await rig()
    await addItem(db, 'old', { status: 'equipped' })
    await addItem(db, 'new')
    await db.insert(db.equipmentSlots, { slotTypeId: 1, itemUid: 'old' })
    await service.equipItem('new')
    expect((await slot(db)).map((s) => [s.slotTypeId, s.itemUid, s.equippedAt?.epochMs])).toEqual([
      [1, 'new', NOW_MS],
    ])
    expect([(await item(db, 'old')).status, (await item(db, 'new')).status]).toEqual([
      'inventory',
      'equipped',
    ])
    expect(await outboxRows(db)).toEqual([{ type: 'equip_item', payload: '{"item_uid":"new"}' }])
  })

  it('takes an equipped item off and queues unequip_item', async () => {
    const { db, service } = await rig()
    await addItem(db, 'a')
    await service.equipItem('a')
    await service.unequipItem('a')
    // The slot row stays in the table with its item and time set to null; it is not deleted.
    expect((await slot(db)).map((s) => [s.itemUid, s.equippedAt])).toEqual([[null, null]])
    expect((await item(db, 'a')).status).toBe('inventory')
    expect((await outboxRows(db)).map((r) => r.payload)).toEqual([
      '{"item_uid":"a"}',
      '{"item_uid":"a"}',
    ])
    expect((await outboxRows(db)).map((r) => r.type)).toEqual(['equip_item', 'unequip_item'])
  })

  // Both items claim to be equipped in slot 1, but the slot row names only one. The slot update
  // matches on slot type and item uid together, so it touches no row here, while the stale item
  // still returns to the bag.
  it('leaves a slot that holds another item alone when unequipping', async () => {
    const { db, service } = await rig()
    await addItem(db, 'stale', { status: 'equipped' })
    await addItem(db, 'worn', { status: 'equipped' })
    await db.insert(db.equipmentSlots, { slotTypeId: 1, itemUid: 'worn' })
    await service.unequipItem('stale')
    expect((await slot(db)).map((s) => s.itemUid)).toEqual(['worn'])
    expect((await item(db, 'stale')).status).toBe('inventory')
  })

  // These calls return early inside the transaction, before any write is issued. They count as
  // successes and not as refusals, which is why the sync is kicked once.
  it.each([
    ['equipping an equipped item', 'equipped', 'equip'],
    ['unequipping a bag item', 'inventory', 'unequip'],
    ['unequipping a crafting item', 'crafting', 'unequip'],
  ] as const)('%s writes nothing and still kicks the sync', async (_, status, action) => {
    const { db, service, sync } = await rig()
    await addItem(db, 'a', { status })
    const before = await dumpAccountTables(db)
    await (action === 'equip' ? service.equipItem('a') : service.unequipItem('a'))
    expect(await dumpAccountTables(db)).toEqual(before)
    expect(sync.kicks).toBe(1)
  })

  // The second text carries the item's actual status. Unequipping is lenient about status but not
  // about existence, so an absent uid is still refused.
  it('refuses a missing item, then one that is not in the bag', async () => {
    const { db, service, sync } = await rig()
    await refusalsInOrder(db, () => service.equipItem('a'), [
      ['Item not found', () => addItem(db, 'a', { status: 'crafting' })],
      ['The item cannot be equipped in its current state: crafting', async () => {}],
    ])
    await expect(service.unequipItem('missing')).rejects.toThrow('Item not found')
    expect(sync.kicks).toBe(0)
  })
})

describe('outbox payloads', () => {
  // Payloads are compared as text, so a changed key order or number format fails even when the
  // JSON means the same. The 6 tickets cover 1 for the reroll and 5 for the salvage.
  it('write every action type with its keys in order', async () => {
    const { db, service } = await rig({ ad_ticket: 6, bronze: 5 })
    // Tier 4 asks for 2 units of resource 41, so this holding covers the craft exactly.
    await db.insert(db.playerResourceHoldings, { resourceTypeId: 41, amount: 2 })
    // Loading a preview queues nothing, so the expected rows begin with the reroll.
    const preview = await service.loadEquipmentCraftPreview(1, 4)
    const uid = await service.acceptEquipmentCraft(
      await service.rerollEquipmentCraftPreview(1, 4),
      true,
      1,
      4,
    )
    void preview
    await addItem(db, 'b')
    await service.upgradeItem('b')
    await service.equipItem('b')
    // Salvage accepts only an item in the bag, so the unequip has to come before it.
    await service.unequipItem('b')
    await service.salvageItem(5, 'b')
    expect(await outboxRows(db)).toEqual([
      { type: 'craft_preview_reroll', payload: '{}' },
      {
        type: 'craft_accept',
        payload: `{"slot_type_id":1,"tier_number":4,"item_uid":"${uid}","reroll_used":true,"resources":[],"special_ingredient":{"resource_type_id":41,"amount":2}}`,
      },
      { type: 'upgrade_item', payload: '{"item_uid":"b"}' },
      { type: 'equip_item', payload: '{"item_uid":"b"}' },
      { type: 'unequip_item', payload: '{"item_uid":"b"}' },
      { type: 'salvage_item', payload: '{"item_uid":"b","ad_tickets":5}' },
    ])
  })
})
