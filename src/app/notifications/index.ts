import { currentAppLocalizations } from '../../l10n'
import { appPlatform } from '../../ui/services/appServices'
import { gameSession } from '../../ui/services/gameSession'
import { CraftNotificationService } from './CraftNotificationService'
import { NotificationsSwitch } from './NotificationsSwitch'
import { QuestNotificationService } from './QuestNotificationService'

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

/** The settings switch's handler over the app's preferences and the container's database. */
export function notificationsSwitch(): NotificationsSwitch {
  switcher ??= new NotificationsSwitch(
    appPlatform().preferences,
    craftNotifications(),
    () => gameSession().database,
  )
  return switcher
}
