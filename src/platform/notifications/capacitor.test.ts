/*
 * Tests the Capacitor notifications adapter against a hand-made plugin that writes its calls into
 * one text log, so an assertion sees both which calls were made and in what order. Each case
 * builds its own recorder. Where a case is about Android or the web, it passes the adapter's
 * platform flags itself, so both paths run without either platform.
 */
import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications'
import { describe, expect, it } from 'vitest'
import { CapacitorLocalNotifications, type LocalNotificationsBackend } from './capacitor'
import type { NotificationChannel } from './port'

type Display = 'granted' | 'denied' | 'prompt'

/**
 * `existing` holds the ids of channels the device already has, and `display` sets the answers of
 * the check and the request separately. Listing channels and checking the permission leave no
 * entry in `calls`, so an empty log means that nothing was changed or asked for, not that the
 * plugin was never reached.
 */
function recordingPlugin(existing: string[] = [], display: { check: Display; request: Display }) {
  const calls: string[] = []
  const channels: Channel[] = existing.map((id) => ({ id, name: id }))
  const scheduled: LocalNotificationSchema[] = []
  const plugin: LocalNotificationsBackend = {
    // A copy, so a list already handed out does not grow when a channel is created later.
    listChannels: async () => ({ channels: [...channels] }),
    createChannel: async (c) => {
      calls.push(`create ${c.id}`)
      // The new channel joins the list, so the next `ensureChannel` with this id finds it and
      // creates nothing.
      channels.push(c)
    },
    checkPermissions: async () => ({ display: display.check }),
    requestPermissions: async () => {
      calls.push('request')
      return { display: display.request }
    },
    schedule: async ({ notifications }) => {
      calls.push(`schedule ${notifications.map((n) => n.id).join(',')}`)
      scheduled.push(...notifications)
      return { notifications: notifications.map((n) => ({ id: n.id })) }
    },
    // An array inside template text is joined with commas, so ids 1 and 2 are logged as "cancel
    // 1,2".
    cancel: async ({ notifications }) =>
      void calls.push(`cancel ${notifications.map((n) => n.id)}`),
    removeDeliveredNotificationsById: async ({ ids }) => void calls.push(`remove ${ids}`),
  }
  return { plugin, calls, channels, scheduled }
}

const craft: NotificationChannel = {
  id: 'craft_ready',
  name: 'Craft ready',
  description: 'An item is ready',
  importance: 'high',
}
const note = { id: 440920331, title: 'Done', body: 'Come back', channelId: 'craft_ready' }
const granted = { check: 'granted', request: 'granted' } as const

describe('CapacitorLocalNotifications', () => {
  it('creates a channel only when it is missing, with Android high importance', async () => {
    const p = recordingPlugin(['quest_ready'], granted)
    // The flags are `hasChannels` and `isWeb`, so true and false here mean Android.
    const n = new CapacitorLocalNotifications(p.plugin, true, false)
    await n.ensureChannel(craft)
    await n.ensureChannel(craft)
    await n.ensureChannel({ ...craft, id: 'quest_ready' })
    // The first call creates the channel, the second finds it in the list, and the third matches
    // the one that existed from the start.
    expect(p.calls).toEqual(['create craft_ready'])
    expect(p.channels.find((c) => c.id === 'craft_ready')).toMatchObject({
      name: 'Craft ready',
      description: 'An item is ready',
      importance: 4,
    })
  })

  it('leaves channels alone where the platform has none', async () => {
    const p = recordingPlugin([], granted)
    await new CapacitorLocalNotifications(p.plugin, false, true).ensureChannel(craft)
    expect(p.calls).toEqual([])
  })

  // The columns are the case, the check's answer, the request's answer, the expected result and
  // the expected calls. In the first row a request would be denied, so a true result shows that
  // the check alone decided.
  it.each<[string, Display, Display, boolean, string[]]>([
    ['already granted', 'granted', 'denied', true, []],
    ['granted on asking', 'prompt', 'granted', true, ['request']],
    ['refused on asking', 'prompt', 'denied', false, ['request']],
  ])('answers the permission when %s', async (_name, check, request, answer, calls) => {
    const p = recordingPlugin([], { check, request })
    expect(await new CapacitorLocalNotifications(p.plugin).requestPermission()).toBe(answer)
    expect(p.calls).toEqual(calls)
  })

  it('answers false where notifications do not exist', async () => {
    const p = recordingPlugin([], granted)
    p.plugin.checkPermissions = async () => {
      throw new Error('Notifications not supported in this browser.')
    }
    expect(await new CapacitorLocalNotifications(p.plugin).requestPermission()).toBe(false)
  })

  it('schedules at the absolute moment and shows without a schedule', async () => {
    const p = recordingPlugin([], granted)
    const n = new CapacitorLocalNotifications(p.plugin, true, false)
    // The 6 milliseconds at the end would expose any rounding to whole seconds.
    const atMs = Date.UTC(2030, 0, 2, 3, 4, 5, 6)
    await n.schedule(note, atMs)
    await n.show({ ...note, id: 7 })
    expect(p.scheduled[0]?.schedule?.at?.getTime()).toBe(atMs)
    expect(p.scheduled[0]?.schedule?.allowWhileIdle).toBe(true)
    expect(p.scheduled[0]).toMatchObject({
      channelId: 'craft_ready',
      title: 'Done',
      body: 'Come back',
    })
    // Both methods go through the plugin's `schedule`; a missing `schedule` property is what makes
    // a notification appear at once.
    expect(p.scheduled[1]?.schedule).toBeUndefined()
    expect(p.calls).toEqual(['schedule 440920331', 'schedule 7'])
  })

  it('drops an earlier pending one with the same id on the web before scheduling', async () => {
    const p = recordingPlugin([], granted)
    await new CapacitorLocalNotifications(p.plugin, false, true).schedule(note, 1_000)
    // The order matters: a cancel sent after scheduling would drop the new notification, since
    // both carry the same id.
    expect(p.calls).toEqual(['cancel 440920331', 'schedule 440920331'])
  })

  it('cancels pending ones and removes shown ones, and does nothing for no ids', async () => {
    const p = recordingPlugin([], granted)
    const n = new CapacitorLocalNotifications(p.plugin)
    await n.cancel([])
    await n.cancel([1, 2])
    expect(p.calls).toEqual(['cancel 1,2', 'remove 1,2'])
  })

  // The ids -1 and 2 ** 31 lie just outside the allowed 0 to 2147483647; 1.5 and NaN fail the
  // whole-number test.
  it.each([-1, 2 ** 31, 1.5, Number.NaN])(
    'refuses the id %d before reaching the plugin',
    async (id) => {
      const p = recordingPlugin([], granted)
      const n = new CapacitorLocalNotifications(p.plugin)
      await expect(n.show({ ...note, id })).rejects.toThrow(RangeError)
      // On the web path `schedule` cancels the id first, so the log stays empty only because the
      // id is checked before that cancel.
      await expect(n.schedule({ ...note, id }, 1_000)).rejects.toThrow(RangeError)
      expect(p.calls).toEqual([])
    },
  )
})
