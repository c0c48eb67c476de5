import type { Channel, Importance, LocalNotificationSchema } from '@capacitor/local-notifications'
import type { LocalNotification, NotificationChannel, NotificationImportance } from './port'

// Android NotificationManager importance levels.
const IMPORTANCE: Record<NotificationImportance, Importance> = { low: 2, default: 3, high: 4 }

/** The plugin's channel for ours; properties we do not name stay at the platform's defaults. */
export function toPluginChannel(channel: NotificationChannel): Channel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
  }
}

/** The plugin's notification for ours, shown now or at `atMs` (milliseconds since the epoch). */
export function toPluginNotification(
  notification: LocalNotification,
  atMs?: number,
): LocalNotificationSchema {
  const { id } = notification
  // Android keeps ids as Java ints; anything else would be silently truncated there.
  if (!Number.isInteger(id) || id < 0 || id >= 2 ** 31)
    throw new RangeError('Notification id must be a whole number from 0 to 2^31 - 1')
  const schema: LocalNotificationSchema = {
    id,
    title: notification.title,
    body: notification.body,
    channelId: notification.channelId,
  }
  if (atMs !== undefined) {
    if (!Number.isFinite(atMs)) throw new RangeError('Notification time must be a finite moment')
    // Delivered inexactly, but also while the device idles: without the flag Android holds the
    // alarm back until the device wakes (Doze).
    schema.schedule = { at: new Date(atMs), allowWhileIdle: true }
  }
  return schema
}
