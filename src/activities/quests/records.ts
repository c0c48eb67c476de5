import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonToDouble,
  readText,
} from '../../server/clients/json'
import { parseServerTimestamp } from '../../server/clients/timestamp'

/** One reward line of a quest or of an achievement level. */
export interface QuestReward {
  readonly type: string
  /** A currency code such as "bronze"; absent when the server sent none. */
  readonly target?: string
  readonly value: number
}

/** One quest of the current day or week. */
export interface QuestStatusEntry {
  readonly questTypeId: number
  readonly displayName: string
  readonly description: string
  /** "daily" or "weekly"; any other cadence is not shown. */
  readonly cadence: string
  readonly periodKey: string
  readonly rewards: readonly QuestReward[]
  readonly progressValue: number
  readonly conditionValue: number
  readonly claimable: boolean
  readonly claimedAt: Date | null
}

/** One levelled achievement, with the condition and rewards of its next level. */
export interface AchievementEntry {
  readonly id: number
  readonly displayName: string
  readonly description: string
  readonly category: string
  readonly iconName: string
  readonly maxLevel: number
  readonly currentLevel: number
  readonly claimable: boolean
  readonly progressValue: number
  readonly conditionValue: number
  readonly rewards: readonly QuestReward[]
}

/** What the quests screen shows. */
export interface QuestsOverview {
  readonly achievements: readonly AchievementEntry[]
  readonly dailyQuests: readonly QuestStatusEntry[]
  readonly weeklyQuests: readonly QuestStatusEntry[]
}

/** A status answer of the wrong shape; the whole load fails with it. */
export class QuestAnswerError extends TypeError {
  override name = 'QuestAnswerError'
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new QuestAnswerError(`${what} must be an object`)
  return value
}

function listOf(value: unknown, what: string): readonly JsonValue[] {
  if (value === null || value === undefined) return []
  if (!Array.isArray(value)) throw new QuestAnswerError(`${what} must be a list`)
  return value
}

const WHOLE = /^[+-]?\d+$/

// The text form read as a whole number: "12" gives 12, "12.5" or "x" give 0.
function wholeFromText(value: unknown): number {
  const text = readText(value).trim()
  if (!WHOLE.test(text)) return 0
  const n = Number.parseInt(text, 10)
  return Number.isSafeInteger(n) ? n : 0
}

/** One reward line; a missing value reads 0, a missing target stays absent. */
export function readQuestReward(value: unknown): QuestReward {
  const o = requireObject(value, 'reward')
  const target = o.target === null || o.target === undefined ? undefined : readText(o.target)
  return {
    type: readText(o.type),
    ...(target === undefined ? {} : { target }),
    value: jsonToDouble(o.value),
  }
}

/**
 * One quest, read leniently: texts in their text form, numbers from their text, the flag only
 * from the JSON literal true. The quest notifications read the same entries.
 */
export function readQuestStatusEntry(value: unknown): QuestStatusEntry {
  const o = requireObject(value, 'quest')
  return {
    questTypeId: wholeFromText(o.quest_type_id),
    displayName: readText(o.display_name),
    description: readText(o.description),
    cadence: readText(o.cadence),
    periodKey: readText(o.period_key),
    rewards: listOf(o.rewards, 'rewards').map(readQuestReward),
    progressValue: jsonToDouble(o.progress_value),
    conditionValue: jsonToDouble(o.condition_value),
    claimable: o.claimable === true,
    claimedAt: parseServerTimestamp(o.claimed_at),
  }
}

/** The quests of a status answer ("quests"; missing gives none). */
export function readQuestList(answer: unknown): QuestStatusEntry[] {
  const data = isJsonObject(answer) ? answer : {}
  return listOf(data.quests, 'quests').map(readQuestStatusEntry)
}
