/*
 * Runs the profile bootstrap against a test database and a fake game API, then checks the rows and
 * notifications a snapshot leaves behind. Each test builds its own set with setup and may swap the
 * snapshot or the API call before it starts the service. A successful run commits the snapshot
 * first and schedules notifications afterwards. A failed run must leave the stored rows as they
 * were and let the next call try again, and a snapshot fetched before an account wipe must be
 * refused.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '../clients/json'
import { AccountDataEpochChanged } from '../sync/errors'
import { loadSyncMeta } from '../sync/syncMeta'
import { FakeGameApi, memoryDatabase } from '../sync/testing'
import { replaceCatalog } from './catalog'
import { ProfileBootstrapService } from './ProfileBootstrapService'
import { SnapshotProfileError } from './snapshot'

/**
 * Mixes good rows with ones the import must drop or repair: a stat code absent from the catalog,
 * an offer without an id, an item without a uid, an item pointing at an unknown offer, and a stat
 * entry that is plain text. The first test relies on these exact rows, and other tests override
 * single sections by spreading it.
 */
const SNAPSHOT: JsonObject = {
  catalog: {
    stat_types: [
      { id: 3, code: 'strength' },
      { id: 4, code: 'luck' },
    ],
  },
  profile: {
    id: 9,
    platform_user_id: 42,
    bronze_balance: '10.5',
    server_revision: 17,
    created_at: '2026-01-02 03:04:05',
  },
  step_storage: { stored_steps: 1200 },
  base_stats: [
    { code: 'strength', value: 10 },
    { code: 'nope', value: 1 },
  ],
  resource_balances: [{ resource_type_id: 1, amount: 25 }],
  wisdom_scrolls: [{ scroll_type_id: 2, level: 3, shard_progress: 4 }],
  craft_offers: [
    { id: 7001, tier_number: 2, ready_at: '2030-01-01 00:00:00', reroll_used: true },
    { id: 7002, craft_kind: 'scroll', reroll_used: 1 },
    { tier_number: 1 },
  ],
  inventory_items: [
    {
      item_uid: 'a',
      id: 5001,
      craft_offer_id: 7001,
      stats: [{ stat_type_id: 3, base_value: 1 }, 'x', { stat_type_id: 4 }],
    },
    { item_uid: 'b', id: 5002, craft_offer_id: 99 },
    { id: 5003 },
  ],
  equipment: [
    { slot_type_id: 1, item_uid: 'a' },
    { slot_type_id: 2, item_uid: null },
  ],
}

/**
 * Builds a fresh database, API and service, so no profile or running bootstrap carries over
 * between tests. The arrays are filled by the callbacks below and can be read after the run.
 */
function setup() {
  const { db, clock, random } = memoryDatabase()
  const api = new FakeGameApi()
  api.snapshot = SNAPSHOT
  const scheduled: [string, number, boolean][] = []
  const crashes: { source: string; message: string }[] = []
  let cleanups = 0
  const service = new ProfileBootstrapService({
    db,
    gameApi: api,
    clock,
    random,
    recordCrash: async (e) => void crashes.push({ source: e.source, message: e.message }),
    cleanup: {
      run: async () => {
        cleanups++
      },
    },
    notifications: {
      // Reads through the root: sees the offer only once the bootstrap has committed.
      scheduleCraftReady: async (uid, atMs) => {
        // A write still inside an open transaction should not show up here, so the third recorded
        // value is true only if scheduling follows the commit.
        const visible = (await db.selectFrom(db.playerCraftOffers).get()).some(
          (o) => o.offerUid === uid,
        )
        scheduled.push([uid, atMs, visible])
      },
      cancelCraftReady: async () => {},
    },
  })
  // The cleanup count is returned as a function because a plain number would be copied while it is
  // still 0.
  return { db, clock, api, service, scheduled, crashes, cleanups: () => cleanups }
}

