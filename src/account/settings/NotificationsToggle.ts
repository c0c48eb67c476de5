import type { NotificationsSetting } from '../wiring'

/**
 * The settings switch's writes, one after another: each change starts only once the previous
 * one has ended, so quick toggles reach the store and the notification passes in tap order.
 */
export class NotificationsToggle {
  private queue: Promise<void> = Promise.resolve()

  constructor(private readonly setting: NotificationsSetting) {}

  /** Queues the change; resolves once it has run (failures are logged). */
  set(value: boolean): Promise<void> {
    const run = this.queue.then(async () => {
      try {
        await this.setting.setEnabled(value)
      } catch (e) {
        console.warn(`SettingsScreen.setNotificationsEnabled: ${String(e)}`)
      }
    })
    this.queue = run
    return run
  }
}
