/*
 * Runs push answers through `applyPushResponse` against an in-memory database and reads the tables
 * back to see what was kept. A test seeds its local rows first, because undoing, claiming and
 * owner lookup all work on rows that already exist. Actions go in through the real outbox writer,
 * hand-built answer entries refer to them by client action id, and the same rows are passed as the
 * pushed list. The first group covers action outcomes and their follow-up writes; the second
 * covers the profile, the stored revision, and answers that must leave nothing behind.
 */
import { describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import type { OutboxAction } from '../../database/schema/records'
import type { JsonObject } from '../clients/json'
import type { ActionPayloads, ActionType } from '../outbox/actions'
import { enqueueOutboxAction, readOutboxAction } from '../outbox/writer'
import { applyPushResponse, DEFAULT_REJECTION } from './applyPush'
import { AccountDataEpochChanged, PushAnswerTypeError } from './errors'
import { loadSyncMeta } from './syncMeta'
import { memoryDatabase } from './testing'

async function setup() {
  const { db, clock, random } = memoryDatabase()
  // Reads the action back after queuing it, since `applyPushResponse` needs the stored row: its
  // `id` to mark the outcome, and its `payloadJson` for the follow-ups that undo or complete an
  // action.
  const enqueue = async <T extends ActionType>(type: T, payload: ActionPayloads[T]) => {
    const id = await enqueueOutboxAction(db, type, payload, { clock, random })
    return (await readOutboxAction(db, id)) as OutboxAction
  }
  // Epoch 0 matches what the fresh database reports, so the guard lets the answer through; only
  // the changed-epoch test passes another value.
  const apply = (answer: JsonObject, rows: OutboxAction[], epoch = 0) =>
    applyPushResponse(db, answer, rows, epoch, () => clock.nowMs())
  const row = async (r: OutboxAction) => readOutboxAction(db, r.clientActionId)
  return { db, clock, enqueue, apply, row }
}

/**
 * `extra` is spread last, so a test can add a result, message or revision to the entry, or
 * override its defaults.
 */
const applied = (r: OutboxAction, extra: JsonObject = {}) => ({
  client_action_id: r.clientActionId,
  status: 'applied',
  ...extra,
})
const rejected = (r: OutboxAction, extra: JsonObject = {}) => ({
  client_action_id: r.clientActionId,
  status: 'rejected',
  ...extra,
})

/**
 * A null `serverId` stands for an offer whose accept the server has not yet confirmed; a number
 * lets a claim find it by `craft_offer_id`. The one resource line shows whether a delete reaches
 * both tables.
 */
async function seedScrollOffer(db: AppDatabase, offerUid: string, serverId: number | null) {
  await db.insert(db.playerCraftOffers, {
    offerUid,
    serverId,
    tierNumber: 1,
    craftKind: 'scroll',
    status: 'accepted',
  })
  await db.insert(db.playerCraftOfferResources, { offerUid, resourceTypeId: 1, amount: 3 })
}

describe('applying action outcomes', () => {
  it('marks applied and rejected rows; unknown ids, odd statuses and absent entries change nothing', async () => {
    const { enqueue, apply, row } = await setup()
    const a = await enqueue('craft_preview_reroll', {})
    const b = await enqueue('upgrade_item', { item_uid: 'u' })
    const c = await enqueue('equip_item', { item_uid: 'u' })
    const d = await enqueue('unequip_item', { item_uid: 'u' })
    const e = await enqueue('craft_preview_reroll', {})
    const f = await enqueue('upgrade_item', { item_uid: 'v' })
    // None of these action types has a follow-up, so the outcomes are only marked. The unknown id
    // is indexed but never looked up, because outcomes are collected by walking the pushed rows;
    // `queued` yields no outcome, and the bare string is passed over.
    await apply(
      {
        action_results: [
          applied(a, { server_revision: '12' }),
          rejected(b),
          applied(e, { server_revision: 13, result: { n: 1 } }),
          rejected(f, { message: 'no' }),
          { client_action_id: c.clientActionId, status: 'queued' },
          { client_action_id: 'not-pushed', status: 'applied' },
          'not an object',
        ],
      },
      [a, b, c, d, e, f],
    )
    // An applied entry without a result is stored as the JSON text `null`, not as a database null,
    // and the revision text '12' is read as the number 12.
    expect(await row(a)).toMatchObject({
      status: 'applied',
      appliedServerRevision: 12,
      resultJson: 'null',
    })
    expect(await row(e)).toMatchObject({ appliedServerRevision: 13, resultJson: '{"n":1}' })
    expect(await row(b)).toMatchObject({ status: 'rejected', rejectedMessage: DEFAULT_REJECTION })
    expect(await row(f)).toMatchObject({ status: 'rejected', rejectedMessage: 'no' })
    expect((await row(c))?.status).toBe('pending')
    expect((await row(d))?.status).toBe('pending')
  })

  it('lets the later of two entries for one id decide', async () => {
    const { enqueue, apply, row } = await setup()
    const a = await enqueue('craft_preview_reroll', {})
    // Results are indexed by client action id, so the second entry replaces the first before any
    // row is marked. The numeric message 42 is stored as text.
    await apply({ action_results: [applied(a), rejected(a, { message: 42 })] }, [a])
    expect(await row(a)).toMatchObject({ status: 'rejected', rejectedMessage: '42' })
  })

  it('gives a rejected step exchange its steps back, past the limit', async () => {
    const { db, enqueue, apply } = await setup()
    // The bank row has to exist beforehand: the undo returns without writing when there is none.
    await db.insert(db.playerStepStorage, { id: 1, storedSteps: 28_000, storageLimit: 30_000 })
    const r = await enqueue('step_exchange', { target_currency: 'bronze', step_threshold: 5000 })
    await apply({ action_results: [rejected(r, { message: 'Нет шагов' })] }, [r])
    // The refund comes from the queued payload's `step_threshold`, not from the answer: 28,000 +
    // 5,000 = 33,000. The 30,000 limit is kept as stored but does not cap the sum.
    expect(await db.readStepStorageRow()).toMatchObject({
      storedSteps: 33_000,
      storageLimit: 30_000,
    })
  })

  it.each(['scroll_craft_accept', 'scroll_craft_accept_tier1'] as const)(
    'deletes the offer and its lines of a rejected %s',
    async (type) => {
      const { db, enqueue, apply } = await setup()
      await seedScrollOffer(db, 'offer-1', null)
      // The second offer proves that both deletes are narrowed to the uid in the rejected action's
      // payload.
      await seedScrollOffer(db, 'offer-2', null)
      const payload =
        type === 'scroll_craft_accept'
          ? { tier_number: 1, reroll_used: false, resources: [], offer_uid: 'offer-1' }
          : { offer_uid: 'offer-1' }
      // The payload is a union of two shapes that the compiler cannot pair with `type`, hence the
      // cast.
      const r = await enqueue(type, payload as never)
      await apply({ action_results: [rejected(r)] }, [r])
      expect((await db.selectFrom(db.playerCraftOffers).get()).map((o) => o.offerUid)).toEqual([
        'offer-2',
      ])
      expect(
        (await db.selectFrom(db.playerCraftOfferResources).get()).map((o) => o.offerUid),
      ).toEqual(['offer-2'])
    },
  )

  it('stores the server id of an applied scroll craft accept', async () => {
    const { db, enqueue, apply } = await setup()
    await seedScrollOffer(db, 'offer-1', null)
    const r = await enqueue('scroll_craft_accept', {
      tier_number: 1,
      reroll_used: false,
      resources: [],
      offer_uid: 'offer-1',
    })
    // The answer names only the server id, so the offer is found by the `offer_uid` of the queued
    // payload; the text '7001' is stored as a number.
    await apply({ action_results: [applied(r, { result: { craft_offer_id: '7001' } })] }, [r])
    expect((await db.selectFrom(db.playerCraftOffers).getSingle()).serverId).toBe(7001)
  })

  it('claims a scroll: offer updated, scroll and reverse scroll upserted', async () => {
    const { db, clock, enqueue, apply } = await setup()
    // Here the offer is matched by server id, so 7001 must agree with the result's
    // `craft_offer_id`.
    await seedScrollOffer(db, 'offer-1', 7001)
    const r = await enqueue('scroll_craft_claim', { craft_offer_id: 7001 })
    const result = {
      craft_offer_id: 7001,
      scroll_type_id: 3,
      shard_yield: 4,
      level_after: 2,
      shard_progress: 5,
      reverse: { scroll_type_id: 4, level_after: 1, shard_progress: 0 },
    }
    await apply({ action_results: [applied(r, { result })] }, [r])
    const offer = await db.selectFrom(db.playerCraftOffers).getSingle()
    // The result carries no `scroll_type_reroll_count`, so that column is left out of the update
    // and stays at 0.
    expect(offer).toMatchObject({
      scrollTypeId: 3,
      shardYield: 4,
      scrollTypeRerollCount: 0,
      status: 'claimed',
    })
    expect(offer.consumedAt?.epochSeconds).toBe(Math.trunc(clock.nowMs() / 1000))
    const scrolls = await db.selectFrom(db.playerWisdomScrolls).get()
    // The reverse scroll is written because its three numbers are present and its type 4 differs
    // from the claimed type 3. A shard progress of 0 counts as a value; only a missing one would
    // drop the row.
    expect(scrolls.map((s) => [s.scrollTypeId, s.level, s.shardProgress])).toEqual([
      [3, 2, 5],
      [4, 1, 0],
    ])
  })

  it('changes no offer and no scroll for a claim result without scroll_type_id', async () => {
    const { db, enqueue, apply, row } = await setup()
    await seedScrollOffer(db, 'offer-1', 7001)
    const r = await enqueue('scroll_craft_claim', { craft_offer_id: 7001 })
    // The row is marked before the follow-up runs, so it ends up applied even though the follow-up
    // stops at the missing scroll type.
    await apply({ action_results: [applied(r, { result: { craft_offer_id: 7001 } })] }, [r])
    expect((await row(r))?.status).toBe('applied')
    expect((await db.selectFrom(db.playerCraftOffers).getSingle()).status).toBe('accepted')
    expect(await db.selectFrom(db.playerWisdomScrolls).get()).toEqual([])
  })
})

describe('applying the profile and the revision', () => {
  it('skips a profile without owner and without local row, but still applies results', async () => {
    const { db, enqueue, apply, row } = await setup()
    await db.upsert(db.syncMeta, { id: 1, lastServerRevision: 5 })
    const r = await enqueue('craft_preview_reroll', {})
    // With no owner in the profile and no local row to borrow one from, the profile is skipped:
    // the call returns null and the stored revision stays 5 instead of becoming 9.
    const revision = await apply(
      { action_results: [applied(r)], profile: { id: 3, server_revision: 9 } },
      [r],
    )
    expect(revision).toBeNull()
    expect((await row(r))?.status).toBe('applied')
    expect(await db.selectFrom(db.gameProfiles).get()).toEqual([])
    expect((await loadSyncMeta(db)).lastServerRevision).toBe(5)
  })

  // A missing id reads as 0, and '-9' as -9; anything not above 0 is skipped before the owner is
  // looked at, although these profiles name a valid one.
  it.each([
    ['no id', { platform_user_id: 42, server_revision: 9 }],
    ['id 0', { id: 0, platform_user_id: 42, server_revision: 9 }],
    ['a negative id', { id: '-9', platform_user_id: 42, server_revision: 9 }],
  ])('skips a profile with %s: no second row, revision unset', async (_name, profile) => {
    const { db, apply } = await setup()
    await db.insert(db.gameProfiles, { id: 9, platformUserId: 42 })
    await db.upsert(db.syncMeta, { id: 1, lastServerRevision: 5 })
    expect(await apply({ profile }, [])).toBeNull()
    expect((await db.selectFrom(db.gameProfiles).get()).map((p) => p.id)).toEqual([9])
    expect((await loadSyncMeta(db)).lastServerRevision).toBe(5)
  })

  // An owner of 0 or below counts as missing, so the local row's 42 is kept while the rest of the
  // profile, revision 4 included, is still written.
  it.each([0, -3, '0'])('keeps the local owner when the profile names owner %j', async (owner) => {
    const { db, apply } = await setup()
    await db.insert(db.gameProfiles, { id: 9, platformUserId: 42 })
    expect(
      await apply({ profile: { id: 9, platform_user_id: owner, server_revision: 4 } }, []),
    ).toBe(4)
    expect((await db.selectFrom(db.gameProfiles).getSingle()).platformUserId).toBe(42)
  })

  it('keeps the local owner and slot bonus when the profile lacks them; a given bonus updates it', async () => {
    const { db, apply } = await setup()
    await db.insert(db.gameProfiles, { id: 3, platformUserId: 42, inventorySlotBonus: 4 })
    // Returns 0 rather than null: the profile was written, and its absent revision reads as 0. The
    // unreadable level 'x' falls back to 1.
    expect(await apply({ profile: { id: 3, bronze_balance: '12.5', level: 'x' } }, [])).toBe(0)
    expect(await db.selectFrom(db.gameProfiles).getSingle()).toMatchObject({
      platformUserId: 42,
      bronzeBalance: 12.5,
      level: 1,
      inventorySlotBonus: 4,
      serverRevision: 0,
    })
    expect((await loadSyncMeta(db)).lastServerRevision).toBe(0)
    await apply({ profile: { id: 3, platform_user_id: 42, inventory_slot_bonus: 6 } }, [])
    expect((await db.selectFrom(db.gameProfiles).getSingle()).inventorySlotBonus).toBe(6)
  })

  // These texts exceed the range of a double (about 1.8e308) and would otherwise parse to
  // infinities. The ticket balance shows that an ordinary decimal beside them is still read.
  it('reads overflowing balances as 0', async () => {
    const { db, apply } = await setup()
    await apply(
      {
        profile: {
          id: 3,
          platform_user_id: 42,
          bronze_balance: '1e999',
          silver_balance: '-1e999',
          gold_balance: '1e309',
          ad_ticket_balance: '2.5',
        },
      },
      [],
    )
    const p = await db.selectFrom(db.gameProfiles).getSingle()
    expect([p.bronzeBalance, p.silverBalance, p.goldBalance, p.adTicketBalance]).toEqual([
      0, 0, 0, 2.5,
    ])
  })

  it.each([
    [{ action_results: {} }, 'action_results'],
    [{ profile: [] }, 'profile'],
    [{ changes_since_revision: 'x' }, 'changes_since_revision'],
  ])('fails a wrongly typed answer before writing anything: %j', async (answer, key) => {
    const { db, enqueue, apply, row } = await setup()
    const r = await enqueue('craft_preview_reroll', {})
    const bad = answer as JsonObject
    // `bad` is spread last, so in the first case it replaces the valid results; in the other two
    // the valid entry remains and would be marked if the type check did not come before the
    // transaction. The catch turns the rejection into a value to inspect.
    const error = await apply({ action_results: [applied(r)], ...bad }, [r]).catch((e) => e)
    expect(PushAnswerTypeError.is(error)).toBe(true)
    expect(error.key).toBe(key)
    expect((await row(r))?.status).toBe('pending')
    expect(await db.selectFrom(db.syncMeta).get()).toEqual([])
  })

  it('refuses the whole answer under a changed epoch', async () => {
    const { db, enqueue, apply, row } = await setup()
    const r = await enqueue('craft_preview_reroll', {})
    // Passes epoch 1 while the database holds 0. The outcome marks are issued before the epoch
    // read settles, so the pending row below shows that the throw rolls them back.
    const error = await apply(
      { action_results: [applied(r)], profile: { id: 1, platform_user_id: 42 } },
      [r],
      1,
    ).catch((e) => e)
    expect(AccountDataEpochChanged.is(error)).toBe(true)
    expect(String(error)).toBe(
      'AccountDataEpochChanged: локальные данные аккаунта стёрты во время раунда (эпоха 1 -> 0), ответ сервера не применён',
    )
    expect((await row(r))?.status).toBe('pending')
    expect(await db.selectFrom(db.gameProfiles).get()).toEqual([])
  })

  it('changes nothing for an answer without data', async () => {
    const { db, enqueue, apply, row } = await setup()
    const r = await enqueue('craft_preview_reroll', {})
    // Null means no profile gave a revision; the empty `syncMeta` table confirms that none was
    // stored, not even 0.
    expect(await apply({}, [r])).toBeNull()
    expect((await row(r))?.status).toBe('pending')
    expect(await db.selectFrom(db.syncMeta).get()).toEqual([])
  })
})
