/*
 * Runs SyncService against an in-memory database, a fake game API and a hand-driven clock and
 * lifecycle. A test builds a rig, starts work through `syncNow`, a resume, a clock tick or
 * `syncUntilSettled`, then checks the pushes the API received, the published snapshot and the rows
 * left in the tables. To act in the middle of a run, a test makes `api.beforePush` return a
 * promise that it resolves later. Work that no returned promise covers, such as a follow-up run,
 * is awaited with `flush` or `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import { Moment } from '../../database/schema/moment'
import { MemoryLifecycle } from '../../platform/lifecycle/memory'
import { enqueueOutboxAction } from '../outbox/writer'
import { SYNC_PERIOD_MS, SyncService, type SyncServiceOptions } from './SyncService'
import { loadSyncMeta } from './syncMeta'
import { FakeGameApi, memoryDatabase } from './testing'

/**
 * Overrides are spread last, so a test can replace any collaborator; a replaced callback no longer
 * raises its counter in `calls`.
 */
function rig(overrides: Partial<SyncServiceOptions> = {}) {
  const { db, clock, random } = memoryDatabase()
  const api = new FakeGameApi()
  const lifecycle = new MemoryLifecycle()
  const calls = { owner: 0, catalog: 0, quests: 0 }
  const cancelled: string[] = []
  // Read at call time through the object, so a test can set the hook after the service has been
  // built.
  const hooks: { onOwnerCheck?: () => void } = {}
  const service = new SyncService({
    gameApi: api,
    db,
    clock,
    lifecycle,
    ensureOwnerAndProfile: async () => {
      calls.owner++
      hooks.onOwnerCheck?.()
    },
    refreshCatalog: async () => {
      calls.catalog++
    },
    checkQuests: async () => {
      calls.quests++
    },
    notifications: {
      scheduleCraftReady: async () => {},
      cancelCraftReady: async (uid) => void cancelled.push(uid),
    },
    ...overrides,
  })
  // Awaits each insert before starting the next, so the returned ids are in the order the rows
  // were written, which the batch test relies on.
  const enqueue = (n = 1) =>
    (async () => {
      const ids: string[] = []
      for (let i = 0; i < n; i++)
        ids.push(await enqueueOutboxAction(db, 'craft_preview_reroll', {}, { clock, random }))
      return ids
    })()
  return { db, clock, api, lifecycle, calls, cancelled, hooks, service, enqueue }
}

