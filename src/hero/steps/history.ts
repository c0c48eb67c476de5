import { isJsonObject, jsonText, readInt } from '../../server/clients/json'

/** One day of the Steps history. */
export interface StepsDay {
  /** The day as the server sends it, yyyyMMdd. */
  readonly dayKey: string
  readonly totalSteps: number
}

/** The loaded days, in the answer's order, and whether the player must connect first. */
export interface StepsHistory {
  readonly days: readonly StepsDay[]
  readonly needsConnect: boolean
}

/** No days, and the player is asked to connect the step tracker. */
export const STEPS_NEEDS_CONNECT: StepsHistory = Object.freeze({ days: [], needsConnect: true })
/** No days, nothing to connect (the profile was made today). */
export const STEPS_NO_DAYS: StepsHistory = Object.freeze({ days: [], needsConnect: false })

/** The days of a history answer's `data`; no day objects at all asks the player to connect. */
export function parseStepsHistory(data: unknown): StepsHistory {
  if (!Array.isArray(data)) return STEPS_NEEDS_CONNECT
  const days: StepsDay[] = []
  for (const element of data) {
    if (!isJsonObject(element)) continue
    const key = element.day_key
    days.push({
      dayKey: key === null || key === undefined ? '' : jsonText(key),
      totalSteps: readInt(element.total_steps, 0),
    })
  }
  return { days, needsConnect: days.length === 0 }
}

/** The sum of every day's steps. */
export function sumSteps(history: StepsHistory): number {
  return history.days.reduce((sum, day) => sum + day.totalSteps, 0)
}
