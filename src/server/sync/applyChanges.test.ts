/*
 * Checks how `applyPushResponse` merges the `changes_since_revision` part of a push answer into
 * the local tables. `setup` seeds a small account and returns two helpers: `pend` writes a local
 * action that is still unanswered, and `apply` feeds in a server answer; the tests then read the
 * tables back. Two rules run through the cases: a list that is present replaces the stored state,
 * and pending local actions shield what they touch. The last tests watch which tables report a
 * change to live queries.
 */
import { describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import type { JsonObject } from '../clients/json'
import { enqueueOutboxAction, readOutboxAction } from '../outbox/writer'
import { applyPushResponse } from './applyPush'
import { memoryDatabase } from './testing'

async function setup() {
  const { db, clock, random } = memoryDatabase()
  // Local state: items a (server 1, equipped) and b (server 2), each with one stat, holdings, bank.
  for (const [uid, serverId] of [
    ['a', 1],
    ['b', 2],
  ] as const) {
    // Answers name an item by its server number in stats and equipment, while local tables use the
    // uid, so each item needs both: `item_id` 2 means b.
    await db.insert(db.inventoryItems, {
      itemUid: uid,
      serverId,
      slotTypeId: 1,
      tierNumber: 1,
      itemName: uid,
      status: 'inventory',
    })
    await db.insert(db.itemStats, { itemUid: uid, statTypeId: 1, baseValue: 1, currentValue: 1 })
  }
  await db.insert(db.equipmentSlots, { slotTypeId: 1, itemUid: 'a' })
  await db.insert(db.playerResourceHoldings, { resourceTypeId: 1, amount: 10 })
  await db.insert(db.playerStepStorage, { id: 1, storedSteps: 100, storageLimit: 20_000 })
  // Writes one unanswered action with a payload that fits its type. The uid is ignored for
  // `step_exchange`; the cast lets one call serve all the types.
  const pend = (
    type: 'craft_accept' | 'equip_item' | 'step_exchange' | 'salvage_item',
    uid = 'b',
  ) =>
    enqueueOutboxAction(
      db,
      type,
      (type === 'step_exchange'
        ? { target_currency: 'gold', step_threshold: 10 }
        : type === 'craft_accept'
          ? {
              slot_type_id: 1,
              tier_number: 1,
              item_uid: uid,
              reroll_used: false,
              resources: [],
              special_ingredient: null,
            }
          : { item_uid: uid, ad_tickets: 1 }) as never,
      { clock, random },
    )
  // Reads the pushed rows from the outbox before applying, as the caller hands over the rows it
  // sent. The epoch argument 0 fits a database that has not been wiped.
  const apply = async (
    changes: JsonObject,
    pushedIds: string[] = [],
    results: JsonObject[] = [],
  ) => {
    const rows = []
    for (const id of pushedIds) rows.push(await readOutboxAction(db, id))
    return applyPushResponse(
      db,
      { action_results: results, changes_since_revision: changes },
      rows as never,
      0,
      () => clock.nowMs(),
    )
  }
  return { db, clock, pend, apply }
}

const uids = async (db: AppDatabase) =>
  (await db.selectFrom(db.inventoryItems).orderBy(db.inventoryItems.c.itemUid.asc()).get()).map(
    (i) => i.itemUid,
  )
const statsOf = async (db: AppDatabase) =>
  (await db.selectFrom(db.itemStats).get()).map((s) => [s.itemUid, s.currentValue])

describe('applying server changes', () => {
  it('deletes unlisted items with their stats and fills defaults of listed ones', async () => {
    const { db, apply } = await setup()
    // Only the first entry is usable: the second has no `item_uid` and the third is not an object.
    // So b is unlisted and goes, while the stat of a stays because the answer carries no
    // `item_stats`. The numeric name 7 is stored as text.
    await apply({ inventory_items: [{ item_uid: 'a', id: 1, item_name: 7 }, { id: 9 }, 'x'] })
    expect(await uids(db)).toEqual(['a'])
    expect(await statsOf(db)).toEqual([['a', 1]])
    expect(await db.selectFrom(db.inventoryItems).getSingle()).toMatchObject({
      itemName: '7',
      itemLevel: 1,
      maxLevel: 30,
      status: 'inventory',
      createdAt: null,
    })
  })

  const holdingsOf = async (db: AppDatabase) =>
    (await db.selectFrom(db.playerResourceHoldings).get()).map((h) => [h.resourceTypeId, h.amount])

  // Only an array counts as a list. Any other value says nothing about the state; treating `{}` or
  // an empty text as an empty list would delete all the player's items or holdings.
  it.each([
    ['absent', {}],
    ['null', { inventory_items: null, resource_balances: null }],
    ['an object', { inventory_items: { a: {} }, resource_balances: {} }],
    ['a text', { inventory_items: 'a', resource_balances: '' }],
  ])('leaves items, stats and holdings alone when their lists are %s', async (_name, changes) => {
    const { db, apply } = await setup()
    await apply(changes as JsonObject)
    expect(await uids(db)).toEqual(['a', 'b'])
    expect(await statsOf(db)).toEqual([
      ['a', 1],
      ['b', 1],
    ])
    expect(await holdingsOf(db)).toEqual([[1, 10]])
  })

  it('reads an overflowing amount or power score as 0', async () => {
    const { db, apply } = await setup()
    // These texts exceed the range of a double, whose largest value is about 1.8e308, and parse to
    // an infinity; 0 is stored in its place.
    await apply({
      inventory_items: [{ item_uid: 'a', id: 1, power_score: '-1e999' }],
      item_stats: [{ item_id: 1, stat_type_id: 1, current_value: '1e309' }],
      resource_balances: [{ resource_type_id: 2, amount: '1e999' }],
    })
    expect((await db.selectFrom(db.inventoryItems).getSingle()).powerScore).toBe(0)
    expect(await statsOf(db)).toEqual([['a', 0]])
    // Resource 1 from the setup is missing from the list, so it is removed along with the update.
    expect(await holdingsOf(db)).toEqual([[2, 0]])
  })

  it('takes an empty list as the whole state: no items, no holdings', async () => {
    const { db, apply } = await setup()
    // An array with no usable entry is still a list, so the holdings are emptied just as the items
    // are by `[]`.
    await apply({ inventory_items: [], resource_balances: ['not an object'] })
    expect(await uids(db)).toEqual([])
    expect(await db.selectFrom(db.itemStats).get()).toEqual([])
    expect(await holdingsOf(db)).toEqual([])
  })

  it('keeps a pending craft item, its stats and the holdings', async () => {
    const { db, pend, apply } = await setup()
    // b is missing from the answer's items and would be deleted if this craft were not pending.
    await pend('craft_accept', 'b')
    await apply({
      inventory_items: [{ item_uid: 'a', id: 1 }],
      item_stats: [
        { item_id: 1, stat_type_id: 1, base_value: 2, current_value: 3 },
        { item_id: 2, stat_type_id: 1, base_value: 9, current_value: 9 },
      ],
      resource_balances: [{ resource_type_id: 2, amount: 1 }],
    })
    expect(await uids(db)).toEqual(['a', 'b'])
    // The shield works per item: a takes the server's 3, while b keeps its local 1 and ignores the
    // 9.
    expect((await statsOf(db)).sort()).toEqual([
      ['a', 3],
      ['b', 1],
    ])
    // The holdings are shielded as a whole: resource 1 keeps its 10 and resource 2 is not added,
    // even though this craft's payload lists no resources.
    expect((await db.selectFrom(db.playerResourceHoldings).get()).map((h) => h.amount)).toEqual([
      10,
    ])
  })

  it('no longer protects what an action answered in the same push touched', async () => {
    const { db, pend, apply } = await setup()
    const id = await pend('craft_accept', 'b')
    // The action results have to be handled before the changes. Once the craft is marked applied
    // it shields nothing, so b is deleted and the holdings follow the server; in the reverse order
    // b and the old 10 would survive.
    await apply(
      {
        inventory_items: [{ item_uid: 'a', id: 1 }],
        resource_balances: [{ resource_type_id: 2, amount: 1.5 }],
      },
      [id],
      [{ client_action_id: id, status: 'applied' }],
    )
    expect(await uids(db)).toEqual(['a'])
    expect(
      (await db.selectFrom(db.playerResourceHoldings).get()).map((h) => [
        h.resourceTypeId,
        h.amount,
      ]),
    ).toEqual([[2, 1.5]])
  })

  it('writes stats by server id, skipping unknown items, growth factor 1 by default', async () => {
    const { db, apply } = await setup()
    // Only the first stat can be matched to an item: 99 is unknown and the last entry has no
    // `item_id`.
    await apply({
      inventory_items: [
        { item_uid: 'a', id: 1 },
        { item_uid: 'b', id: 2 },
      ],
      item_stats: [
        { item_id: 2, stat_type_id: 4, current_value: '5.5' },
        { item_id: 99, stat_type_id: 1 },
        { stat_type_id: 1 },
      ],
    })
    const b4 = await db.selectFrom(db.itemStats).where(db.itemStats.c.statTypeId.eq(4)).getSingle()
    expect(b4).toMatchObject({ itemUid: 'b', currentValue: 5.5, growthFactor: 1, positionIndex: 0 })
    // Two seeded stats plus the new one for b make 3, so stats that the answer does not mention
    // stay as long as their item does.
    expect(await db.selectFrom(db.itemStats).get()).toHaveLength(3)
  })

  it('empties a slot whose item is unknown and leaves unmentioned slots; pending equips protect all', async () => {
    const { db, clock, pend, apply } = await setup()
    await db.insert(db.equipmentSlots, { slotTypeId: 2, itemUid: 'b' })
    const items = {
      inventory_items: [
        { item_uid: 'a', id: 1 },
        { item_uid: 'b', id: 2 },
      ],
    }
    // Slot 1 names an unknown item and is emptied, slot 2 is not mentioned, and slot 3 gives the
    // number as text, which still resolves to b.
    await apply({
      ...items,
      equipment: [
        { slot_type_id: 1, item_id: 77 },
        { slot_type_id: 3, item_id: '2' },
      ],
    })
    const slots = await db
      .selectFrom(db.equipmentSlots)
      .orderBy(db.equipmentSlots.c.slotTypeId.asc())
      .get()
    // Only the newly filled slot gets an equip time, taken from the device clock in whole seconds.
    // Equipment is merged slot by slot, so b also stays in slot 2.
    expect(slots.map((s) => [s.slotTypeId, s.itemUid, s.equippedAt?.epochSeconds ?? null])).toEqual(
      [
        [1, null, null],
        [2, 'b', null],
        [3, 'b', Math.trunc(clock.nowMs() / 1000)],
      ],
    )
    // The pending action concerns a, yet slot 2, which holds b, is shielded too: one unanswered
    // equip holds back the whole equipment section.
    await pend('equip_item', 'a')
    await apply({ ...items, equipment: [{ slot_type_id: 2 }] })
    expect(
      (
        await db
          .selectFrom(db.equipmentSlots)
          .where(db.equipmentSlots.c.slotTypeId.eq(2))
          .getSingle()
      ).itemUid,
    ).toBe('b')
  })

  // Each case gives a name, the server's object, whether an exchange is pending, and the expected
  // bank and limit. The setup starts from 100 and 20000, so those numbers mean the value was left
  // alone; a limit without `stored_steps` is ignored.
  it.each([
    ['sets bank and limit', { stored_steps: 500, storage_limit: 40_000 }, false, [500, 40_000]],
    ['keeps the local limit', { stored_steps: '600' }, false, [600, 20_000]],
    ['leaves the bank without stored_steps', { storage_limit: 1 }, false, [100, 20_000]],
    ['leaves the bank under a pending exchange', { stored_steps: 1 }, true, [100, 20_000]],
  ])('step bank: %s', async (_name, stepStorage, pending, expected) => {
    const { db, pend, apply } = await setup()
    if (pending) await pend('step_exchange')
    await apply({ step_storage: stepStorage })
    const bank = await db.readStepStorageRow()
    expect([bank?.storedSteps, bank?.storageLimit]).toEqual(expected)
  })

  it('creates the step bank with limit 30000 when there is none', async () => {
    const { db, apply } = await setup()
    // Without the seeded row there is no local limit to keep and the answer sends none, so the
    // default of 30000 applies.
    await db.delete(db.playerStepStorage)
    await apply({ step_storage: { stored_steps: 5 } })
    expect(await db.readStepStorageRow()).toMatchObject({ storedSteps: 5, storageLimit: 30_000 })
  })

  it('tells live queries of every table it wrote in batches, once each', async () => {
    const { db, apply } = await setup()
    const told: string[] = []
    const tables = ['inventory_items', 'item_stats', 'player_resource_holdings', 'equipment_slots']
    const stops = tables.map((t) => db.registry.listen([t], () => void told.push(t)))
    await apply({
      inventory_items: [{ item_uid: 'a', id: 1 }],
      item_stats: [{ item_id: 1, stat_type_id: 2 }],
      resource_balances: [{ resource_type_id: 3, amount: 1 }],
      equipment: [{ slot_type_id: 1, item_id: 1 }],
    })
    for (const stop of stops) stop()
    // Comparing sorted lists catches a table told twice as well as one not told at all. The items
    // table sees b deleted and a written, yet may report only once.
    expect(told.sort()).toEqual([...tables].sort())
  })

  it('writes and tells nothing when the answer repeats the stored state; a change still tells', async () => {
    const { db, apply } = await setup()
    // `amount` sets resource 1, `value` sets the stat of b, and `holdings` adds further resources,
    // so a test can change one table at a time.
    const answer = (amount: number, value: number, holdings: JsonObject[]) => ({
      inventory_items: [
        { item_uid: 'a', id: 1, item_name: 'a' },
        { item_uid: 'b', id: 2, item_name: 'b' },
      ],
      item_stats: [
        { item_id: 1, stat_type_id: 1, base_value: 1, current_value: 1 },
        { item_id: 2, stat_type_id: 1, base_value: 1, current_value: value },
      ],
      resource_balances: [{ resource_type_id: 1, amount }, ...holdings],
    })
    // Applies one answer and returns the tables that reported a change meanwhile.
    const told = async (changes: JsonObject) => {
      const seen: string[] = []
      const tables = ['inventory_items', 'item_stats', 'player_resource_holdings']
      const stops = tables.map((t) => db.registry.listen([t], () => void seen.push(t)))
      await apply(changes)
      for (const stop of stops) stop()
      return seen.sort()
    }
    // Brings the store in line with the answer first, since the setup has no resource 2; only then
    // is the next apply a true repeat.
    await apply(answer(10, 1, [{ resource_type_id: 2, amount: 4 }]))
    expect(await told(answer(10, 1, [{ resource_type_id: 2, amount: 4 }]))).toEqual([])
    // Only the stat of b moves, from 1 to 2.5, so the items and holdings must stay silent although
    // the answer lists them again.
    expect(await told(answer(10, 2.5, [{ resource_type_id: 2, amount: 4 }]))).toEqual([
      'item_stats',
    ])
    expect(await statsOf(db)).toEqual([
      ['a', 1],
      ['b', 2.5],
    ])
    // A holding the answer no longer lists goes, and that is a change.
    expect(await told(answer(10, 2.5, []))).toEqual(['player_resource_holdings'])
    expect(await holdingsOf(db)).toEqual([[1, 10]])
    // The set of resources is the same this time; the amount going from 10 to 11 is enough to
    // count as a change.
    expect(await told(answer(11, 2.5, []))).toEqual(['player_resource_holdings'])
    expect(await holdingsOf(db)).toEqual([[1, 11]])
  })
})
