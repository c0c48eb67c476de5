import { Capacitor } from '@capacitor/core'
import {
  LocalNotifications as LocalNotificationsPlugin,
  type LocalNotificationsPlugin as PluginApi,
} from '@capacitor/local-notifications'
import type { LocalNotification, LocalNotifications, NotificationChannel } from './port'
import { toPluginChannel, toPluginNotification } from './schema'

/** The part of the Capacitor plugin this adapter uses. */
export type LocalNotificationsBackend = Pick<
  PluginApi,
  | 'createChannel'
  | 'listChannels'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'schedule'
  | 'cancel'
  | 'removeDeliveredNotificationsById'
>

/**
 * Local notifications over `@capacitor/local-notifications`. On the web the
 * plugin has no channels and fires scheduled notifications only while the page is open.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  constructor(
    private readonly plugin: LocalNotificationsBackend = LocalNotificationsPlugin,
    private readonly hasChannels: boolean = Capacitor.getPlatform() === 'android',
    private readonly isWeb: boolean = !Capacitor.isNativePlatform(),
  ) {}

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (!this.hasChannels) return
    const { channels } = await this.plugin.listChannels()
    if (channels.some((c) => c.id === channel.id)) return
    await this.plugin.createChannel(toPluginChannel(channel))
  }

  async requestPermission(): Promise<boolean> {
    try {
      const current = await this.plugin.checkPermissions()
      if (current.display === 'granted') return true
      return (await this.plugin.requestPermissions()).display === 'granted'
    } catch {
      // The plugin rejects where notifications do not exist at all (some browsers).
      return false
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.plugin.schedule({ notifications: [toPluginNotification(notification)] })
  }

  async schedule(notification: LocalNotification, atMs: number): Promise<void> {
    const schema = toPluginNotification(notification, atMs)
    // Android replaces a pending notification with the same id; the web plugin would keep both.
    if (this.isWeb) await this.plugin.cancel({ notifications: [{ id: schema.id }] })
    await this.plugin.schedule({ notifications: [schema] })
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return
    // `cancel` only stops pending ones; shown ones are taken off the tray separately.
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) })
    await this.plugin.removeDeliveredNotificationsById({ ids: [...ids] })
  }
}
