// The sync engine against the stand-in backends over loopback: real HTTP, real envelopes, the
// stand-in's own idempotency and injected faults.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CrashLogService } from '../../app/crash/CrashLogService'
import { ManualClock } from '../../platform/clock/memory'
import { SeededRandomSource } from '../../platform/random/seeded'
import { drive, makeRig, StandIn, signInWithGoogle, type TestRig } from '../clients/test-support'
import { enqueueOutboxAction, readPendingActions } from '../outbox/writer'
import { memoryDatabase, standInDevice } from './testing'

/**
 * One server serves the whole file, as starting it per test is not needed: the game backend is
 * reset before each test. The platform backend is not reset here, so tests take account ids from
 * the sign-in.
 */
let standIn: StandIn
beforeAll(async () => {
  standIn = await StandIn.start()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.control('game', 'reset', {}))

/**
 * Sets up a signed-in device with an empty in-memory database. The clock and the random source are
 * shared by the device and the queued actions, which keeps times and ids repeatable.
 */
async function engine() {
  const rig: TestRig = makeRig(standIn)
  const userId = await signInWithGoogle(rig)
  const appClock = new ManualClock(1_700_000_000_000)
  const { db } = memoryDatabase(appClock)
  const random = new SeededRandomSource(3)
  const crashes: { source: string; message: string }[] = []
  const crashLog = new CrashLogService(appClock)
  const { bootstrap, sync } = standInDevice({
    rig,
    db,
    clock: appClock,
    random,
    // Reports go both to an array and to the real crash log table, so a test can check what was
    // reported and whether its row survives a wipe.
    recordCrash: async (e) => {
      crashes.push(e)
      await crashLog.record(db, e.message, e.source)
    },
  })
  // Queues one exchange of 1000 steps for bronze and resolves to its client action id.
  const exchange = () =>
    enqueueOutboxAction(
      db,
      'step_exchange',
      { target_currency: 'bronze', step_threshold: 1000 },
      { clock: appClock, random },
    )
  // Lists the pushes in the order they were sent, retries included, so comparing the whole list
  // also checks how many there were.
  const pushBodies = () =>
    rig.http.requests
      .filter((r) => r.url.endsWith('/sync/push.php'))
      .map((r) => JSON.parse(r.body ?? 'null'))
  return { rig, userId, db, appClock, random, crashes, bootstrap, sync, exchange, pushBodies }
}

describe('sync against the stand-in', () => {
  it('bootstraps, then sends the exact first push body and applies the answer', async () => {
    const e = await engine()
    await drive(e.rig, e.bootstrap.ensureBootstrapped())
    // The starter item arrives with the bootstrap, so its uid is read from the database.
    const starter = (await e.db.selectFrom(e.db.inventoryItems).getSingle()).itemUid
    const id = await enqueueOutboxAction(
      e.db,
      'unequip_item',
      { item_uid: starter },
      { clock: e.appClock, random: e.random },
    )
    await drive(e.rig, e.sync.syncNow())
    // Comparing the whole array also proves that a single push was sent.
    expect(e.pushBodies()).toEqual([
      {
        actions: [
          { client_action_id: id, action_type: 'unequip_item', payload: { item_uid: starter } },
        ],
        since_revision: 0,
      },
    ])
    // The parsed comparison above can't see key order or spacing, so the raw text is checked as
    // well.
    expect(e.rig.http.requests.find((r) => r.url.endsWith('/sync/push.php'))?.body).toBe(
      `{"actions":[{"client_action_id":"${id}","action_type":"unequip_item","payload":{"item_uid":"${starter}"}}],"since_revision":0}`,
    )
    expect(e.sync.getSnapshot()).toMatchObject({ online: true, lastError: null })
    const row = await e.db.selectFrom(e.db.outboxActions).getSingle()
    expect(row.status).toBe('applied')
    // The push went out with revision 0 and the answer brought 1, which must reach both the
    // action's row and sync_meta.
    expect(row.appliedServerRevision).toBe(1)
    expect((await e.db.selectFrom(e.db.syncMeta).getSingle()).lastServerRevision).toBe(1)
    // The slot row itself stays after the unequip and only its item is cleared.
    expect((await e.db.selectFrom(e.db.equipmentSlots).getSingle()).itemUid).toBeNull()
  })

  it('runs one bootstrap for concurrent callers and none once a profile exists', async () => {
    const e = await engine()
    // Both calls start before either has finished, so they must share one run. The later call
    // finds the profile and must send no request of its own.
    await drive(
      e.rig,
      Promise.all([e.bootstrap.ensureBootstrapped(), e.bootstrap.ensureBootstrapped()]),
    )
    await drive(e.rig, e.bootstrap.ensureOwnerAndProfile())
    const ensures = e.rig.http.requests.filter((r) => r.url.endsWith('/profile/ensure.php'))
    expect(ensures).toHaveLength(1)
    expect((await e.db.selectFrom(e.db.gameProfiles).getSingle()).platformUserId).toBe(e.userId)
    expect(await e.db.selectFrom(e.db.itemSlotTypes).get()).toHaveLength(5)
  })

  it('marks a rejected step exchange with the server message and takes the server bank', async () => {
    const e = await engine()
    await drive(e.rig, e.bootstrap.ensureBootstrapped())
    // The threshold of 20,000 is more than the 12,000 steps in the server's bank, so the server
    // refuses the exchange.
    const id = await enqueueOutboxAction(
      e.db,
      'step_exchange',
      { target_currency: 'gold', step_threshold: 20_000 },
      { clock: e.appClock, random: e.random },
    )
    await drive(e.rig, e.sync.syncNow())
    const row = await e.db.selectFrom(e.db.outboxActions).getSingle()
    expect([row.clientActionId, row.status, row.rejectedMessage]).toEqual([
      id,
      'rejected',
      'Недостаточно шагов в хранилище',
    ])
    // The bank still holds 12,000 steps: a rejected exchange costs nothing.
    expect((await e.db.readStepStorageRow())?.storedSteps).toBe(12_000)
  })

  it('wipes, records and re-bootstraps when another account signs in; the old outbox is not sent', async () => {
    const e = await engine()
    await drive(e.rig, e.bootstrap.ensureBootstrapped())
    // Queued under the first account and never sent, so this is the action the wipe must count as
    // lost.
    await e.exchange()
    // Only the session changes here. The database still holds the first account's data until the
    // sync notices the difference.
    const other = await signInWithGoogle(e.rig)
    await drive(e.rig, e.sync.syncNow())
    expect(e.crashes).toEqual([
      expect.objectContaining({
        source: 'account_owner_mismatch',
        message: expect.stringContaining(`аккаунту ${e.userId}, а вошёл другой`),
      }),
    ])
    // The report must end with the number and types of the lost actions, here one step_exchange.
    expect(e.crashes[0]?.message).toMatch(/потеряно: 1 \(step_exchange\)\.$/)
    // The crash log is not account data: its row outlives the wipe it reports.
    const [row] = await e.db.selectFrom(e.db.crashLogs).get()
    expect(row).toMatchObject({
      source: 'account_owner_mismatch',
      message: e.crashes[0]?.message,
      stackTrace: null,
      routeHint: null,
    })
    expect((await e.db.selectFrom(e.db.gameProfiles).getSingle()).platformUserId).toBe(other)
    // One empty push from revision 0 shows that neither the old action nor the old account's
    // revision was carried over.
    expect(e.pushBodies()).toEqual([{ actions: [], since_revision: 0 }])
    expect(await e.db.readAccountDataEpoch()).toBe(1)
  })
})

describe('sync under injected faults', () => {
  // Some of these faults hit before an answer exists and others spoil the answer itself, so the
  // client can't tell whether the server has already applied the actions.
  it.each([
    ['dropped connections', { mode: 'disconnect', count: 4 }],
    ['answers held past the time-out', { mode: 'timeout', count: 3 }],
    ['server errors', { mode: 'status', status: 503, count: 2 }],
    ['HTML error pages', { mode: 'html', count: 1 }],
    ['broken JSON', { mode: 'broken-json', count: 1 }],
  ])('applies every queued action exactly once after %s', async (_name, fault) => {
    const e = await engine()
    await drive(e.rig, e.bootstrap.ensureBootstrapped())
    const ids = [await e.exchange(), await e.exchange(), await e.exchange()]
    // Set after the bootstrap and for the push path alone, so the first sync is what meets the
    // fault.
    await standIn.control('game', 'fail', { ...fault, path: '/sync/push.php' })
    const errors: (string | null)[] = []
    // Stops once nothing is pending. The limit of six runs turns an engine that never recovers
    // into a failed check, not an endless loop.
    for (let run = 0; run < 6 && (await readPendingActions(e.db)).length > 0; run++) {
      await drive(e.rig, e.sync.syncNow())
      errors.push(e.sync.lastError)
      // A fourth action written between runs must not be lost either.
      if (run === 0) ids.push(await e.exchange())
    }
    // The fault made the first run fail as a whole; a later run recovered.
    expect(errors[0]).toMatch(/^GameApiException\((0|200|502|503)\): /)
    // The first run must have an error and the last none, so recovery takes at least two runs.
    expect(errors.at(-1)).toBeNull()
    const rows = await e.db.selectFrom(e.db.outboxActions).get()
    expect(rows.map((r) => [r.clientActionId, r.status])).toEqual(ids.map((id) => [id, 'applied']))
    // Each exchange took 1000 steps and gave 10 bronze on the server exactly once.
    expect((await e.db.readStepStorageRow())?.storedSteps).toBe(12_000 - 4000)
    // Four exchanges add 40 bronze to a balance of 500. One action applied twice would give 550
    // here and 7000 steps above.
    expect((await e.db.selectFrom(e.db.gameProfiles).getSingle()).bronzeBalance).toBe(540)
    expect(e.sync.online).toBe(true)
  })
})

describe('sync with an expired session', () => {
  it('refreshes the access token once and applies the queued action', async () => {
    const e = await engine()
    await drive(e.rig, e.bootstrap.ensureBootstrapped())
    const id = await e.exchange()
    // Expired only after the bootstrap and the queueing, so the sync run is the one that meets the
    // dead token.
    await standIn.control('platform', 'expire-token', { user_id: e.userId })
    await drive(e.rig, e.sync.syncNow())
    // The refresh must stay inside the run: the caller sees no error.
    expect(e.sync.lastError).toBeNull()
    const refreshes = e.rig.http.requests.filter((r) => r.url.endsWith('/auth/refresh.php'))
    // Exactly one refresh, so requests made after it must use the new token.
    expect(refreshes).toHaveLength(1)
    const row = await e.db.selectFrom(e.db.outboxActions).getSingle()
    expect([row.clientActionId, row.status]).toEqual([id, 'applied'])
  })
})
