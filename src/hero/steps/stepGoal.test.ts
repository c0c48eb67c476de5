/*
 * Checks how a steps history becomes goal figures and then bonus card states. Each case builds a
 * history with `week` or `today` and runs it through `stepGoalFigures` at the fixed `NOW`; the
 * bonus cases pass the result on to `bonusCards`. Days are matched by date key, so the helper's
 * dates and `NOW` have to stay in step.
 */
import { describe, expect, it } from 'vitest'
import type { StepsHistory } from './history'
import { stepDateKey } from './stepDays'
import { bonusCards, stepGoalFigures } from './stepGoal'

/**
 * Months count from zero, so this is 20 June 2024. `week` starts at 14 June, which puts its
 * seventh entry on this day.
 */
const NOW = new Date(2024, 5, 20, 9, 30)
/** A history of the last seven days, oldest first (today last). */
function week(steps: readonly number[]): StepsHistory {
  return {
    days: steps.map((totalSteps, i) => ({
      dayKey: stepDateKey(new Date(2024, 5, 14 + i)),
      totalSteps,
    })),
    needsConnect: false,
  }
}
const today = (steps: number) => week([0, 0, 0, 0, 0, 0, steps])

describe('the goal figures', () => {
  // The expected columns are value, goal, filled segments, percent and remaining steps. Segments
  // round down while the percent rounds to nearest: 9990 of 10000 fills 9 segments yet reads 100
  // percent. The last row has six entries, ending on 19 June, so today counts as 0.
  it.each([
    ['a quarter of the day', today(2500), 10000, [2500, 10000, 2, 25, 7500]],
    ['a daily goal of 8000 with 6000 steps', today(6000), 8000, [6000, 8000, 7, 75, 2000]],
    ['0.999 of the goal', today(9990), 10000, [9990, 10000, 9, 100, 10]],
    ['beyond the goal', today(14000), 10000, [14000, 10000, 10, 100, 0]],
    ['no goal', today(300), 0, [300, 0, 0, 0, 0]],
    ['no day of today', week([5000, 5000, 5000, 5000, 5000, 5000]), 10000, [0, 10000, 0, 0, 10000]],
  ])('day view: %s', (_n, history, goal, [value, goalShown, segments, percent, remaining]) => {
    const f = stepGoalFigures(history, goal, false, NOW)
    expect([f.value, f.goal, f.filledSegments, f.percent, f.remaining]).toEqual([
      value,
      goalShown,
      segments,
      percent,
      remaining,
    ])
  })

  it('week view sums the loaded days against seven daily goals', () => {
    const f = stepGoalFigures(week([10000, 2000, 12000, 0, 9000, 10000, 3000]), 10000, true, NOW)
    // 46000 / 70000 is about 0.657, which gives 6 full segments and 66 percent.
    expect([f.value, f.goal, f.filledSegments, f.percent, f.remaining]).toEqual([
      46000, 70000, 6, 66, 24000,
    ])
    // Marks compare each day with the daily goal even in the week view: 9000 misses it, exactly
    // 10000 meets it.
    expect(f.dayMarks).toEqual([true, false, true, false, false, true, false])
    expect(f.metDays).toBe(3)
  })

  it('a later day with the same key replaces the earlier one', () => {
    const h = today(1000)
    const twice = { ...h, days: [...h.days, { dayKey: stepDateKey(NOW), totalSteps: 6000 }] }
    expect(stepGoalFigures(twice, 10000, false, NOW).todaySteps).toBe(6000)
  })
})

describe('the bonus cards', () => {
  const none = { lastDailyClaimKey: null, lastWeeklyClaimKey: null }
  const key = stepDateKey(NOW)

  // One step below the threshold leaves 5000 - 4999 = 1 to walk. A claim blocks the bonus only on
  // its own day, so the key of 19 June leaves it ready on the 20th.
  it.each([
    [4999, none, false, { kind: 'walkMore', steps: 1 }],
    [5000, none, true, { kind: 'ready' }],
    [0, none, false, { kind: 'walkMore', steps: 5000 }],
    [7000, { ...none, lastDailyClaimKey: key }, false, { kind: 'collected' }],
    [7000, { ...none, lastDailyClaimKey: '20240619' }, true, { kind: 'ready' }],
  ])('daily with %s steps today', (steps, claims, available, subtitle) => {
    // The threshold is 5000 whatever the daily goal.
    const f = stepGoalFigures(today(steps), 20000, false, NOW)
    expect(bonusCards(f, claims).daily).toEqual({ available, subtitle })
  })

  it.each([
    ['six of seven days met', [10000, 10000, 10000, 9999, 10000, 10000, 10000], none, false, 6],
    ['all seven met', [10000, 11000, 10000, 10000, 10000, 10000, 15000], none, true, 7],
  ])('weekly: %s', (_n, steps, claims, available, days) => {
    // The day view is enough here, because the day marks do not depend on the `weekly` flag.
    const f = stepGoalFigures(week(steps), 10000, false, NOW)
    expect(bonusCards(f, claims).weekly).toEqual({ available, subtitle: { kind: 'days', days } })
  })

  it('weekly: all met and claimed today reads collected', () => {
    const f = stepGoalFigures(
      week([10000, 10000, 10000, 10000, 10000, 10000, 10000]),
      10000,
      true,
      NOW,
    )
    const cards = bonusCards(f, { ...none, lastWeeklyClaimKey: key })
    expect(cards.weekly).toEqual({ available: false, subtitle: { kind: 'collected' } })
  })
})
