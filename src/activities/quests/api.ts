import type { GameApiClient } from '../../server/clients/game-api-client'
import { type JsonObject, jsonToMap } from '../../server/clients/json'
import { readAchievementList } from './achievements'
import { type QuestsOverview, readQuestList } from './records'

/** The part of the game client the quest calls use. */
export type QuestApi = Pick<GameApiClient, 'request'>

/** GET "/quest/status.php": the answer's data; "quests" is the list of quests. */
export async function getQuestStatus(api: QuestApi): Promise<JsonObject> {
  return jsonToMap(await api.request('GET', '/quest/status.php'))
}

/** GET "/achievement/status.php": the answer's data; "achievements" is the list. */
export async function getAchievementStatus(api: QuestApi): Promise<JsonObject> {
  return jsonToMap(await api.request('GET', '/achievement/status.php'))
}

// Claims are POSTs the server does not deduplicate: the client never sends one twice on its
// own (no repeat after a time-out or a dropped connection), which the game client's default for
// a POST already holds.

/** POST "/quest/claim.php" for one quest type. */
export async function claimQuest(api: QuestApi, questTypeId: number): Promise<JsonObject> {
  return jsonToMap(
    await api.request('POST', '/quest/claim.php', { body: { quest_type_id: questTypeId } }),
  )
}

/** POST "/achievement/claim.php"; the answer's "new_level" is the level just claimed. */
export async function claimAchievement(api: QuestApi, achievementId: number): Promise<JsonObject> {
  return jsonToMap(
    await api.request('POST', '/achievement/claim.php', {
      body: { achievement_id: achievementId },
    }),
  )
}

/** Both status reads at once; either failing fails the load. */
export async function loadQuestsOverview(api: QuestApi): Promise<QuestsOverview> {
  const [quests, achievements] = await Promise.all([
    getQuestStatus(api).then(readQuestList),
    getAchievementStatus(api).then(readAchievementList),
  ])
  return {
    achievements,
    dailyQuests: quests.filter((q) => q.cadence === 'daily'),
    weeklyQuests: quests.filter((q) => q.cadence === 'weekly'),
  }
}
