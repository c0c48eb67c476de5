/*
 * Tests the craft and quest notification services and the settings switch over in-memory ports,
 * with a manual clock and fixed texts so that ids, times and wording can be compared exactly. The
 * craft tests call the service directly, then add an in-memory database for the paths that depend
 * on a commit or on stored offers. The quest tests feed a scripted list of API answers to the
 * service and compare what was shown with the keys left in the preferences, which carry the state
 * from one check to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Moment, PlayerCraftOffersCompanion } from '../../database'
import { createNodeAppDatabase, type NodeAppDatabase } from '../../database/engine/node'
import { ManualClock } from '../../platform/clock/memory'
import { MemoryNotifications } from '../../platform/notifications/memory'
import { MemoryPreferences } from '../../platform/preferences/memory'
import { notificationIdFor } from '../../ui/format/hashes'
import { CraftNotificationService } from './CraftNotificationService'
import { NotificationsSwitch } from './NotificationsSwitch'
import { QuestNotificationService, type QuestStatusSource } from './QuestNotificationService'
import {
  NOTIFICATIONS_ENABLED_KEY,
  type NotificationTexts,
  QUEST_NOTIFIED_KEYS_KEY,
} from './settings'

const texts: NotificationTexts = {
  craftChannelName: 'Craft ready',
  craftChannelDescription: 'craft channel',
  craftReadyTitle: 'Forging complete!',
  craftReadyBody: 'Drop by the Forge to collect your item.',
  questChannelName: 'Quest complete',
  questChannelDescription: 'quest channel',
  questCompleteTitle: 'Quest complete!',
  questRewardWaiting: (t) => `“${t}” is done — the reward is waiting in Quests.`,
}

const NOW = Date.UTC(2025, 0, 15, 12, 0, 0)
const at = (ms: number) => Moment.fromEpochMs(ms)

/**
 * Makes fresh ports for each call, so no test sees another's schedule or stored switch value. The
 * clock stands at NOW until a test advances it.
 */
function setup() {
  const notifications = new MemoryNotifications()
  const preferences = new MemoryPreferences()
  const clock = new ManualClock(NOW)
  const crafts = new CraftNotificationService({
    notifications,
    preferences,
    clock,
    texts: () => texts,
  })
  return { notifications, preferences, clock, crafts }
}

