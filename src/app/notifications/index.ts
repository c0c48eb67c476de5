import type { AppDatabase } from '../../database'
import { currentAppLocalizations } from '../../l10n'
import { appPlatform } from '../session/appServices'
import { gameSession } from '../session/gameSession'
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
 * The notifications' part of an account boundary: cancels the craft notification of every
 * accepted offer in `database` (read before any wipe) and forgets the announced quests.
 * Never throws.
 */
export async function clearAccountNotifications(database: () => Promise<AppDatabase>) {
  await questNotifications().forgetNotifiedQuests()
  try {
    await craftNotifications().applyToAcceptedOffers(false, await database())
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
