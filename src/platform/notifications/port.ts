/** How insistently the channel's notifications appear. */
export type NotificationImportance = 'low' | 'default' | 'high'

/** A notification channel (Android); the user sees its name and description in the settings. */
export interface NotificationChannel {
  /** Stable channel id, such as "craft_ready". */
  id: string
  /** Localized name. */
  name: string
  /** Localized description. */
  description: string
  /** Importance given when the channel is created. */
  importance: NotificationImportance
}

/** A notification without payload or actions. */
export interface LocalNotification {
  /** Whole number below 2^31. */
  id: number
  /** Title line. */
  title: string
  /** Body text. */
  body: string
  /** Channel it is posted to. */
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
