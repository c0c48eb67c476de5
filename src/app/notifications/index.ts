import type { AppDatabase } from '../../database'
import { currentAppLocalizations } from '../../l10n'
import { appPlatform } from '../../ui/services/appServices'
import { gameSession } from '../../ui/services/gameSession'
import { CraftNotificationService } from './CraftNotificationService'
import { NotificationsSwitch } from './NotificationsSwitch'
import { QuestNotificationService } from './QuestNotificationService'
import { logNotificationFailure } from './settings'

export {
  type CommittedCraft,
  CRAFT_READY_CHANNEL,
  CraftNotificationService,
  type Instant,
} from './CraftNotificationService'
export { NotificationsSwitch } from './NotificationsSwitch'
export {
  QUEST_READY_CHANNEL,
  QUEST_STATUS_PATH,
  QuestNotificationService,
  type QuestStatusSource,
  questStatusVia,
} from './QuestNotificationService'
export {
  diffClaimableQuests,
  type NewlyClaimableQuests,
  periodOfKey,
  type QuestStatusEntry,
  questKey,
  readQuestStatusEntry,
  readQuests,
} from './questDiff'
export {
  NOTIFICATIONS_ENABLED_KEY,
  type NotificationTexts,
  notificationsEnabled,
  QUEST_NOTIFIED_KEYS_KEY,
} from './settings'

let crafts: CraftNotificationService | null = null
let quests: QuestNotificationService | null = null
let switcher: NotificationsSwitch | null = null

/** The process-wide craft notifications, made on first use. */
export function craftNotifications(): CraftNotificationService {
  if (crafts === null) {
    const p = appPlatform()
    crafts = new CraftNotificationService({
      notifications: p.notifications,
      preferences: p.preferences,
      clock: p.clock,
      texts: currentAppLocalizations,
    })
  }
  return crafts
}

/** The process-wide quest notifications, made on first use. */
export function questNotifications(): QuestNotificationService {
  if (quests === null) {
    const p = appPlatform()
    quests = new QuestNotificationService({
      notifications: p.notifications,
      preferences: p.preferences,
      texts: currentAppLocalizations,
    })
  }
  return quests
}

/**
 * True when the local data belongs to the signed-in account (rows without an owner count as
 * its own, as the owner check keeps them): signing in again to it crosses no boundary.
 */
async function heldBySignedInAccount(db: AppDatabase, userId: number | null): Promise<boolean> {
  if (userId === null) return false
  const rows = await db.selectFrom(db.gameProfiles).get()
  return rows.length > 0 && rows.every((r) => r.platformUserId <= 0 || r.platformUserId === userId)
}

/**
 * The notifications' part of an account boundary: cancels the craft notification of every
 * accepted offer in the local data (read before any wipe) and forgets the announced quests,
 * unless that data is the signed-in account's own (a sign-in to the same account). Never throws.
 */
export async function clearAccountNotifications(
  database: () => Promise<AppDatabase>,
  signedInUserId: () => Promise<number | null>,
): Promise<void> {
  let db: AppDatabase | null = null
  try {
    db = await database()
    if (await heldBySignedInAccount(db, await signedInUserId())) return
  } catch (e) {
    logNotificationFailure('clearAccountNotifications', e)
  }
  await questNotifications().forgetNotifiedQuests()
  try {
    if (db !== null) await craftNotifications().applyToAcceptedOffers(false, db)
  } catch (e) {
    logNotificationFailure('clearAccountNotifications', e)
  }
}

/** Forgets the process-wide services, so the next use makes them over the current platform; tests only. */
export function resetNotificationServicesForTests(): void {
  crafts = null
  quests = null
  switcher = null
}

/** The settings switch's handler over the app's preferences and the container's database. */
export function notificationsSwitch(): NotificationsSwitch {
  switcher ??= new NotificationsSwitch(
    appPlatform().preferences,
    craftNotifications(),
    () => gameSession().database,
  )
  return switcher
}