/**
 * Gives promise chains that nobody awaits 50 turns of the event loop to move on. It uses real
 * turns, not the injected clock, and ends even while a push is still held.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r))
}

describe('SyncService runs', () => {
  it('starts offline without error and shares one run between two callers', async () => {
    const { service, api } = rig()
    expect(service.getSnapshot()).toEqual({ online: false, lastError: null, lastSyncAtMs: null })
    const a = service.syncNow()
    const b = service.syncNow()
    // Identity matters here: `syncNow` sets `inFlight` before it returns, so the second call in
    // the same turn gets the very same promise.
    expect(a).toBe(b)
    await Promise.all([a, b])
    expect(api.pushes).toHaveLength(1)
    expect(service.running).toBe(false)
  })

  it('pushes an empty list with since_revision 0 on a fresh database and leaves sync_meta row 1', async () => {
    const { service, api, db, clock } = rig()
    await service.syncNow()
    expect(api.pushes).toEqual([{ actions: [], sinceRevision: 0, owner: 42 }])
    const meta = await loadSyncMeta(db)
    expect(meta.lastSyncError).toBeNull()
    // sync_meta keeps whole seconds while the snapshot keeps milliseconds: a clock at 1234567 is
    // stored as 1234000 but published as 1234567.
    expect(meta.lastSyncSuccessAt?.epochMs).toBe(Math.trunc(clock.nowMs() / 1000) * 1000)
    expect(service.getSnapshot()).toEqual({
      online: true,
      lastError: null,
      lastSyncAtMs: clock.nowMs(),
    })
  })

  it('pushes at most 200 rows, lowest ids first; the rest go with the next run', async () => {
    const { service, api, enqueue } = rig()
    const ids = await enqueue(250)
    await service.syncNow()
    await service.syncNow()
    // Of 250 rows the first push takes indexes 0 to 199 and the second the remaining 50, so the
    // first 200 must have stopped being pending in between.
    expect(api.pushes[0]?.actions.map((a) => a.client_action_id)).toEqual(ids.slice(0, 200))
    expect(api.pushes[1]?.actions.map((a) => a.client_action_id)).toEqual(ids.slice(200))
  })

  it('sends a payload that does not decode as null, beside the rows that do', async () => {
    const { service, api, db, clock, enqueue } = rig()
    const [before] = await enqueue(1)
    // Inserted directly because the payload has to be cut-off JSON. The row keeps its place
    // between two good ones, which shows that neither the order nor its neighbours suffer.
    await db.insert(db.outboxActions, {
      clientActionId: 'broken',
      actionType: 'upgrade_item',
      payloadJson: '{"item_uid":',
      createdAt: Moment.fromEpochMs(clock.nowMs()),
    })
    const [after] = await enqueue(1)
    await service.syncNow()
    expect(api.pushes[0]?.actions).toEqual([
      { client_action_id: before, action_type: 'craft_preview_reroll', payload: {} },
      { client_action_id: 'broken', action_type: 'upgrade_item', payload: null },
      { client_action_id: after, action_type: 'craft_preview_reroll', payload: {} },
    ])
    expect(service.lastError).toBeNull()
  })

  it('keeps the last success time after a failed run and records the error', async () => {
    const { service, api, db, clock } = rig()
    await service.syncNow()
    const success = (await loadSyncMeta(db)).lastSyncSuccessAt
    // Moves the clock so that the attempt time differs from the success time; with equal times the
    // test could not tell whether the failure had overwritten the success.
    clock.advance(60_000)
    api.answer = () => {
      throw new Error('boom')
    }
    const listener = vi.fn()
    service.subscribe(listener)
    await service.syncNow()
    const meta = await loadSyncMeta(db)
    expect(meta.lastSyncSuccessAt?.equals(success)).toBe(true)
    expect(meta.lastSyncError).toBe('Error: boom')
    expect(meta.lastSyncAttemptAt?.epochMs).toBe(Math.trunc(clock.nowMs() / 1000) * 1000)
    expect(service.online).toBe(false)
    expect(service.lastError).toBe('Error: boom')
    // The listener was added after the first run, so the single call belongs to the failed one.
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('stops when the owner check fails, without touching sync_meta', async () => {
    const { service, api, db } = rig({
      ensureOwnerAndProfile: async () => {
        throw new Error('wipe failed')
      },
    })
    const listener = vi.fn()
    service.subscribe(listener)
    await service.syncNow()
    expect(api.pushes).toEqual([])
    // The prefix marks a failure of the owner step. `runRound` catches it separately and returns
    // before `recordSyncFailure`, so the error lives only in the snapshot and row 1 is not even
    // created.
    expect(service.lastError).toBe('account_mismatch_check_failed: Error: wipe failed')
    expect(listener).toHaveBeenCalledTimes(1)
    expect(await db.selectFrom(db.syncMeta).get()).toEqual([])
  })

  it('pushes nothing when the signed-in account changes after the owner check', async () => {
    const { service, api, hooks, enqueue } = rig()
    // Fires between the two identity reads: `checkOwner` has already read 42, then `pushAndApply`
    // reads 77 and throws before it reads the outbox.
    hooks.onOwnerCheck = () => {
      api.userId = 77
    }
    await enqueue(1)
    await service.syncNow()
    expect(api.pushes).toEqual([])
    expect(service.lastError).toBe(
      'SyncOwnerChangedMidRound: аккаунт сменился во время раунда (42 -> 77), outbox прошлого аккаунта не отправлен',
    )
  })

  it('finishes ready equipment crafts even when the push fails; scroll crafts stay accepted', async () => {
    const { service, api, db, clock, cancelled } = rig()
    // An offer whose `readyAt` equals the clock's time already counts as ready; the one 1000 ms
    // ahead does not.
    const now = Moment.fromEpochMs(clock.nowMs())
    for (const [uid, kind] of [
      ['eq', 'equipment'],
      ['sc', 'scroll'],
    ] as const)
      await db.insert(db.playerCraftOffers, {
        offerUid: uid,
        tierNumber: 1,
        craftKind: kind,
        status: 'accepted',
        readyAt: now,
      })
    await db.insert(db.playerCraftOffers, {
      offerUid: 'later',
      tierNumber: 1,
      status: 'accepted',
      readyAt: now.plusMs(1000),
    })
    await db.insert(db.inventoryItems, {
      itemUid: 'i1',
      slotTypeId: 1,
      tierNumber: 1,
      itemName: 'x',
      status: 'crafting',
      craftOfferUid: 'eq',
    })
    // Crafts are finished before the push in `pushAndApply`, so this error cannot hold them back.
    api.answer = () => {
      throw new Error('offline')
    }
    await service.syncNow()
    const offers = await db.selectFrom(db.playerCraftOffers).get()
    expect(Object.fromEntries(offers.map((o) => [o.offerUid, o.status]))).toEqual({
      eq: 'claimed',
      sc: 'accepted',
      later: 'accepted',
    })
    expect((await db.selectFrom(db.inventoryItems).getSingle()).status).toBe('inventory')
    // Both ready offers lose their notification, although only the equipment one is claimed.
    expect(cancelled.sort()).toEqual(['eq', 'sc'])
  })

  it('deletes stray step-bank rows before the push', async () => {
    const { service, db } = rig()
    await db.insert(db.playerStepStorage, { id: 1, storedSteps: 5 })
    await db.insert(db.playerStepStorage, { id: 7, storedSteps: 9 })
    await service.syncNow()
    expect((await db.selectFrom(db.playerStepStorage).get()).map((r) => r.id)).toEqual([1])
  })

  it('drops the answer when the account data was wiped during the run', async () => {
    const { service, api, db, enqueue } = rig()
    // Three wipes bring the epoch to 3, so the expected message shows real counter values instead
    // of a first step from 0 to 1.
    await db.wipeAccountData()
    await db.wipeAccountData()
    await db.wipeAccountData()
    await enqueue(1)
    // Wipes after the run has read epoch 3 and before the answer is applied, when the guard finds
    // 4. The profile in the answer would leave a row in `gameProfiles` if the guard let it
    // through.
    api.beforePush = () => db.wipeAccountData()
    api.answer = () => ({ profile: { id: 1, platform_user_id: 42, server_revision: 9 } })
    await service.syncNow()
    expect(service.lastError).toBe(
      'AccountDataEpochChanged: локальные данные аккаунта стёрты во время раунда (эпоха 3 -> 4), ответ сервера не применён',
    )
    expect(await db.selectFrom(db.gameProfiles).get()).toEqual([])
  })
})

describe('SyncService follow-up run', () => {
  // Stops a run inside its push, after it has read the outbox and finished the ready crafts.
  // Whatever a test writes before `release` is therefore too late for that run.
  async function heldRun() {
    const r = rig()
    let release = () => {}
    const held = new Promise<void>((ok) => {
      release = ok
    })
    r.api.beforePush = () => held
    return { ...r, release: () => release() }
  }

  it('pushes a row written during a run in one more run after it, for the request that joined', async () => {
    const { service, api, enqueue, release } = await heldRun()
    const [first] = await enqueue(1)
    const run = service.syncNow()
    // Lets the run reach the held push; without this the second row could be written before the
    // outbox read and leave with the first push.
    await flush()
    const [second] = await enqueue(1)
    expect(service.syncNow()).toBe(run)
    api.beforePush = null
    release()
    await run
    // The joined promise ends with the first run, so the follow-up has to be polled for.
    await vi.waitFor(() => expect(api.pushes).toHaveLength(2))
    const ids = (p: (typeof api.pushes)[number]) => p.actions.map((a) => a.client_action_id)
    expect([ids(api.pushes[0]!), ids(api.pushes[1]!)]).toEqual([[first], [second]])
  })

  it('finishes a craft that became ready during a run in one more run, for the collect that joined', async () => {
    const { service, api, db, clock, release } = await heldRun()
    const run = service.syncNow()
    await flush()
    // No outbox row is written here, so the ready craft alone must cause the follow-up, through
    // `hasReadyEquipmentCraft`.
    await db.insert(db.playerCraftOffers, {
      offerUid: 'eq',
      tierNumber: 1,
      craftKind: 'equipment',
      status: 'accepted',
      readyAt: Moment.fromEpochMs(clock.nowMs()),
    })
    await db.insert(db.inventoryItems, {
      itemUid: 'i1',
      slotTypeId: 1,
      tierNumber: 1,
      itemName: 'x',
      status: 'crafting',
      craftOfferUid: 'eq',
    })
    expect(service.syncNow()).toBe(run)
    api.beforePush = null
    release()
    await run
    await vi.waitFor(async () =>
      expect((await db.selectFrom(db.inventoryItems).getSingle()).status).toBe('inventory'),
    )
  })

  it('runs no more when nothing is left pending or the run failed', async () => {
    const quiet = await heldRun()
    const run = quiet.service.syncNow()
    await flush()
    // Joining asks for another run, but the check afterwards finds no pending row and no ready
    // craft.
    void quiet.service.syncNow()
    quiet.release()
    await run
    await flush()
    expect(quiet.api.pushes).toHaveLength(1)

    const failing = await heldRun()
    await failing.enqueue(1)
    failing.api.answer = () => {
      throw new Error('offline')
    }
    const failed = failing.service.syncNow()
    await flush()
    // Rows do stay pending here, yet the failed run left the service offline, and `rerunIfPending`
    // returns before it reads them.
    await failing.enqueue(1)
    void failing.service.syncNow()
    failing.release()
    await failed
    // Gives an unwanted follow-up time to show itself before the pushes are counted.
    await flush()
    expect(failing.api.pushes).toHaveLength(1)
  })
})

describe('SyncService triggers', () => {
  it('runs sync, catalog and quests on resume; a resume during a run joins it', async () => {
    const { service, api, lifecycle, calls } = rig()
    service.start()
    // The second start must add neither a resume observer nor a timer; with two observers, two
    // resumes would count 4 catalog refreshes instead of 2.
    service.start()
    let release = () => {}
    const held = new Promise<void>((r) => {
      release = r
    })
    api.beforePush = () => held
    lifecycle.fireResume()
    await flush()
    lifecycle.fireResume()
    await flush()
    // Only the sync is shared between the two resumes, hence one owner check. The catalog refresh
    // and the quest check run again each time.
    expect(calls).toEqual({ owner: 1, catalog: 2, quests: 2 })
    release()
    await service.stop()
    expect(api.pushes).toHaveLength(1)
  })

  it('ticks every 5 minutes on the injected clock', async () => {
    const { service, api, clock, calls } = rig()
    service.start()
    // At 299999 ms nothing may run; the next millisecond completes the period. The flush after
    // each advance lets that run end, or the next tick would join it.
    clock.advance(SYNC_PERIOD_MS - 1)
    await flush()
    expect(api.pushes).toHaveLength(0)
    clock.advance(1)
    await flush()
    clock.advance(SYNC_PERIOD_MS)
    await flush()
    expect(api.pushes).toHaveLength(2)
    expect(calls.catalog).toBe(2)
    await service.stop()
  })

  it('swallows a failing catalog refresh without touching state or listeners', async () => {
    const { service } = rig({
      refreshCatalog: async () => {
        throw new Error('catalog down')
      },
    })
    const listener = vi.fn()
    service.subscribe(listener)
    const before = service.getSnapshot()
    await service.runCatalogRefresh()
    // `publish` swaps in a new object on each call, so the same identity proves it was not called.
    expect(service.getSnapshot()).toBe(before)
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('SyncService.syncUntilSettled', () => {
  async function settleRig(answer: FakeGameApi['answer']) {
    const r = rig()
    r.api.answer = answer
    const [id] = await r.enqueue(1)
    return { ...r, id: id as string }
  }

  it('reports an applied row with its result after one run', async () => {
    const r = await settleRig((p) => ({
      action_results: p.actions.map((a) => ({
        client_action_id: a.client_action_id,
        status: 'applied',
        result: { level_after: 2 },
      })),
    }))
    expect(await r.service.syncUntilSettled(r.id)).toEqual({
      status: 'applied',
      resultJson: '{"level_after":2}',
    })
    expect(r.api.pushes).toHaveLength(1)
  })

  it('gives up after 3 runs without an answer, and after one offline run when asked', async () => {
    // An answer without `action_results` leaves the row pending, so the loop uses all 3 attempts.
    const r = await settleRig(() => ({}))
    expect(await r.service.syncUntilSettled(r.id)).toEqual({ status: 'pending' })
    expect(r.api.pushes).toHaveLength(3)
    r.api.answer = () => {
      throw new Error('offline')
    }
    // The throwing push leaves the snapshot offline, which breaks the loop after its first attempt
    // and falls through to pending.
    expect(await r.service.syncUntilSettled(r.id, { stopWhenOffline: true })).toEqual({
      status: 'pending',
    })
  })

  it('reports a row that a wipe removed as gone', async () => {
    const r = await settleRig(() => ({}))
    // The row is gone before the first run, so the read after that run returns null, which is
    // reported as gone and not as pending.
    await (r.db as AppDatabase).wipeAccountData()
    expect(await r.service.syncUntilSettled(r.id)).toEqual({ status: 'gone' })
  })
})