describe('CraftNotificationService', () => {
  it('schedules on "craft_ready" at the ready instant with the id of the offer uid', async () => {
    const { notifications, crafts } = setup()
    await crafts.scheduleCraftReady('offer-1', at(NOW + 60_000))
    expect(notifications.scheduled).toEqual([
      {
        notification: {
          id: notificationIdFor('offer-1'),
          title: 'Forging complete!',
          body: 'Drop by the Forge to collect your item.',
          channelId: 'craft_ready',
        },
        atMs: NOW + 60_000,
      },
    ])
    expect(notifications.channels.get('craft_ready')?.importance).toBe('high')
    // No switch value was stored in this test, so reaching the permission request also shows that
    // an unset preference counts as enabled.
    expect(notifications.permissionRequests).toBe(1)
  })

  // The first two rows store true, leaving the ready time as the only reason to skip; the third
  // has a time ahead, leaving only the switch. NOW itself is refused because the comparison is
  // strictly greater.
  it.each([
    ['a ready time equal to now', NOW, true],
    ['a ready time in the past', NOW - 1, true],
    ['notifications switched off', NOW + 1000, false],
  ])('schedules nothing for %s', async (_, readyMs, enabled) => {
    const { notifications, preferences, crafts } = setup()
    await preferences.setBool(NOTIFICATIONS_ENABLED_KEY, enabled)
    await crafts.scheduleCraftReady('offer-1', at(readyMs))
    expect(notifications.scheduled).toHaveLength(0)
    // Skipping is not cancelling: the early returns leave the platform untouched.
    expect(notifications.cancelled).toHaveLength(0)
  })

  it('never throws when the platform fails', async () => {
    const { notifications, crafts } = setup()
    notifications.failure = new Error('no plugin')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(crafts.scheduleCraftReady('o', at(NOW + 1000))).resolves.toBeUndefined()
    await expect(crafts.cancelCraftReady('o')).resolves.toBeUndefined()
    // Each call swallows its own failure and logs one line of the form "<method> failed: …"; the
    // part before " failed" tells which method wrote it.
    expect(warn.mock.calls.map((c) => String(c[0]).split(' failed')[0])).toEqual([
      'CraftNotificationService.scheduleCraftReady',
      'CraftNotificationService.cancelCraftReady',
    ])
    warn.mockRestore()
  })

  describe('with a database', () => {
    let opened: NodeAppDatabase
    beforeEach(() => {
      opened = createNodeAppDatabase(':memory:')
    })
    afterEach(() => opened.close())

    // A null readyMs stores an offer without a ready time, which the switch can cancel but not
    // schedule.
    const insertOffer = (uid: string, readyMs: number | null, status = 'accepted') =>
      opened.db.insert(
        opened.db.playerCraftOffers,
        PlayerCraftOffersCompanion.insert({
          offerUid: uid,
          tierNumber: 1,
          status,
          readyAt: readyMs === null ? null : at(readyMs),
        }),
      )

    it('schedules only after the creating transaction commits, and nothing on a rollback', async () => {
      const { notifications, crafts } = setup()
      const db = opened.db
      // The transaction is already running when its promise is handed to afterCommit, which only
      // waits for it.
      const committed = db.transaction(async (tx) => {
        await tx.insert(
          db.playerCraftOffers,
          PlayerCraftOffersCompanion.insert({
            offerUid: 'ok',
            tierNumber: 1,
            readyAt: at(NOW + 5000),
          }),
        )
        // Inside the body nothing may be scheduled yet.
        expect(notifications.scheduled).toHaveLength(0)
        // The body returns the crafts as plain data, so that scheduling depends on the
        // transaction's result and can happen only once the promise has resolved.
        return [{ offerUid: 'ok', readyAt: at(NOW + 5000) }]
      })
      await crafts.afterCommit(committed, (r) => r)
      expect([...notifications.pending.keys()]).toEqual([notificationIdFor('ok')])

      const failing = db.transaction(async (tx) => {
        await tx.insert(
          db.playerCraftOffers,
          PlayerCraftOffersCompanion.insert({
            offerUid: 'lost',
            tierNumber: 1,
            readyAt: at(NOW + 5000),
          }),
        )
        throw new Error('check failed')
      })
      // The pick function would offer 'lost' for scheduling, but afterCommit awaits the
      // transaction first, so the rejection leaves before pick is called and reaches the caller
      // unchanged.
      await expect(
        crafts.afterCommit(failing, () => [{ offerUid: 'lost', readyAt: at(NOW + 5000) }]),
      ).rejects.toThrow('check failed')
      // Still only the first craft: the rolled-back one added nothing.
      expect([...notifications.pending.keys()]).toEqual([notificationIdFor('ok')])
    })

    it('the switch cancels both running crafts, and on again schedules those still ahead', async () => {
      const { notifications, preferences, clock, crafts } = setup()
      await insertOffer('a', NOW + 10_000)
      await insertOffer('b', NOW + 20_000)
      await insertOffer('no-time', null)
      // Claimed, so the query for accepted offers passes over it and its id must not show up among
      // the cancelled ones.
      await insertOffer('done', NOW + 30_000, 'claimed')
      await crafts.scheduleCommitted([
        { offerUid: 'a', readyAt: at(NOW + 10_000) },
        { offerUid: 'b', readyAt: at(NOW + 20_000) },
      ])
      const sw = new NotificationsSwitch(preferences, crafts, () => opened.db)

      await sw.setEnabled(false)
      // setEnabled resolves once the value is stored and the pass is queued; the cancelling itself
      // is finished only after whenIdle.
      await sw.whenIdle()
      expect(await preferences.getBool(NOTIFICATIONS_ENABLED_KEY)).toBe(false)
      expect(notifications.pending.size).toBe(0)
      // 'no-time' is cancelled although it was never scheduled, because the cancel pass does not
      // look at readyAt. Compared as sets, since the order of the rows is not part of the rule.
      expect(new Set(notifications.cancelled)).toEqual(
        new Set(['a', 'b', 'no-time'].map(notificationIdFor)),
      )

      // Moves now to NOW + 15 s: 'a' (10 s) is past and 'b' (20 s) is still ahead, so switching on
      // brings back only 'b'. The offer without a time is skipped.
      clock.advance(15_000)
      await sw.setEnabled(true)
      await sw.whenIdle()
      expect([...notifications.pending.keys()]).toEqual([notificationIdFor('b')])
    })

    // The last value decides the outcome. A schedule pass also reads the stored switch, so in the
    // middle case the true pass may find false already stored and schedule nothing; the final
    // cancel pass gives 0 either way. Repeated schedules of 'a' share one id and so count once.
    it.each([
      [[false, true], 1],
      [[false, true, false], 0],
      [[true, false, true], 1],
    ])('quick toggles %j apply in order and leave %i pending', async (values, pending) => {
      const { notifications, preferences, crafts } = setup()
      await insertOffer('a', NOW + 10_000)
      const sw = new NotificationsSwitch(preferences, crafts, () => opened.db)
      await Promise.all(values.map((v) => sw.setEnabled(v)))
      // Must be asked for after all the toggles: whenIdle returns the queue's tail at that moment,
      // and an earlier call would miss passes added later.
      await sw.whenIdle()
      expect(notifications.pending.size).toBe(pending)
    })
  })
})

/**
 * Each API call consumes one answer in order; an Error is thrown instead of returned, and once the
 * list is empty the answer is undefined.
 */
