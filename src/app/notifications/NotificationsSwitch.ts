import type { AppDatabase } from '../../database'
import type { Preferences } from '../../platform/preferences/port'
import type { CraftNotificationService } from './CraftNotificationService'
import { logNotificationFailure, NOTIFICATIONS_ENABLED_KEY } from './settings'

/**
 * The settings switch's work: store the value, then schedule or cancel the pending craft
 * notifications. Passes run one after another, so quick toggles never interleave a cancel
 * pass with a schedule pass and the last value wins.
 */
export class NotificationsSwitch {
  private queue: Promise<void> = Promise.resolve()

  constructor(
    private readonly preferences: Preferences,
    private readonly crafts: CraftNotificationService,
    private readonly database: () => AppDatabase,
  ) {}

  /** Stores the value; the apply pass is queued and not awaited. */
  async setEnabled(value: boolean): Promise<void> {
    await this.preferences.setBool(NOTIFICATIONS_ENABLED_KEY, value)
    this.queue = this.queue.then(() => this.apply(value))
  }

  /** Resolves when every queued pass has ended (tests and shutdown). */
  whenIdle(): Promise<void> {
    return this.queue
  }

  private async apply(value: boolean): Promise<void> {
    try {
      await this.crafts.applyToAcceptedOffers(value, this.database())
    } catch (e) {
      logNotificationFailure('CraftNotificationService.applyToAcceptedOffers', e)
    }
  }
}
