/*
 * Checks what stays on the device when an account is deleted, logged out or replaced, and when the
 * same account signs in again. Four of the tests fill the device through accountOnDevice, run a
 * fresh clean-up and then inspect the memory platform and the database. The clean-up's callbacks
 * read db and signedIn only when they run, so a test may change signedIn after the set-up. The
 * last test instead holds a quest check open across the boundary.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppDatabase } from '../../database'
import { Moment } from '../../database'
import { createNodeAppDatabase, type NodeAppDatabase } from '../../database/engine/node'
import { loadMessages } from '../../l10n/catalogue'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { enqueueOutboxAction } from '../../server/outbox/writer'
import {
  AccountBoundaryCleanup,
  clearStepsApiToken,
  STEPS_TOKEN_KEYS,
} from '../../server/owner/AccountBoundaryCleanup'
import { notificationIdFor } from '../../ui/format/hashes'
import { setAppPlatformForTests } from '../../ui/services/appServices'
import {
  clearAccountNotifications,
  craftNotifications,
  QUEST_NOTIFIED_KEYS_KEY,
  questNotifications,
  resetNotificationServicesForTests,
} from './index'

// The clean-up as the app wires it: the real notification services over the memory platform,
// the real wipe over an in-memory database.

let p: MemoryPlatform
let opened: NodeAppDatabase
let db: AppDatabase
let profileCleared: number
/**
 * The user id the clean-up sees as signed in; null makes clearAccountNotifications clear
 * everything, whoever owns the rows.
 */
let signedIn: number | null

beforeAll(() => loadMessages('ru'))
beforeEach(() => {
  p = createMemoryPlatform()
  setAppPlatformForTests(p)
  // The services keep the ports of the platform they were first made over, so without this reset a
  // later test would write to an earlier test's memory platform.
  resetNotificationServicesForTests()
  opened = createNodeAppDatabase(':memory:', { clock: p.clock })
  db = opened.db
  profileCleared = 0
  signedIn = null
})
afterEach(async () => {
  await opened.close()
  setAppPlatformForTests(null)
})

function cleanup(): AccountBoundaryCleanup {
  return new AccountBoundaryCleanup({
    clearStepsApiToken: () => clearStepsApiToken(p.secureStore, p.preferences),
    clearPlayerProfileCache: async () => void profileCleared++,
    clearNotifications: () =>
      clearAccountNotifications(
        async () => db,
        async () => signedIn,
      ),
  })
}

/** One signed-in account's device state: rows, a running craft, announced quests, a Steps token. */
async function accountOnDevice(): Promise<void> {
  // Must lie ahead of the clock, because scheduleCraftReady ignores a ready time that is not later
  // than now.
  const readyAt = p.clock.nowMs() + 60_000
  // The signed-in id is later compared with this owner: 7 and null cross a boundary, 42 does not.
  await db.insert(db.gameProfiles, { id: 1, platformUserId: 42 })
  await db.insert(db.playerCraftOffers, {
    offerUid: 'running',
    tierNumber: 1,
    status: 'accepted',
    readyAt: Moment.fromEpochMs(readyAt),
  })
  await db.insert(db.inventoryItems, {
    itemUid: 'i-1',
    slotTypeId: 1,
    tierNumber: 1,
    itemName: 'x',
  })
  await db.insert(db.syncMeta, { id: 1 })
  await enqueueOutboxAction(db, 'salvage_item', { item_uid: 'i-1', ad_tickets: 0 }, p)
  await craftNotifications().scheduleCraftReady('running', readyAt)
  await p.preferences.setStringList(QUEST_NOTIFIED_KEYS_KEY, ['d:1:7'])
  await p.secureStore.set(STEPS_TOKEN_KEYS[0], 'steps-token-1')
}

async function accountRows(): Promise<number> {
  let n = 0
  for (const table of db.accountTables) n += (await db.selectFrom(table).get()).length
  return n
}

