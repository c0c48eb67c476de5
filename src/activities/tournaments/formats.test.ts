/*
 * Checks the tournament text helpers with fixed inputs: share codes, grouped numbers, day labels
 * and the countdown. Dates are built from local calendar parts and the current time is passed in,
 * so results don't depend on the day the tests run. The label cases use the English messages
 * directly, without loading them.
 */
import { describe, expect, it } from 'vitest'
import { en } from '../../l10n/messages/en'
import { formatCountdown, tournamentCountdownRemaining } from './countdown'
import {
  extractShareCode,
  formatDayMonthYear,
  formatGroupedNumber,
  formatShareCode,
  formatStartDay,
} from './formats'

/**
 * Exactly 32 hex digits in lower case, the form extractShareCode returns.
 */
const CODE = '0123abcd4567ef0189abcdef01234567'

describe('share codes', () => {
  it('formats a token as four upper-case groups', () => {
    expect(formatShareCode(' 0123abcd-4567ef01-89abcdef-01234567 ')).toBe(
      '0123ABCD-4567EF01-89ABCDEF-01234567',
    )
    // 3 + 28 = 31 characters once the dash is gone, so the text is upper-cased but not grouped.
    expect(formatShareCode(`abc-${'d'.repeat(28)}`)).toBe(`ABC${'D'.repeat(28)}`)
  })

  // A run must hold exactly 32 digits: 33 are not cut down to fit, and a "g" in the middle leaves
  // two runs of 16.
  it.each([
    ['blank', '   ', null],
    ['grouped upper case', '0123ABCD-4567EF01-89ABCDEF-01234567', CODE],
    ['plain lower case', CODE, CODE],
    ['a link ending in it', `https://example.test/t?code=${CODE}`, CODE],
    ['the first of two', `${CODE} ${'f'.repeat(32)}`, CODE],
    ['33 digits', `${CODE}0`, null],
    ['31 digits', CODE.slice(1), null],
    ['split by a letter beyond f', `${CODE.slice(0, 16)}g${CODE.slice(16)}`, null],
  ])('extracts from %s', (_, text, code) => {
    expect(extractShareCode(text)).toBe(code)
  })
})

describe('numbers and dates', () => {
  it.each([
    [999, '999'],
    [1000, '1 000'],
    [-999.5, '-1 000'],
    [0.4, '0'],
    [1234567, '1 234 567'],
  ])('groups %d as %s', (n, text) => {
    expect(formatGroupedNumber(n)).toBe(text)
  })

  const now = new Date(2025, 2, 7, 15, 30).getTime()
  // Date would roll 30 February over to 2 March; the parser notices the changed parts, so the text
  // comes back as it was.
  it.each([
    ['2025-03-07', 'today'],
    ['2025-03-08', 'tomorrow'],
    ['2025-03-06', '06.03'],
    ['2025-04-01', '01.04'],
    ['soon', 'soon'],
    ['2025-02-30', '2025-02-30'],
  ])('start day of %s', (date, label) => {
    expect(formatStartDay(en, date, now)).toBe(label)
  })

  it('writes the full date or returns the text', () => {
    expect(formatDayMonthYear('2025-03-07')).toBe('07.03.2025')
    expect(formatDayMonthYear('later')).toBe('later')
  })
})

describe('countdown', () => {
  const at = (d: number, h = 0, m = 0) => new Date(2025, 2, d, h, m).getTime()
  // A weekly tournament ends with its Sunday: one from Wednesday 5 March runs until 10 March
  // 00:00, four days after the 6th begins.
  it.each([
    ['daily today', 'daily', '2025-03-05', at(5, 22), 2 * 3_600_000],
    ['daily yesterday', 'daily', '2025-03-04', at(5, 1), 0],
    ['weekly from Wednesday', 'weekly', '2025-03-05', at(6, 0), 4 * 86_400_000],
    ['weekly from Sunday', 'weekly', '2025-03-09', at(9, 12), 12 * 3_600_000],
  ] as const)('%s', (_, scope, startDate, nowMs, left) => {
    expect(tournamentCountdownRemaining({ scope, startDate }, nowMs)).toBe(left)
  })

  it.each([
    [25 * 60, '1d 1h'],
    [59, '59min'],
    [61, '1h 1min'],
    [0, '0min'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(formatCountdown(en, minutes * 60_000)).toBe(text)
  })
})
