/*
 * Checks that the outbox writer stores the exact payload text, gives out distinct ids, shares the
 * fate of its transaction and reads pending rows back in order. Each test starts from its own
 * in-memory database with a clock and a random source, writes through `enqueueOutboxAction` and
 * looks at the result through `readPendingActions`. The table of cases compares whole JSON strings
 * rather than parsed objects, since only the text reveals a change in key order.
 */
import { describe, expect, it } from 'vitest'
import { Moment } from '../../database/schema/moment'
import { memoryDatabase } from '../sync/testing'
import type { ActionPayloads, ActionType } from './actions'
import { enqueueOutboxAction, readPendingActions, toPushAction } from './writer'

const UID = '0f8e2c1a-1111-4222-8333-444455556666'

// Payloads given with their keys shuffled: the stored text must follow the fixed key order.
const cases: [ActionType, unknown, string][] = [
  [
    'craft_accept',
    {
      special_ingredient: null,
      resources: [{ amount: 3, resource_type_id: 2 }],
      reroll_used: false,
      item_uid: UID,
      tier_number: 2,
      slot_type_id: 1,
    },
    `{"slot_type_id":1,"tier_number":2,"item_uid":"${UID}","reroll_used":false,"resources":[{"resource_type_id":2,"amount":3}],"special_ingredient":null}`,
  ],
  [
    'craft_accept',
    {
      slot_type_id: 1,
      tier_number: 5,
      item_uid: UID,
      reroll_used: true,
      resources: [],
      special_ingredient: { amount: 1, resource_type_id: 6 },
    },
    `{"slot_type_id":1,"tier_number":5,"item_uid":"${UID}","reroll_used":true,"resources":[],"special_ingredient":{"resource_type_id":6,"amount":1}}`,
  ],
  ['craft_preview_reroll', {}, '{}'],
  [
    'scroll_craft_accept',
    { offer_uid: UID, resources: [], reroll_used: false, tier_number: 1 },
    `{"tier_number":1,"reroll_used":false,"resources":[],"offer_uid":"${UID}"}`,
  ],
  ['scroll_craft_claim', { craft_offer_id: 7001 }, '{"craft_offer_id":7001}'],
  ['scroll_type_reroll', { craft_offer_id: 7 }, '{"craft_offer_id":7}'],
  ['scroll_shard_reroll', { craft_offer_id: 8 }, '{"craft_offer_id":8}'],
  [
    'step_exchange',
    { step_threshold: 5000, target_currency: 'silver' },
    '{"target_currency":"silver","step_threshold":5000}',
  ],
  ['daily_bonus_claim', {}, '{}'],
  ['weekly_bonus_claim', {}, '{}'],
  ['ad_ticket_claim', { ad_type: 'full' }, '{"ad_type":"full"}'],
  [
    'ad_ticket_claim',
    { device_model: 'Acme Phone 5', device_platform: 'android', ad_type: 'full' },
    '{"ad_type":"full","device_platform":"android","device_model":"Acme Phone 5"}',
  ],
  ['salvage_item', { ad_tickets: 3, item_uid: UID }, `{"item_uid":"${UID}","ad_tickets":3}`],
  ['upgrade_item', { item_uid: UID }, `{"item_uid":"${UID}"}`],
  ['equip_item', { item_uid: UID }, `{"item_uid":"${UID}"}`],
  ['unequip_item', { item_uid: UID }, `{"item_uid":"${UID}"}`],
]

describe('outbox writer', () => {
  // Each tuple is spread into type, payload and expected text. Types with optional or nullable
  // parts appear twice, once for each form.
  it.each(cases)('writes %s with its keys in order', async (type, payload, json) => {
    const { db, clock, random } = memoryDatabase()
    const id = await db.transaction((tx) =>
      enqueueOutboxAction(tx, type, payload as ActionPayloads[typeof type], { clock, random }),
    )
    // The database was empty before this case, so the first pending row is the one just written.
    const [row] = await readPendingActions(db)
    expect(row).toMatchObject({
      clientActionId: id,
      actionType: type,
      payloadJson: json,
      status: 'pending',
      appliedServerRevision: null,
      resultJson: null,
      rejectedMessage: null,
    })
    // The clock is read again here, so this holds only while it has not moved since the write.
    expect(row?.createdAt.equals(Moment.fromEpochMs(clock.nowMs()))).toBe(true)
    // The fixed 4 is the UUID version digit, and [89ab] covers the allowed variant digits.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })

  it('gives two actions of one type distinct ids, pushed in id order', async () => {
    const { db, clock, random } = memoryDatabase()
    const a = await enqueueOutboxAction(db, 'daily_bonus_claim', {}, { clock, random })
    const b = await enqueueOutboxAction(db, 'daily_bonus_claim', {}, { clock, random })
    expect(a).not.toBe(b)
    const pushed = (await readPendingActions(db)).map(toPushAction)
    // The payload is an object again, not the stored text '{}', because `toPushAction` parses it.
    expect(pushed).toEqual([
      { client_action_id: a, action_type: 'daily_bonus_claim', payload: {} },
      { client_action_id: b, action_type: 'daily_bonus_claim', payload: {} },
    ])
  })

  it('rolls back with the local change of its transaction', async () => {
    const { db, clock, random } = memoryDatabase()
    await expect(
      db.transaction(async (tx) => {
        // The local change comes first and the outbox row last, as in a real local action. The
        // throw after both must undo both, otherwise the server would be told of an upgrade that
        // the client does not have.
        await tx.insert(db.playerResourceHoldings, { resourceTypeId: 1, amount: 5 })
        await enqueueOutboxAction(tx, 'upgrade_item', { item_uid: UID }, { clock, random })
        throw new Error('check failed after the write')
      }),
    ).rejects.toThrow('check failed')
    expect(await readPendingActions(db)).toEqual([])
    expect(await db.selectFrom(db.playerResourceHoldings).get()).toEqual([])
  })

  it('reads at most the limit, lowest ids first, and only pending rows', async () => {
    const { db, clock, random } = memoryDatabase()
    const ids: string[] = []
    for (let i = 0; i < 5; i++)
      ids.push(await enqueueOutboxAction(db, 'craft_preview_reroll', {}, { clock, random }))
    // Marks the first of five rows as applied, so the filter and the limit both have something to
    // leave out.
    await db.update(
      db.outboxActions,
      { status: 'applied' },
      db.outboxActions.c.clientActionId.eq(ids[0] as string),
    )
    // With limit 3 the result is the second to fourth ids: the first is no longer pending and the
    // fifth is past the limit. A limit applied before the status filter would give only two rows.
    expect((await readPendingActions(db, 3)).map((r) => r.clientActionId)).toEqual(ids.slice(1, 4))
  })
})
