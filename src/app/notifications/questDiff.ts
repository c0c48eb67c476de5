import {
  readQuestStatusEntry as readQuestEntry,
  readQuestList,
} from '../../activities/quests/records'

/** What the quest check reads of one quest status object. */
export interface QuestStatusEntry {
  readonly questTypeId: number
  readonly displayName: string
  readonly periodKey: string
  readonly claimable: boolean
}

/** Result of comparing the server's quests with the stored keys. */
export interface NewlyClaimableQuests {
  /** Quests to announce, in answer order. */
  readonly toNotify: readonly QuestStatusEntry[]
  /** The key list to store. */
  readonly keys: readonly string[]
  /** Whether `keys` differs from the stored list. */
  readonly changed: boolean
}

/** Reads one quest status object with the quests screen's reader. */
export function readQuestStatusEntry(value: unknown): QuestStatusEntry {
  return readQuestEntry(value)
}

/** The quests of a status answer ("quests"; missing gives none, a list of the wrong shape fails). */
export function readQuests(answer: unknown): QuestStatusEntry[] {
  return readQuestList(answer)
}

/** The stored key of a quest: period key, ":", quest type id. */
export function questKey(quest: QuestStatusEntry): string {
  return `${quest.periodKey}:${quest.questTypeId}`
}

/**
 * The period part of a stored key. Period keys are the server's text and may hold ":" too,
 * so the key is split at its last ":", where the quest type id begins.
 */
export function periodOfKey(key: string): string {
  const at = key.lastIndexOf(':')
  return at < 0 ? key : key.slice(0, at)
}

/** Compares the server's quests with the stored keys; the first check only seeds them. */
export function diffClaimableQuests(
  stored: readonly string[] | null,
  quests: readonly QuestStatusEntry[],
): NewlyClaimableQuests {
  if (quests.length === 0) return { toNotify: [], keys: [...(stored ?? [])], changed: false }
  const claimable = quests.filter((q) => q.claimable)
  if (stored === null) return { toNotify: [], keys: claimable.map(questKey), changed: true }
  const known = new Set(stored)
  const toNotify = claimable.filter((q) => !known.has(questKey(q)))
  const periods = new Set(quests.map((q) => q.periodKey))
  const union = new Set([...known, ...claimable.map(questKey)])
  const keys = [...union].filter((k) => periods.has(periodOfKey(k))).sort(compareText)
  const before = [...known].sort(compareText)
  const changed = keys.length !== before.length || keys.some((k, i) => k !== before[i])
  return { toNotify, keys, changed }
}

// Ascending by UTF-16 code units, as a plain text comparison orders them.
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}