describe('account boundary clean-up', () => {
  it('deletion leaves no account row, notification, quest key or Steps token on the device', async () => {
    await accountOnDevice()
    // One profile, one offer, one item and one sync row plus the queued outbox action make five.
    expect(await accountRows()).toBe(5)
    expect(p.notifications.pending.size).toBe(1)
    await cleanup().forgetDeletedAccount(() => db.wipeAccountData())
    expect(await accountRows()).toBe(0)
    expect(await db.readAccountDataEpoch()).toBe(1)
    expect(p.notifications.pending.size).toBe(0)
    // Finding 'running' here proves an order: offers are read from the database to be cancelled,
    // so the notifications must be cleared before the wipe deletes those rows. The quest's id is
    // derived from its stored key.
    expect(p.notifications.cancelled).toEqual(
      expect.arrayContaining([notificationIdFor('running'), notificationIdFor('d:1:7')]),
    )
    expect(await p.preferences.getStringList(QUEST_NOTIFIED_KEYS_KEY)).toBeNull()
    expect(p.secureStore.entries.has(STEPS_TOKEN_KEYS[0])).toBe(false)
    expect(profileCleared).toBe(1)
  })

  it.each([
    ['log out', null],
    ['a sign-in of another account', 7],
  ])('%s cancels the crafts and forgets the quests but keeps the rows', async (_name, user) => {
    await accountOnDevice()
    signedIn = user
    await cleanup().run()
    expect(await accountRows()).toBe(5)
    expect(p.notifications.pending.size).toBe(0)
    expect(await p.preferences.getStringList(QUEST_NOTIFIED_KEYS_KEY)).toBeNull()
    expect(p.secureStore.entries.has(STEPS_TOKEN_KEYS[0])).toBe(false)
  })

  it('a sign-in to the account the data belongs to keeps its notifications', async () => {
    await accountOnDevice()
    // The only profile row has owner 42, so clearAccountNotifications returns before it touches
    // quests or crafts.
    signedIn = 42
    await cleanup().run()
    expect(p.notifications.pending.size).toBe(1)
    expect(await p.preferences.getStringList(QUEST_NOTIFIED_KEYS_KEY)).toEqual(['d:1:7'])
  })

  it('a failing step is logged and the others still run', async () => {
    await accountOnDevice()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The rejected wipe must not reach the caller: nothing catches here, so a rethrow would fail
    // the test.
    await cleanup().forgetDeletedAccount(() => Promise.reject(new Error('disk full')))
    expect(error.mock.calls.map((c) => c[0])).toEqual(['AccountBoundaryCleanup: account data: '])
    expect(p.notifications.pending.size).toBe(0)
    expect(profileCleared).toBe(1)
    error.mockRestore()
  })

  it('a quest check that began before the boundary stores and shows nothing', async () => {
    let answer: (value: unknown) => void = () => {}
    let asked: () => void = () => {}
    const wasAsked = new Promise<void>((resolve) => (asked = resolve))
    const api = {
      getQuestStatus: () => {
        asked()
        return new Promise((resolve) => (answer = resolve))
      },
    }
    // A stored key keeps this from being a first check, which would only seed. The quest answered
    // below has the new key d:1:8 and would be announced if the boundary had not raised the
    // generation.
    await p.preferences.setStringList(QUEST_NOTIFIED_KEYS_KEY, ['d:1:7'])
    const check = questNotifications().checkSingleFlight(api)
    // Until getQuestStatus runs, answer is still the no-op, and the check awaits the enabled
    // setting first; answering too early would leave the check pending forever.
    await wasAsked
    await cleanup().run()
    answer({
      quests: [{ quest_type_id: 8, display_name: 'Old', period_key: 'd:1', claimable: true }],
    })
    await check
    expect(p.notifications.shown).toEqual([])
    expect(await p.preferences.getStringList(QUEST_NOTIFIED_KEYS_KEY)).toBeNull()
  })
})
