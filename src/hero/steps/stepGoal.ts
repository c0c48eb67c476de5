import { roundHalfAwayFromZero } from '../../ui/format/numbers'
import { type StepsHistory, sumSteps } from './history'
import { lastSevenDayKeys, stepDateKey } from './stepDays'

/** Today's steps that make the daily bonus claimable, whatever the daily goal. */
export const DAILY_BONUS_STEPS = 5000
/** Segments of the goal bar. */
export const GOAL_SEGMENTS = 10

/** What the goal view shows for the loaded history at one moment. */
export interface StepGoalFigures {
  readonly todayKey: string
  readonly todaySteps: number
  /** Today's steps, or the week's sum in the weekly view. */
  readonly value: number
  readonly goal: number
  /** value ÷ goal within 0…1 (0 without a positive goal). */
  readonly progress: number
  readonly remaining: number
  readonly filledSegments: number
  readonly percent: number
  readonly dailyEligible: boolean
  /** The last seven days, oldest first: did each reach the daily goal? */
  readonly dayMarks: readonly boolean[]
  readonly metDays: number
  readonly allMet: boolean
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)

/** The day or week figures of the goal view. */
export function stepGoalFigures(
  history: StepsHistory,
  dailyGoal: number,
  weekly: boolean,
  now: Date,
): StepGoalFigures {
  // A later day with the same key replaces an earlier one.
  const byKey = new Map(history.days.map((d) => [d.dayKey, d.totalSteps]))
  const todayKey = stepDateKey(now)
  const todaySteps = byKey.get(todayKey) ?? 0
  const value = weekly ? sumSteps(history) : todaySteps
  const goal = weekly ? dailyGoal * 7 : dailyGoal
  const progress = goal >= 1 ? clamp(value / goal, 0, 1) : 0
  const remaining = goal > 0 ? clamp(goal - value, 0, goal) : 0
  const dayMarks = lastSevenDayKeys(now).map((key) => (byKey.get(key) ?? 0) >= dailyGoal)
  const metDays = dayMarks.filter(Boolean).length
  return {
    todayKey,
    todaySteps,
    value,
    goal,
    progress,
    remaining,
    filledSegments: Math.floor(progress * GOAL_SEGMENTS),
    percent: roundHalfAwayFromZero(progress * 100),
    dailyEligible: todaySteps >= DAILY_BONUS_STEPS,
    dayMarks,
    metDays,
    allMet: metDays === 7,
  }
}

/** The claims confirmed in this run, by day key. */
export interface BonusClaimKeys {
  readonly lastDailyClaimKey: string | null
  readonly lastWeeklyClaimKey: string | null
}

/** One bonus card's state: claimable, and which subtitle it shows. */
export interface BonusCardState {
  readonly available: boolean
  readonly subtitle:
    | { kind: 'ready' }
    | { kind: 'collected' }
    | { kind: 'walkMore'; steps: number }
    | { kind: 'days'; days: number }
}

/** The daily and weekly cards of the bonus row. */
export function bonusCards(
  f: StepGoalFigures,
  claims: BonusClaimKeys,
): { daily: BonusCardState; weekly: BonusCardState } {
  const dailyAvailable = f.dailyEligible && claims.lastDailyClaimKey !== f.todayKey
  const weeklyAvailable = f.allMet && claims.lastWeeklyClaimKey !== f.todayKey
  const daily: BonusCardState = {
    available: dailyAvailable,
    subtitle: dailyAvailable
      ? { kind: 'ready' }
      : f.dailyEligible
        ? { kind: 'collected' }
        : { kind: 'walkMore', steps: DAILY_BONUS_STEPS - f.todaySteps },
  }
  const weekly: BonusCardState = {
    available: weeklyAvailable,
    subtitle:
      !f.allMet || weeklyAvailable ? { kind: 'days', days: f.metDays } : { kind: 'collected' },
  }
  return { daily, weekly }
}
