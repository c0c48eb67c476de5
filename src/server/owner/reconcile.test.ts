/*
 * Exercises the owner reconcile through `ProfileBootstrapService`, on an in-memory database and a
 * fake game API. The tests seed profile rows with an owner, choose who is signed in, run the
 * service, and then judge by the account data epoch, the crash records and the rows left over. An
 * epoch of 0 means that nothing was wiped, and 1 means one wipe. The last group adds a real
 * `SyncService` to follow two accounts that use the same database one after the other.
 */
import { describe, expect, it } from 'vitest'
import { MemoryLifecycle } from '../../platform/lifecycle/memory'
import { ProfileBootstrapService } from '../bootstrap/ProfileBootstrapService'
import type { JsonObject } from '../clients/json'
import { enqueueOutboxAction } from '../outbox/writer'
import { SyncService } from '../sync/SyncService'
import { FakeGameApi, memoryDatabase } from '../sync/testing'
import { AccountBoundaryCleanup } from './AccountBoundaryCleanup'
import { ownerMismatchMessage } from './reconcile'

/**
 * Signed in as 42 unless told otherwise. Passing null means signed out and does not fall back to
 * the default, which applies only to undefined.
 */
function setup(signedIn: number | null = 42) {
  const { db, clock, random } = memoryDatabase()
  const api = new FakeGameApi()
  api.userId = signedIn
  const crashes: { source: string; message: string }[] = []
  const cancelled: string[] = []
  const cleaned: string[] = []
  const service = new ProfileBootstrapService({
    db,
    gameApi: api,
    clock,
    random,
    recordCrash: async (e) => void crashes.push({ source: e.source, message: e.message }),
    notifications: {
      scheduleCraftReady: async () => {},
      cancelCraftReady: async (uid) => void cancelled.push(uid),
    },
    cleanup: new AccountBoundaryCleanup({
      clearStepsApiToken: async () => {
        // Records its call and then fails on purpose. A later 'profile' entry in `cleaned`
        // therefore shows that one failing step does not stop the next.
        cleaned.push('steps')
        throw new Error('store locked')
      },
      clearPlayerProfileCache: async () => void cleaned.push('profile'),
      clearNotifications: async () => void cleaned.push('notifications'),
    }),
  })
  const profile = (id: number, platformUserId: number) =>
    db.insert(db.gameProfiles, { id, platformUserId })
  const epoch = () => db.readAccountDataEpoch()
  // `clock` and `random` are part of the result so that the whole object can be passed as the
  // writer's deps.
  return { db, clock, random, api, service, crashes, cancelled, cleaned, profile, epoch }
}

