import type { LocalNotification, LocalNotifications, NotificationChannel } from './port'

/** A recorded `schedule` call. */
export interface ScheduledNotification {
  notification: LocalNotification
  atMs: number
}

/** Records every call for tests; `pending` mirrors what the device would still fire. */
export class MemoryNotifications implements LocalNotifications {
  /** Channels created, by id. */
  readonly channels = new Map<string, NotificationChannel>()
  /** Notifications shown at once, in call order. */
  readonly shown: LocalNotification[] = []
  /** Every schedule call, in call order. */
  readonly scheduled: ScheduledNotification[] = []
  /** Ids passed to `cancel`, in call order. */
  readonly cancelled: number[] = []
  /** Scheduled notifications not cancelled since, by id (a later schedule replaces one). */
  readonly pending = new Map<number, ScheduledNotification>()
  /** The answer `requestPermission` gives. */
  permissionGranted = true
  /** How often the permission was asked for. */
  permissionRequests = 0
  /** When set, every call rejects with this error. */
  failure: Error | null = null

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    this.check()
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel })
  }

  async requestPermission(): Promise<boolean> {
    this.check()
    this.permissionRequests++
    return this.permissionGranted
  }

  async show(notification: LocalNotification): Promise<void> {
    this.check()
    this.shown.push({ ...notification })
  }

  async schedule(notification: LocalNotification, atMs: number): Promise<void> {
    this.check()
    const entry = { notification: { ...notification }, atMs }
    this.scheduled.push(entry)
    this.pending.set(notification.id, entry)
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.check()
    for (const id of ids) {
      this.cancelled.push(id)
      this.pending.delete(id)
    }
  }

  private check(): void {
    if (this.failure) throw this.failure
  }
}