function questSetup(answers: unknown[]) {
  const notifications = new MemoryNotifications()
  const preferences = new MemoryPreferences()
  const service = new QuestNotificationService({ notifications, preferences, texts: () => texts })
  // Grows by one per request, so its length tells whether and how often the API was asked.
  const calls: number[] = []
  const api: QuestStatusSource = {
    async getQuestStatus() {
      calls.push(calls.length)
      const next = answers.shift()
      if (next instanceof Error) throw next
      return next
    },
  }
  return { notifications, preferences, service, api, calls }
}

/**
 * Builds one entry with the field names of the API answer. Its stored key becomes period and id
 * joined by a colon, so quest(7, 'w:2025:02', …) has the key w:2025:02:7.
 */
const quest = (id: number | string, period: string, claimable: unknown, name = `Q${id}`) => ({
  quest_type_id: id,
  display_name: name,
  period_key: period,
  claimable,
})

describe('QuestNotificationService', () => {
  it('the first check only seeds the keys; the next announces the newly claimable one', async () => {
    const { notifications, preferences, service, api } = questSetup([
      {
        quests: [
          quest(1, 'd:2025-01-15', true),
          quest(2, 'd:2025-01-15', true),
          quest(3, 'd:2025-01-15', false),
        ],
      },
      {
        quests: [
          quest(1, 'd:2025-01-15', true),
          quest(2, 'd:2025-01-15', true),
          quest(3, 'd:2025-01-15', true, 'Walk far'),
        ],
      },
    ])
    // With no key list stored yet, quests 1 and 2 are recorded silently, so a first run does not
    // announce rewards that were already waiting. Quest 3 is not claimable and gets no key, which
    // is what lets the second check announce it.
    await service.checkForNewlyClaimable(api)
    expect(notifications.shown).toHaveLength(0)
    expect(await preferences.getStringList(QUEST_NOTIFIED_KEYS_KEY)).toEqual([
      'd:2025-01-15:1',
      'd:2025-01-15:2',
    ])

    await service.checkForNewlyClaimable(api)
    expect(notifications.shown).toEqual([
      {
        id: notificationIdFor('d:2025-01-15:3'),
        title: 'Quest complete!',
        body: '“Walk far” is done — the reward is waiting in Quests.',
        channelId: 'quest_ready',
      },
    ])
    expect(notifications.channels.has('quest_ready')).toBe(true)
    expect(await preferences.getStringList(QUEST_NOTIFIED_KEYS_KEY)).toEqual([
      'd:2025-01-15:1',
      'd:2025-01-15:2',
      'd:2025-01-15:3',
    ])
  })

  it('drops keys of periods the server no longer reports (period keys may hold ":")', async () => {
    const { notifications, preferences, service, api } = questSetup([
      { quests: [quest(7, 'w:2025:02', false)] },
    ])
    // Only period w:2025:02 is in the answer, so the key of w:2025:01 goes. The key ending in :5
    // stays although quest 5 itself is not reported, because its period still is.
    await preferences.setStringList(QUEST_NOTIFIED_KEYS_KEY, ['w:2025:01:7', 'w:2025:02:5'])
    await service.checkForNewlyClaimable(api)
    expect(notifications.shown).toHaveLength(0)
    expect(await preferences.getStringList(QUEST_NOTIFIED_KEYS_KEY)).toEqual(['w:2025:02:5'])
  })

  it.each([
    ['switched off', { quests: [quest(1, 'p', true)] }, false],
    ['answered without quests', {}, true],
  ])('reads nothing new when %s', async (_, answer, enabled) => {
    const { notifications, preferences, service, api, calls } = questSetup([answer])
    await preferences.setBool(NOTIFICATIONS_ENABLED_KEY, enabled)
    // A non-empty list matters in both rows: quest 1 would count as new against it if the switch
    // were ignored, and an answer without quests must not be taken as a sign that period p has
    // ended.
    await preferences.setStringList(QUEST_NOTIFIED_KEYS_KEY, ['p:9'])
    await service.checkForNewlyClaimable(api)
    expect(calls).toHaveLength(enabled ? 1 : 0)
    expect(notifications.shown).toHaveLength(0)
    expect(await preferences.getStringList(QUEST_NOTIFIED_KEYS_KEY)).toEqual(['p:9'])
  })

  it('single flight: a second caller gets the running check; a failure is swallowed', async () => {
    const { service, api, calls } = questSetup([new Error('offline')])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const first = service.checkSingleFlight(api)
    // Compares identity: checkSingleFlight hands back the very promise that is in flight, not a
    // new one wrapping it.
    expect(service.checkSingleFlight(api)).toBe(first)
    await expect(first).resolves.toBeUndefined()
    expect(calls).toHaveLength(1)
    expect(String(warn.mock.calls[0]?.[0])).toMatch(
      /^QuestNotificationService\.checkForNewlyClaimable failed: /,
    )
    // The promise awaited above includes the step that clears the in-flight slot, so even after a
    // failure the next call starts a new check and the API is asked a second time.
    await service.checkSingleFlight(api)
    expect(calls).toHaveLength(2)
    warn.mockRestore()
  })
})