describe('owner reconcile', () => {
  // The three rows reach different guard outcomes: no user id gives unknown, owner 0 is turned
  // into null and gives unclaimed, and 42 against 42 gives same. None of them may wipe.
  it.each([
    ['signed out, owned by someone', null, 7],
    ['unclaimed row', 42, 0],
    ['same owner', 42, 42],
  ])('keeps the data: %s', async (_name, signedIn, owner) => {
    const r = setup(signedIn)
    await r.profile(1, owner)
    await r.service.ensureOwnerReconciled()
    expect(await r.epoch()).toBe(0)
    expect(r.crashes).toEqual([])
  })

  it('wipes another account data: records it, cancels accepted crafts, cleans up', async () => {
    const r = setup()
    await r.profile(1, 42)
    // One foreign row is enough to wipe everything, including the row of 42. Only owner 7 is named
    // in the message, and with two rows the legacy owner check is skipped.
    await r.profile(2, 7)
    await r.db.insert(r.db.playerCraftOffers, { offerUid: 'o1', tierNumber: 1, status: 'accepted' })
    await r.db.insert(r.db.playerCraftOffers, { offerUid: 'o2', tierNumber: 1, status: 'claimed' })
    const craft = {
      slot_type_id: 1,
      tier_number: 1,
      item_uid: 'x',
      reroll_used: false,
      resources: [],
      special_ingredient: null,
    }
    await enqueueOutboxAction(r.db, 'craft_accept', craft, r)
    await enqueueOutboxAction(r.db, 'salvage_item', { item_uid: 'x', ad_tickets: 1 }, r)
    // The repeated type stays in the list, so the message counts 3 lost actions and names them in
    // id order. They can be named only because the outbox is read before the wipe.
    await enqueueOutboxAction(r.db, 'craft_accept', craft, r)
    await r.service.ensureOwnerReconciled()
    expect(await r.epoch()).toBe(1)
    expect(await r.db.selectFrom(r.db.gameProfiles).get()).toEqual([])
    // Offer o2 is already claimed, so only the accepted o1 has its notification cancelled.
    expect(r.cancelled).toEqual(['o1'])
    expect(r.cleaned).toEqual(['notifications', 'steps', 'profile'])
    expect(r.crashes).toEqual([
      {
        source: 'account_owner_mismatch',
        message:
          'Локальная БД принадлежала аккаунту 7, а вошёл другой — все данные аккаунта стёрты и будут перезагружены с сервера. Несинхронизированных действий потеряно: 3 (craft_accept, salvage_item, craft_accept).',
      },
    ])
  })

  it('ends the count without parentheses when nothing was pending', () => {
    expect(ownerMismatchMessage([7, 8], [])).toMatch(/аккаунту 7, 8, .*потеряно: 0\.$/)
  })

  it.each([
    [
      'repairs when the server confirms the same owner',
      { id: 5, platform_user_id: 42 },
      0,
      'account_owner_repaired',
    ],
    [
      'wipes when the server profile has another id',
      { id: 6, platform_user_id: 42 },
      1,
      'account_owner_mismatch',
    ],
    ['waits when the server names no profile id', { platform_user_id: 42 }, 0, null],
    ['waits when the server names another owner', { id: 5, platform_user_id: 8 }, 0, null],
  ])('legacy owner column: %s', async (_name, serverProfile, epoch, source) => {
    const r = setup()
    // A single row whose owner equals its own id is the sign of the legacy column. Server id 5
    // with owner 42 confirms the signed-in account and repairs the row, while id 6 differs from 5
    // and proves a real change. A missing id, or owner 8 against user 42, proves neither, so the
    // data is kept.
    await r.profile(5, 5)
    r.api.snapshot = { profile: serverProfile as JsonObject }
    await r.service.ensureOwnerReconciled()
    expect(await r.epoch()).toBe(epoch)
    expect(r.crashes.map((c) => c.source)).toEqual(source === null ? [] : [source])
    if (source === 'account_owner_repaired') {
      expect((await r.db.selectFrom(r.db.gameProfiles).getSingle()).platformUserId).toBe(42)
      expect(r.crashes[0]?.message).toBe(
        'Колонка владельца локальной БД содержала id игрового профиля (5) вместо platform_user_id — сервер подтвердил того же владельца (42), колонка исправлена без потери данных.',
      )
    }
  })

  it('treats a failing legacy check as undetermined', async () => {
    const r = setup()
    await r.profile(5, 5)
    // The error is caught inside the legacy check, which then counts as undetermined. Being
    // offline must not cost the player local data.
    r.api.ensureProfile = async () => {
      throw new Error('offline')
    }
    await r.service.ensureOwnerReconciled()
    expect(await r.epoch()).toBe(0)
  })

  it('queues one re-run for every caller during a running reconcile', async () => {
    const r = setup()
    let reads = 0
    const original = r.api.currentPlatformUserId.bind(r.api)
    // With one profile row the guard asks for the user id once per reconcile, so `reads` counts
    // the reconciles that ran.
    r.api.currentPlatformUserId = async () => {
      reads++
      return original()
    }
    await r.profile(1, 42)
    const first = r.service.ensureOwnerReconciled()
    // Not awaited, so all three calls arrive while the first is still running and must share one
    // promise. Four calls thus make two reads: the running reconcile and a single re-run.
    const later = [1, 2, 3].map(() => r.service.ensureOwnerReconciled())
    expect(later[0]).toBe(later[1])
    expect(later[1]).toBe(later[2])
    expect(later[0]).not.toBe(first)
    await Promise.all([first, ...later])
    expect(reads).toBe(2)
    // Once both runs are over, a new call starts afresh instead of returning an old result.
    await r.service.ensureOwnerReconciled()
    expect(reads).toBe(3)
  })

  it('fails the reconcile (and the bootstrap) when the wipe fails', async () => {
    const r = setup()
    await r.profile(1, 7)
    // A failed wipe must surface, unlike a failed crash record or cancelled notification, which
    // are only logged. Going on would leave the data of account 7 in place under account 42.
    r.db.wipeAccountData = async () => {
      throw new Error('disk full')
    }
    await expect(r.service.ensureOwnerAndProfile()).rejects.toThrow('disk full')
  })

  it('bootstraps the new account after a wipe', async () => {
    const r = setup()
    await r.profile(1, 7)
    r.api.snapshot = { profile: { id: 2, platform_user_id: 42 } }
    await r.service.ensureOwnerAndProfile()
    expect((await r.db.selectFrom(r.db.gameProfiles).getSingle()).platformUserId).toBe(42)
  })

  it("bootstraps under the raised epoch when the bootstrap's own reconcile wipes", async () => {
    const r = setup()
    await r.profile(1, 7)
    r.api.snapshot = { profile: { id: 2, platform_user_id: 42 } }
    await r.service.ensureBootstrapped()
    // Epoch 1 together with a row for 42 shows that the profile was written after the wipe, under
    // the new epoch.
    expect(await r.epoch()).toBe(1)
    expect((await r.db.selectFrom(r.db.gameProfiles).getSingle()).platformUserId).toBe(42)
  })
})

