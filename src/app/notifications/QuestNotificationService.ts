import type { LocalNotifications } from '../../platform/notifications/port'
import type { Preferences } from '../../platform/preferences/port'
import { notificationIdFor } from '../../ui/format/hashes'
import { diffClaimableQuests, questKey, readQuests } from './questDiff'
import {
  logNotificationFailure,
  type NotificationTexts,
  notificationsEnabled,
  QUEST_NOTIFIED_KEYS_KEY,
} from './settings'

/** Channel of the quest-ready notifications. */
export const QUEST_READY_CHANNEL = 'quest_ready'
/** The game API path of the quest status. */
export const QUEST_STATUS_PATH = '/quest/status.php'

/** Reads the quest status from the game API ("/quest/status.php"). */
export interface QuestStatusSource {
  /** The answer's data object; its "quests" is the list of quest status objects. */
  getQuestStatus(): Promise<unknown>
}

/** A quest status source over the game client's generic request. */
export function questStatusVia(api: {
  request(method: string, path: string): Promise<unknown>
}): QuestStatusSource {
  return { getQuestStatus: () => api.request('GET', QUEST_STATUS_PATH) }
}

/** What the service needs of the platform. */
export interface QuestNotificationDeps {
  notifications: LocalNotifications
  preferences: Preferences
  texts: () => NotificationTexts
}

/** Announces each newly claimable quest once per period. */
export class QuestNotificationService {
  private initialized = false
  private inFlight: Promise<void> | null = null

  constructor(private readonly deps: QuestNotificationDeps) {}

  /** The running check, or a new one; at most one runs at a time. */
  checkSingleFlight(api: QuestStatusSource): Promise<void> {
    if (this.inFlight !== null) return this.inFlight
    const run = this.checkForNewlyClaimable(api).finally(() => {
      this.inFlight = null
    })
    this.inFlight = run
    return run
  }

  /** Reads the quests, shows the new claimable ones and stores the keys; never throws. */
  async checkForNewlyClaimable(api: QuestStatusSource): Promise<void> {
    try {
      const prefs = this.deps.preferences
      if (!(await notificationsEnabled(prefs))) return
      const quests = readQuests(await api.getQuestStatus())
      const diff = diffClaimableQuests(await prefs.getStringList(QUEST_NOTIFIED_KEYS_KEY), quests)
      if (diff.toNotify.length > 0) {
        await this.initialize()
        await this.deps.notifications.requestPermission()
        const texts = this.deps.texts()
        for (const quest of diff.toNotify) {
          await this.deps.notifications.show({
            id: notificationIdFor(questKey(quest)),
            title: texts.questCompleteTitle,
            body: texts.questRewardWaiting(quest.displayName),
            channelId: QUEST_READY_CHANNEL,
          })
        }
      }
      if (diff.changed) await prefs.setStringList(QUEST_NOTIFIED_KEYS_KEY, diff.keys)
    } catch (e) {
      logNotificationFailure('QuestNotificationService.checkForNewlyClaimable', e)
    }
  }

  private async initialize(): Promise<void> {
    if (this.initialized) return
    const texts = this.deps.texts()
    await this.deps.notifications.ensureChannel({
      id: QUEST_READY_CHANNEL,
      name: texts.questChannelName,
      description: texts.questChannelDescription,
      importance: 'high',
    })
    this.initialized = true
  }
}
