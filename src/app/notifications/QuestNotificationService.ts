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
  /** Raised at every account boundary; a check begun before it stores and shows nothing. */
  private generation = 0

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
    const generation = this.generation
    try {
      const prefs = this.deps.preferences
      if (!(await notificationsEnabled(prefs))) return
      const quests = readQuests(await api.getQuestStatus())
      // The answer may be the previous account's: after a boundary it is dropped.
      if (generation !== this.generation) return
      const diff = diffClaimableQuests(await prefs.getStringList(QUEST_NOTIFIED_KEYS_KEY), quests)
      if (generation !== this.generation) return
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
      if (diff.changed && generation === this.generation)
        await prefs.setStringList(QUEST_NOTIFIED_KEYS_KEY, diff.keys)
    } catch (e) {
      logNotificationFailure('QuestNotificationService.checkForNewlyClaimable', e)
    }
  }

  /**
   * At an account boundary: takes the announced quests off the tray and forgets their keys, so
   * the next account's first check only seeds its own. A check still running stores nothing.
   * Never throws.
   */
  async forgetNotifiedQuests(): Promise<void> {
    this.generation++
    try {
      const prefs = this.deps.preferences
      const keys = (await prefs.getStringList(QUEST_NOTIFIED_KEYS_KEY)) ?? []
      await prefs.remove(QUEST_NOTIFIED_KEYS_KEY)
      if (keys.length > 0) await this.deps.notifications.cancel(keys.map(notificationIdFor))
    } catch (e) {
      logNotificationFailure('QuestNotificationService.forgetNotifiedQuests', e)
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