describe('account boundary after a snapshot without owner', () => {
  it('writes nothing of the first account, so the next account pushes nothing of it', async () => {
    const r = setup(42)
    const sync = new SyncService({
      gameApi: r.api,
      db: r.db,
      clock: r.clock,
      lifecycle: new MemoryLifecycle(),
      ensureOwnerAndProfile: () => r.service.ensureOwnerAndProfile(),
    })
    // The profile has an id but no platform_user_id, so the item cannot be tied to an owner and
    // must not be stored.
    r.api.snapshot = {
      profile: { id: 5, bronze_balance: 100 },
      inventory_items: [{ item_uid: 'sword-of-42', id: 1 }],
    }
    await sync.syncNow()
    // `syncNow` resolves even so; the failure is visible only in `lastError`.
    expect(sync.lastError).toBe(
      'account_mismatch_check_failed: SnapshotProfileError: profile snapshot: no platform_user_id of the owner',
    )
    // The first player upgrades whatever the bootstrap brought into the bag.
    for (const item of await r.db.selectFrom(r.db.inventoryItems).get())
      await enqueueOutboxAction(r.db, 'upgrade_item', { item_uid: item.itemUid }, r)
    // The account changes with no cleanup in between, so anything left by the first one would
    // still be in the database.
    r.api.userId = 77
    r.api.snapshot = { profile: { id: 6, platform_user_id: 77 } }
    await sync.syncNow()
    expect(sync.lastError).toBeNull()
    // Comparing the full list also proves that the failed first sync pushed nothing. Had the sword
    // been stored, its upgrade would have been queued by the loop above.
    expect(r.api.pushes).toEqual([{ actions: [], sinceRevision: 0, owner: 77 }])
    expect((await r.db.selectFrom(r.db.gameProfiles).getSingle()).platformUserId).toBe(77)
    expect(await r.db.selectFrom(r.db.inventoryItems).get()).toEqual([])
  })
})
