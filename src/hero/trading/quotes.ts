import {
  isJsonObject,
  type JsonObject,
  jsonToDouble,
  readIntOrNull,
} from '../../server/clients/json'
import { parseServerTimestamp } from '../../server/clients/timestamp'

/** What one quotes answer holds, as the exchange reads it. */
export interface QuotesAnswer {
  /** The last quote of each resource type, by id. */
  quotes: ReadonlyMap<number, JsonObject>
  /** End of the running price tick (epoch ms), by rarity group. */
  tickEnds: ReadonlyMap<string, number>
  /** The hold length to buy, when the answer gives a whole number of seconds. */
  holdSeconds: number | null
}

const WHOLE = /^[+-]?\d+$/

// A resource id is its text form read as a whole decimal; 3.0 and "3.5" are no ids.
function quoteId(value: unknown): number | null {
  const text = value === undefined || value === null ? '' : String(value)
  if (!WHOLE.test(text)) return null
  return readIntOrNull(text)
}

/** Reads the quotes answer: bad elements and tick ends are skipped, later quotes win. */
export function readQuotesAnswer(data: JsonObject): QuotesAnswer {
  const quotes = new Map<number, JsonObject>()
  const list = Array.isArray(data.resources) ? data.resources : []
  for (const element of list) {
    if (!isJsonObject(element)) continue
    const id = quoteId(element.resource_type_id)
    if (id !== null) quotes.set(id, element)
  }
  const tickEnds = new Map<string, number>()
  const ends = isJsonObject(data.tick_ends_at) ? data.tick_ends_at : {}
  for (const [group, value] of Object.entries(ends)) {
    const at = parseServerTimestamp(value)
    if (at !== null) tickEnds.set(group, at.getTime())
  }
  const hold = data.hold_to_buy_seconds
  // A real such as 2.0 is no whole number here: only integers and integer text count.
  const holdText = typeof hold === 'number' && !Number.isInteger(hold) ? '' : String(hold ?? '')
  const holdSeconds = WHOLE.test(holdText) ? readIntOrNull(holdText) : null
  return { quotes, tickEnds, holdSeconds }
}

/** The quote's current price; null without a quote. */
export function quotePrice(quote: JsonObject | undefined | null): number | null {
  return quote ? jsonToDouble(quote.current_price) : null
}

/** How long a row must be held to buy: seconds in ms, kept within 0.5 s and 10 s. */
export function holdToBuyDurationMs(seconds: number): number {
  return Math.min(10_000, Math.max(500, seconds * 1000))
}

/** Where the current price stands between the quote's minimum and maximum, 0..1. */
export function quoteRangePosition(quote: JsonObject | undefined | null): number | null {
  if (!quote) return null
  const current = jsonToDouble(quote.current_price)
  const min = jsonToDouble(quote.min_price)
  const max = jsonToDouble(quote.max_price)
  if (max - min <= 0) return 0.5
  return Math.min(1, Math.max(0, (current - min) / (max - min)))
}

/** The change in percent since the previous price; null when either is unknown or not above 0. */
export function priceChangePercent(price: number | null, previous: number | undefined) {
  if (price === null || previous === undefined || previous <= 0) return null
  return ((price - previous) / previous) * 100
}

/** The texts of the tick countdown. */
export interface CountdownTexts {
  durationSecondsShort(seconds: number): string
  durationMinutesSecondsShort(minutes: number, seconds: number): string
}

/** A remaining tick time as "42s" or "16m 39s" (whole seconds, at most 999). */
export function tickCountdownText(remainingMs: number, texts: CountdownTexts): string {
  const seconds = Math.min(999, Math.max(0, Math.trunc(remainingMs / 1000)))
  if (seconds < 60) return texts.durationSecondsShort(seconds)
  return texts.durationMinutesSecondsShort(Math.floor(seconds / 60), seconds % 60)
}

/** How many units `have` buys at `price`; 0 without a price above 0. */
export function affordableQuantity(have: number, price: number): number {
  return price > 0 ? Math.floor(have / price) : 0
}

/** The quantity after a "+" step, within 1..999999. */
export function stepQuantity(quantity: number, step: number): number {
  return Math.min(999_999, Math.max(1, quantity + step))
}
