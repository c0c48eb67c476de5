// Runs in Warsaw time, where the clocks move on 2025-03-30 and 2025-10-26.
process.env.TZ = 'Europe/Warsaw'

import { describe, expect, it } from 'vitest'
import { en } from '../../l10n/messages/en'
import { formatCountdown, tournamentCountdownRemaining } from './countdown'
import { formatStartDay } from './formats'

/**
 * Takes months from 1 and builds the moment in local time, so an hour of 0 is midnight in Warsaw.
 */
const at = (month: number, day: number, hour = 0) => new Date(2025, month - 1, day, hour).getTime()

describe('day labels across daylight-saving changes', () => {
  // Guards the cases below: if the zone did not take effect, they could pass without crossing a
  // clock change.
  it('runs in the zone it sets', () => {
    expect(new Date(at(3, 30, 12)).getTimezoneOffset()).toBe(-120)
    expect(new Date(at(3, 29, 12)).getTimezoneOffset()).toBe(-60)
  })

  // Midnight to midnight on 30 March is only 23 hours, so counting whole 24-hour blocks would call
  // the next day "today". The label has to compare calendar days.
  it.each([
    ['the short spring day', at(3, 30, 0), '2025-03-31', 'tomorrow'],
    ['the night before it', at(3, 29, 23), '2025-03-30', 'tomorrow'],
    ['the long autumn day', at(10, 26, 0), '2025-10-27', 'tomorrow'],
    ['two days over the autumn change', at(10, 25, 0), '2025-10-27', '27.10'],
    ['late on the autumn day', at(10, 26, 23), '2025-10-26', 'today'],
  ])('%s', (_, nowMs, date, label) => {
    expect(formatStartDay(en, date, nowMs)).toBe(label)
  })

  // Each countdown begins at midnight on the start day and ends at a local midnight, so a week
  // lasts 167 hours in spring (6d 23h) and 169 in autumn (7d 1h).
  it.each([
    ['the 23-hour day', 'daily', '2025-03-30', at(3, 30, 0), '23h 0min'],
    ['the 25-hour day', 'daily', '2025-10-26', at(10, 26, 0), '1d 1h'],
    ['a week over the spring change', 'weekly', '2025-03-24', at(3, 24, 0), '6d 23h'],
    ['a week over the autumn change', 'weekly', '2025-10-20', at(10, 20, 0), '7d 1h'],
  ] as const)('countdown over %s', (_, scope, startDate, nowMs, text) => {
    expect(formatCountdown(en, tournamentCountdownRemaining({ scope, startDate }, nowMs))).toBe(
      text,
    )
  })
})
