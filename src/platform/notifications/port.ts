export type NotificationImportance = 'low' | 'default' | 'high'

export interface NotificationChannel {
  id: string
  name: string
  description: string
  importance: NotificationImportance
}

export interface LocalNotification {
  /** Whole number below 2^31. */
  id: number
  title: string
  body: string
  channelId: string
}

/** Local notifications shown by the device. Tapping one only opens the app. */
export interface LocalNotifications {
  /** Creates the channel when it does not exist yet. */
  ensureChannel(channel: NotificationChannel): Promise<void>
  /** Asks for the notification permission when needed; true when granted. */
  requestPermission(): Promise<boolean>
  /** Shows a notification now. */
  show(notification: LocalNotification): Promise<void>
  /** Schedules a notification for an absolute moment (milliseconds since the Unix epoch, UTC). */
  schedule(notification: LocalNotification, atMs: number): Promise<void>
  /** Cancels pending and shown notifications with these ids. */
  cancel(ids: readonly number[]): Promise<void>
}
