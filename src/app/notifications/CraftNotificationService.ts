import type { AppDatabase } from '../../database'
import type { Clock } from '../../platform/clock/port'
import type { LocalNotifications } from '../../platform/notifications/port'
import type { Preferences } from '../../platform/preferences/port'
import { notificationIdFor } from '../../ui/format/hashes'
import { logNotificationFailure, type NotificationTexts, notificationsEnabled } from './settings'

/** Channel of the craft-ready notifications. */
export const CRAFT_READY_CHANNEL = 'craft_ready'

/** An instant as the database rows hold it. */
export interface Instant {
  readonly epochMs: number
}

/** One craft as its transaction committed it: the offer and when it will be ready. */
export interface CommittedCraft {
  readonly offerUid: string
  readonly readyAt: Instant
}

/** What the service needs of the platform. */
export interface CraftNotificationDeps {
  notifications: LocalNotifications
  preferences: Preferences
  clock: Clock
  /** The texts of the current UI language. */
  texts: () => NotificationTexts
}

/** One scheduled notification per accepted craft offer, id derived from the offer uid. */
export class CraftNotificationService {
  private initialized = false

  constructor(private readonly deps: CraftNotificationDeps) {}

  /**
   * Schedules the offer's notification for `readyAt` (an instant or Unix milliseconds);
   * nothing when that is not ahead; never throws.
   */
  async scheduleCraftReady(offerUid: string, readyAt: Instant | number): Promise<void> {
    const atMs = typeof readyAt === 'number' ? readyAt : readyAt.epochMs
    try {
      if (!(atMs > this.deps.clock.nowMs())) return
      if (!(await notificationsEnabled(this.deps.preferences))) return
      await this.initialize()
      await this.deps.notifications.requestPermission()
      const texts = this.deps.texts()
      await this.deps.notifications.schedule(
        {
          id: notificationIdFor(offerUid),
          title: texts.craftReadyTitle,
          body: texts.craftReadyBody,
          channelId: CRAFT_READY_CHANNEL,
        },
        atMs,
      )
    } catch (e) {
      logNotificationFailure('CraftNotificationService.scheduleCraftReady', e)
    }
  }

  /** Cancels the offer's notification; never throws. */
  async cancelCraftReady(offerUid: string): Promise<void> {
    try {
      await this.initialize()
      await this.deps.notifications.cancel([notificationIdFor(offerUid)])
    } catch (e) {
      logNotificationFailure('CraftNotificationService.cancelCraftReady', e)
    }
  }

  /**
   * Schedules the crafts a transaction has committed. Call it with the transaction's result,
   * after its promise resolved: a rolled-back craft must never leave a notification behind.
   */
  async scheduleCommitted(crafts: readonly CommittedCraft[]): Promise<void> {
    for (const craft of crafts) await this.scheduleCraftReady(craft.offerUid, craft.readyAt)
  }

  /**
   * Awaits `committed` (a transaction's promise) and then schedules the crafts `pick` finds in
   * its result; a failed transaction schedules nothing and its error reaches the caller.
   */
  async afterCommit<T>(
    committed: Promise<T>,
    pick: (result: T) => readonly CommittedCraft[],
  ): Promise<T> {
    const result = await committed
    await this.scheduleCommitted(pick(result))
    return result
  }

  /** Schedules (enabled) or cancels (disabled) the notification of every accepted offer, in turn. */
  async applyToAcceptedOffers(enabled: boolean, database: AppDatabase): Promise<void> {
    const t = database.playerCraftOffers
    const offers = await database.selectFrom(t).where(t.c.status.eq('accepted')).get()
    for (const offer of offers) {
      if (!enabled) await this.cancelCraftReady(offer.offerUid)
      else if (offer.readyAt != null) await this.scheduleCraftReady(offer.offerUid, offer.readyAt)
    }
  }

  private async initialize(): Promise<void> {
    if (this.initialized) return
    const texts = this.deps.texts()
    await this.deps.notifications.ensureChannel({
      id: CRAFT_READY_CHANNEL,
      name: texts.craftChannelName,
      description: texts.craftChannelDescription,
      importance: 'high',
    })
    this.initialized = true
  }
}
