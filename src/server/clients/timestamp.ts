import { jsonText } from './json'

// Date, optional time with fraction, optional zone; "T" or a blank between date and time.
const TIMESTAMP =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/

/**
 * Reads a server timestamp. A text without a zone is read as UTC (the servers write UTC without
 * saying so). Null for null, an empty text, or a text that is not a timestamp.
 */
export function parseServerTimestamp(value: unknown): Date | null {
  if (value === null || value === undefined) return null
  const text = jsonText(value).trim()
  if (text === '') return null
  const m = TIMESTAMP.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m
  const month = Number(mo)
  const day = Number(d)
  const hour = Number(h)
  const minute = Number(mi)
  const second = Number(s)
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
    return null
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000)
  const utc = new Date(0)
  utc.setUTCFullYear(Number(y), month - 1, day)
  utc.setUTCHours(hour, minute, second, ms)
  // Reject dates that rolled over (31 April becomes 1 May otherwise).
  if (utc.getUTCDate() !== day && hour !== 24) return null
  return new Date(utc.getTime() - zoneOffsetMs(zone))
}

function zoneOffsetMs(zone: string | undefined): number {
  if (zone === undefined || zone === 'Z' || zone === 'z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0
  return sign * (hours * 60 + minutes) * 60_000
}