/**
 * Scheduling may finish after the bootstrap promise resolves, as the fake scheduler itself awaits
 * a query. Twenty turns of the event loop let it finish, and in the failure tests give a stray
 * notification time to appear.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
}

describe('profile bootstrap', () => {
  it('writes the whole snapshot and schedules craft notifications after the commit', async () => {
    const { db, service, scheduled } = setup()
    await service.ensureBootstrapped()
    await flush()
    expect(await db.selectFrom(db.gameProfiles).getSingle()).toMatchObject({
      id: 9,
      platformUserId: 42,
      bronzeBalance: 10.5,
      level: 1,
      serverRevision: 17,
    })
    // The snapshot's time carries no zone and must be read as UTC, not as the local time of the
    // machine.
    expect((await db.selectFrom(db.gameProfiles).getSingle()).createdAt?.toUtc().toString()).toBe(
      '2026-01-02 03:04:05.000Z',
    )
    expect((await loadSyncMeta(db)).lastServerRevision).toBe(17)
    // The snapshot gives no limit and there is no earlier local row, so the limit becomes 30000.
    expect(await db.readStepStorageRow()).toMatchObject({ storedSteps: 1200, storageLimit: 30_000 })
    expect(
      (await db.selectFrom(db.playerBaseStats).get()).map((s) => [s.statTypeId, s.value]),
    ).toEqual([[3, 10]])
    // The third offer has no id and is left out. A missing craft kind becomes equipment, and a
    // reroll flag of 1 is stored as true while a JSON true is stored as false.
    const offers = await db.selectFrom(db.playerCraftOffers).get()
    expect(offers.map((o) => [o.serverId, o.craftKind, o.status, o.rerollUsed])).toEqual([
      [7001, 'equipment', 'accepted', false],
      [7002, 'scroll', 'accepted', true],
    ])
    const items = await db
      .selectFrom(db.inventoryItems)
      .orderBy(db.inventoryItems.c.itemUid.asc())
      .get()
    // Item a names its offer by server id 7001 and must end up with the local uid of that offer.
    // Item b names 99, which matches no offer, so its link is null.
    expect(items.map((i) => [i.itemUid, i.craftOfferUid])).toEqual([
      ['a', offers[0]?.offerUid],
      ['b', null],
    ])
    const stats = await db.selectFrom(db.itemStats).get()
    // Positions count the stats that are kept: the text entry at index 1 is dropped, so stat 4
    // moves from index 2 to position 1.
    expect(stats.map((s) => [s.statTypeId, s.positionIndex, s.growthFactor])).toEqual([
      [3, 0, 1],
      [4, 1, 1],
    ])
    const slots = await db.selectFrom(db.equipmentSlots).get()
    // An empty slot still gets a row, but only the filled one has an equip time.
    expect(slots.map((s) => [s.itemUid, s.equippedAt === null])).toEqual([
      ['a', false],
      [null, true],
    ])
    // Only offer 7001 has a ready time, so one notification is expected, in UTC milliseconds;
    // month 0 is January.
    expect(scheduled).toEqual([[offers[0]?.offerUid, Date.UTC(2030, 0, 1), true]])
  })

  it('writes defaults for a snapshot of only a profile and empties the catalog', async () => {
    const { db, api, service } = setup()
    // Puts a tier in place first, so the empty table below shows that a missing catalog clears old
    // rows and does not merely add none.
    await db.transaction((tx) => replaceCatalog(tx, { item_tiers: [{ id: 1 }] }))
    api.snapshot = { profile: { id: 9, platform_user_id: 42 } }
    await service.ensureBootstrapped()
    expect(await db.selectFrom(db.gameProfiles).getSingle()).toMatchObject({
      id: 9,
      platformUserId: 42,
      level: 1,
      bronzeBalance: 0,
    })
    expect(await db.selectFrom(db.itemTiers).get()).toEqual([])
    expect(await db.readStepStorageRow()).toBeNull()
  })

  // The third value of each row is the fault the error must carry. A missing or null profile is
  // told apart from one with a bad id or a bad owner, and zero counts as bad for both.
  it.each([
    ['no profile', { ...SNAPSHOT, profile: undefined }, 'missing'],
    ['a null profile', { ...SNAPSHOT, profile: null }, 'missing'],
    ['a profile without id', { ...SNAPSHOT, profile: { platform_user_id: 42 } }, 'id'],
    ['profile id 0', { ...SNAPSHOT, profile: { id: 0, platform_user_id: 42 } }, 'id'],
    ['a negative profile id', { ...SNAPSHOT, profile: { id: '-3', platform_user_id: 42 } }, 'id'],
    ['no owner', { ...SNAPSHOT, profile: { id: 9 } }, 'owner'],
    ['owner 0', { ...SNAPSHOT, profile: { id: 9, platform_user_id: 0 } }, 'owner'],
    ['an unreadable owner', { ...SNAPSHOT, profile: { id: 9, platform_user_id: 'x' } }, 'owner'],
  ])('fails on %s, writes nothing, and the next run tries again', async (_n, snapshot, fault) => {
    const { db, api, service, scheduled } = setup()
    // These two rows stand for existing local data. Both must survive the failed run, which shows
    // that neither the catalog nor the holdings were cleared before the profile was refused.
    await db.transaction((tx) => replaceCatalog(tx, { item_tiers: [{ id: 1 }] }))
    await db.insert(db.playerResourceHoldings, { resourceTypeId: 5, amount: 1 })
    api.snapshot = snapshot as JsonObject
    const error = await service.ensureBootstrapped().catch((e) => e)
    expect(SnapshotProfileError.is(error)).toBe(true)
    expect(error.fault).toBe(fault)
    await flush()
    expect(await db.selectFrom(db.gameProfiles).get()).toEqual([])
    expect(await db.selectFrom(db.itemTiers).get()).toHaveLength(1)
    expect(await db.selectFrom(db.playerResourceHoldings).get()).toHaveLength(1)
    expect(await db.selectFrom(db.inventoryItems).get()).toEqual([])
    expect(await db.selectFrom(db.syncMeta).get()).toEqual([])
    expect(scheduled).toEqual([])
    api.snapshot = SNAPSHOT
    await service.ensureOwnerAndProfile()
    // One call from the failed run and one from the retry: the failure is not remembered, even
    // when the retry comes through the other entry point.
    expect(api.ensureCalls).toBe(2)
    expect((await db.selectFrom(db.gameProfiles).getSingle()).platformUserId).toBe(42)
  })

  // Texts such as 1e309 lie beyond the largest double, about 1.8e308, and parse to Infinity; they
  // must be stored as 0, for either sign.
  it('reads overflowing balances and amounts of the snapshot as 0', async () => {
    const { db, api, service } = setup()
    api.snapshot = {
      ...SNAPSHOT,
      profile: { id: 9, platform_user_id: 42, bronze_balance: '1e999', gold_balance: '-1e999' },
      resource_balances: [{ resource_type_id: 1, amount: '1e309' }],
    }
    await service.ensureBootstrapped()
    const p = await db.selectFrom(db.gameProfiles).getSingle()
    expect([p.bronzeBalance, p.goldBalance]).toEqual([0, 0])
    expect((await db.selectFrom(db.playerResourceHoldings).getSingle()).amount).toBe(0)
  })

  it('makes no request when a profile exists, and one for two concurrent callers', async () => {
    const { db, api, service } = setup()
    // Both calls start before a profile exists, so they must share one request; the later calls
    // find the stored profile and add none.
    await Promise.all([service.ensureBootstrapped(), service.ensureBootstrapped()])
    expect(api.ensureCalls).toBe(1)
    await service.ensureBootstrapped()
    await service.ensureOwnerAndProfile()
    expect(api.ensureCalls).toBe(1)
    expect(await db.selectFrom(db.gameProfiles).get()).toHaveLength(1)
  })

  // The repeated uid is refused by the database's unique constraint, the other two by a check
  // whose message names the faulty section. In each case the profile and offers must be absent
  // too, so a late failure may not leave half a snapshot.
  it.each([
    [
      'a repeated item uid',
      { ...SNAPSHOT, inventory_items: [{ item_uid: 'a' }, { item_uid: 'a' }] },
      'UNIQUE',
    ],
    ['a section of the wrong kind', { ...SNAPSHOT, craft_offers: {} }, 'craft_offers'],
    ['a list where an object belongs', { ...SNAPSHOT, profile: [] }, 'profile'],
  ])('writes nothing and schedules nothing for %s', async (_name, snapshot, text) => {
    const { db, api, service, scheduled } = setup()
    api.snapshot = snapshot as JsonObject
    await expect(service.ensureBootstrapped()).rejects.toThrow(text)
    await flush()
    expect(await db.selectFrom(db.gameProfiles).get()).toEqual([])
    expect(await db.selectFrom(db.playerCraftOffers).get()).toEqual([])
    expect(scheduled).toEqual([])
    // The next caller tries again.
    api.snapshot = SNAPSHOT
    await service.ensureBootstrapped()
    expect(await db.selectFrom(db.gameProfiles).get()).toHaveLength(1)
  })

  it('refuses a snapshot fetched before a wipe', async () => {
    const { db, api, service } = setup()
    // Bound before the method is replaced, since calling api.ensureProfile inside the replacement
    // would call itself without end.
    const original = api.ensureProfile.bind(api)
    api.ensureProfile = async () => {
      const snap = await original()
      // The wipe lands between the fetch and the write and raises the epoch from 0 to 1, so the
      // snapshot belongs to data that is gone.
      await db.wipeAccountData()
      return snap
    }
    const error = await service.ensureBootstrapped().catch((e) => e)
    expect(AccountDataEpochChanged.is(error)).toBe(true)
    expect([error.expected, error.actual]).toEqual([0, 1])
    expect(await db.selectFrom(db.gameProfiles).get()).toEqual([])
  })

  it('reports the wipe, not a write the wiped state refuses, for a snapshot fetched before it', async () => {
    const { db, api, service } = setup()
    // A uid listed twice fails the item insert, which now travels with the epoch read.
    const items = [
      { item_uid: 'a', id: 1 },
      { item_uid: 'a', id: 2 },
    ]
    api.ensureProfile = async () => {
      await db.wipeAccountData()
      return { ...SNAPSHOT, inventory_items: items }
    }
    const error = await service.ensureBootstrapped().catch((e) => e)
    // The second item a would break the unique constraint, yet the caller must learn of the wipe,
    // as that is the real reason the snapshot cannot be used.
    expect(AccountDataEpochChanged.is(error)).toBe(true)
    expect(await db.selectFrom(db.inventoryItems).get()).toEqual([])
  })

  it('gives base stats the ids the imported catalog holds for their codes', async () => {
    const { db, service, api } = setup()
    // Luck appears under ids 8 and 5. The expected row uses 8, the one listed first, so a later
    // duplicate must not replace it.
    const statTypes = [
      { id: 8, code: 'luck' },
      { id: 3, code: 'strength' },
      { id: 5, code: 'luck' },
    ]
    api.snapshot = {
      ...SNAPSHOT,
      catalog: { stat_types: statTypes },
      base_stats: [
        { code: 'luck', value: 2 },
        { code: 'strength', value: 7 },
      ],
    }
    await service.ensureBootstrapped()
    const rows = await db.selectFrom(db.playerBaseStats).get()
    expect(rows.map((r) => [r.statTypeId, r.value]).sort()).toEqual([
      [3, 7],
      [8, 2],
    ])
  })

  it('gives each bootstrap new offer uids', async () => {
    const { db, service } = setup()
    await service.ensureBootstrapped()
    const first = (await db.selectFrom(db.playerCraftOffers).get()).map((o) => o.offerUid)
    // Without the wipe the second bootstrap would find the profile and import nothing. The same
    // two offers then come back, and none may reuse a uid from the first run.
    await db.wipeAccountData()
    await service.ensureBootstrapped()
    const second = (await db.selectFrom(db.playerCraftOffers).get()).map((o) => o.offerUid)
    expect(second).toHaveLength(2)
    expect(second.some((uid) => first.includes(uid))).toBe(false)
  })

  it('keeps the local step limit when the snapshot lacks one', async () => {
    const { db, service, api } = setup()
    // The existing row differs from the default limit of 30000, so keeping 45000 proves the local
    // value was used. The step count in the snapshot is unreadable, so the local count of 1 stays
    // as well.
    await db.insert(db.playerStepStorage, { id: 1, storedSteps: 1, storageLimit: 45_000 })
    api.snapshot = { ...SNAPSHOT, step_storage: { stored_steps: 'x' } }
    await service.ensureBootstrapped()
    expect(await db.readStepStorageRow()).toMatchObject({ storedSteps: 1, storageLimit: 45_000 })
  })
})
