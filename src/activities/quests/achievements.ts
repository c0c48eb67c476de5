import { isJsonObject, type JsonObject, type JsonValue } from '../../server/clients/json'
import { type AchievementEntry, QuestAnswerError, type QuestReward } from './records'

// The achievement answer is read strictly: a number key holds a JSON number or null, a text
// key a JSON text or null; anything else fails the whole load.

function object(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new QuestAnswerError(`${what} must be an object`)
  return value
}

function list(o: JsonObject, key: string, what: string): readonly JsonValue[] {
  const v = o[key]
  if (v === null || v === undefined) return []
  if (!Array.isArray(v)) throw new QuestAnswerError(`${what}.${key} must be a list`)
  return v
}

function num(o: JsonObject, key: string, what: string): number | null {
  const v = o[key]
  if (v === null || v === undefined) return null
  if (typeof v !== 'number') throw new QuestAnswerError(`${what}.${key} must be a number`)
  return v
}

function text(o: JsonObject, key: string, what: string): string | null {
  const v = o[key]
  if (v === null || v === undefined) return null
  if (typeof v !== 'string') throw new QuestAnswerError(`${what}.${key} must be a text`)
  return v
}

const whole = (n: number | null, fallback: number) => (n === null ? fallback : Math.trunc(n))

/** The icon of an achievement's category. */
export function achievementIconName(category: string): string {
  if (category === 'crafting') return 'ic_forge_sigil'
  if (category === 'progress') return 'ic_nav_hero'
  return 'ic_qa_award'
}

interface AchievementLevel {
  readonly level: number | null
  readonly conditionValue: number
  readonly rewards: readonly QuestReward[]
}

function readLevel(value: unknown): AchievementLevel {
  const o = object(value, 'level')
  const level = num(o, 'level', 'level')
  const rewards: QuestReward[] = []
  for (const b of list(o, 'bonuses', 'level')) {
    const bonus = object(b, 'bonus')
    const type = text(bonus, 'type', 'bonus')
    const target = text(bonus, 'target', 'bonus')
    const amount = num(bonus, 'value', 'bonus') ?? 0
    if (type !== 'currency') continue
    rewards.push(target === null ? { type, value: amount } : { type, target, value: amount })
  }
  return {
    level: level === null ? null : Math.trunc(level),
    conditionValue: num(o, 'condition_value', 'level') ?? 0,
    rewards,
  }
}

/** The level whose condition and rewards a card shows: the one after the current, at most max. */
export function nextAchievementLevel(currentLevel: number, maxLevel: number): number {
  return currentLevel < maxLevel ? currentLevel + 1 : maxLevel
}

/** One achievement; fails on a missing or non-numeric id and on any value of the wrong type. */
export function readAchievementEntry(value: unknown): AchievementEntry {
  const o = object(value, 'achievement')
  const id = num(o, 'id', 'achievement')
  if (id === null) throw new QuestAnswerError('achievement.id is required')
  text(o, 'code', 'achievement')
  const category = text(o, 'category', 'achievement') ?? 'general'
  const maxLevel = whole(num(o, 'max_level', 'achievement'), 1)
  const currentLevel = whole(num(o, 'current_level', 'achievement'), 0)
  const levels = list(o, 'levels', 'achievement').map(readLevel)
  const wanted = nextAchievementLevel(currentLevel, maxLevel)
  const next = levels.find((l) => l.level === wanted)
  return {
    id: Math.trunc(id),
    displayName: text(o, 'display_name', 'achievement') ?? '',
    description: text(o, 'description', 'achievement') ?? '',
    category,
    iconName: achievementIconName(category),
    maxLevel,
    currentLevel,
    // Only a number says a level waits; its value is not kept.
    claimable: typeof o.claimable_level === 'number',
    progressValue: num(o, 'progress_value', 'achievement') ?? 0,
    conditionValue: next?.conditionValue ?? 0,
    rewards: next?.rewards ?? [],
  }
}

/** The achievements of a status answer ("achievements"; missing gives none). */
export function readAchievementList(answer: unknown): AchievementEntry[] {
  const data = isJsonObject(answer) ? answer : {}
  return list(data, 'achievements', 'answer').map(readAchievementEntry)
}
