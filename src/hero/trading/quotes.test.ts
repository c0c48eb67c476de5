/*
 * Pins how a raw quotes answer is read and which figures are worked out from it. Malformed entries
 * are expected to drop out singly without spoiling the rest, and figures that cannot be computed
 * to come back as null. The remaining cases fix the limits on hold time, countdown and quantity.
 */
import { describe, expect, it } from 'vitest'
import {
  affordableQuantity,
  holdToBuyDurationMs,
  priceChangePercent,
  quoteRangePosition,
  readQuotesAnswer,
  stepQuantity,
  tickCountdownText,
} from './quotes'

/**
 * Fixed units, so the countdown strings expected below do not depend on a language.
 */
const texts = {
  durationSecondsShort: (s: number) => `${s}s`,
  durationMinutesSecondsShort: (m: number, s: number) => `${m}m ${s}s`,
}

describe('readQuotesAnswer', () => {
  it('keeps quotes with an integer id, the later of two, and skips the rest', () => {
    const answer = readQuotesAnswer({
      resources: [
        { resource_type_id: 1, current_price: 2 },
        'not an object',
        { resource_type_id: '2', current_price: 3 },
        { resource_type_id: 2.5, current_price: 9 },
        { resource_type_id: 'x', current_price: 9 },
        { current_price: 9 },
        { resource_type_id: 1, current_price: 4 },
      ],
    })
    // The text id '2' counts as the integer 2, while 2.5, 'x' and a missing id are skipped. Id 1
    // occurs twice and must appear once, with the later price of 4.
    expect([...answer.quotes.keys()]).toEqual([1, 2])
    expect(answer.quotes.get(1)?.current_price).toBe(4)
  })

  it('reads the tick ends as UTC and skips those that do not parse', () => {
    const answer = readQuotesAnswer({
      tick_ends_at: { bronze: '2024-05-01 10:00:30', silver: 'soon', gold: null },
    })
    // `Date.UTC` counts months from 0, so 4 is May. The server text names no zone; read as local
    // time it would miss this value wherever the offset is not zero.
    expect([...answer.tickEnds]).toEqual([['bronze', Date.UTC(2024, 4, 1, 10, 0, 30)]])
  })

  it.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    [-2, -2],
    [2.5, null],
    ['2.0', null],
    ['', null],
    [undefined, null],
    [true, null],
  ])('takes the hold seconds %j as %j', (value, held) => {
    // Whole numbers pass, also as text, but '2.0' does not. Zero and negative values are kept
    // here; the hold duration below turns them into its minimum.
    expect(readQuotesAnswer({ hold_to_buy_seconds: value }).holdSeconds).toBe(held)
  })

  it('reads a list that is not a list, or a missing map, as empty', () => {
    const answer = readQuotesAnswer({ resources: { 1: {} }, tick_ends_at: [] })
    // The sum is 0 only if both maps are empty: an object is no list of resources, and an array is
    // no map of tick ends.
    expect(answer.quotes.size + answer.tickEnds.size).toBe(0)
  })
})

describe('quote figures', () => {
  it.each([
    [0, 500],
    [-3, 500],
    [2, 2000],
    [20, 10_000],
  ])('a hold of %d s lasts %d ms', (seconds, ms) => {
    // The duration stays within 500 to 10,000 ms, so 20 s is cut to 10 s and a zero or negative
    // hold still takes half a second.
    expect(holdToBuyDurationMs(seconds)).toBe(ms)
  })

  it.each([
    [{ current_price: 5, min_price: 5, max_price: 5 }, 0.5],
    [{ current_price: 1, min_price: 2, max_price: 4 }, 0],
    [{ current_price: 9, min_price: 2, max_price: 4 }, 1],
    [{ current_price: '3', min_price: 2, max_price: 4 }, 0.5],
    [null, null],
  ])('the range position of %j is %j', (quote, position) => {
    // The position is the price's share of the span, kept within 0 to 1: price 3 between 2 and 4
    // gives 0.5. Equal bounds leave no span to divide by, and the middle is expected.
    expect(quoteRangePosition(quote)).toBe(position)
  })

  it.each([
    [12, 10, 20],
    [10, 10, 0],
    [10, 0, null],
    [10, undefined, null],
    [null, 10, null],
  ])('the change from %j after %j is %j', (price, previous, change) => {
    // From 10 to 12 is 2 / 10, or 20 percent. A previous price of 0 cannot be divided by and gives
    // null, as a missing one does.
    expect(priceChangePercent(price, previous)).toBe(change)
  })

  it.each([
    [59_999, '59s'],
    [60_000, '1m 0s'],
    [1_500_000, '16m 39s'],
    [-5, '0s'],
  ])('%d ms left reads %s', (ms, text) => {
    // Part seconds are dropped, so 59,999 ms reads 59s. The 25 minutes of 1,500,000 ms read as 16m
    // 39s, which is 999 s, the longest time shown; a tick already past reads 0s.
    expect(tickCountdownText(ms, texts)).toBe(text)
  })

  it('offers what the balance covers, beyond the quantity cap', () => {
    // 7,000,000 / 3 is rounded down to 2,333,333, above the 999,999 at which `stepQuantity` stops.
    expect(affordableQuantity(7_000_000, 3)).toBe(2_333_333)
    expect(affordableQuantity(2.9, 3)).toBe(0)
    // A price of 0 buys nothing here instead of an endless amount.
    expect(affordableQuantity(10, 0)).toBe(0)
    expect([stepQuantity(999_999, 100), stepQuantity(1, -5)]).toEqual([999_999, 1])
  })
})
