// Daily and weekly quests and levelled achievements, read from and claimed on the game server.
import type { RouteSpec } from '../../ui/navigation/types'
import { QuestsScreen } from './QuestsScreen'

export { readAchievementEntry, readAchievementList } from './achievements'
export { claimAchievement, claimQuest, getQuestStatus, loadQuestsOverview } from './api'
export { questRewardsText, rewardCurrencyName } from './presentation'
export { QuestsScreen, type QuestsScreenDeps } from './QuestsScreen'
export {
  type QuestReward,
  type QuestStatusEntry,
  type QuestsOverview,
  readQuestList,
  readQuestStatusEntry,
} from './records'

/** The quests page, as the hero tab pushes it. */
export function questsRoute(): RouteSpec {
  return { name: 'quests', render: () => <QuestsScreen /> }
}
