import { jsonText } from './json'

// A text that already ends in a zone keeps it; any other gets "Z", so a time without a zone
// reads as UTC. Case-sensitive: a trailing "z" is not a zone.
const ZONE_AT_END = /(?:Z|[+-]\d{2}:?\d{2})$/

// YYYY-MM-DD or YYYYMMDD (the back-reference keeps the two dashes alike), "T" or a blank, a
// time HH, HH:MM or HH:MM:SS with an optional fraction of seconds, then the zone. A date alone
// and a zone of two digits (+03) end up with a stray "Z" and do not read.
const TIMESTAMP =
  /^(\d{4})(-?)(\d{2})\2(\d{2})[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}:?\d{2})$/

/**
 * Reads a server timestamp, the app's one parser of server times. A text without a zone is read
 * as UTC (the servers write UTC without saying so). Null for null, an empty text, a text outside
 * the grammar above, or a date or time out of range (31 April, 24:00, a zone past 23:59).
 */
export function parseServerTimestamp(value: unknown): Date | null {
  if (value === null || value === undefined) return null
  const raw = jsonText(value)
  if (raw === '') return null
  const m = TIMESTAMP.exec(ZONE_AT_END.test(raw) ? raw : `${raw}Z`)
  if (!m) return null
  const [, y, , mo, d, h, mi = '0', s = '0', frac = '', zone = 'Z'] = m
  const month = Number(mo)
  const day = Number(d)
  const hour = Number(h)
  const minute = Number(mi)
  const second = Number(s)
  const offset = zoneOffsetMinutes(zone)
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null
  if (offset === null) return null
  const utc = new Date(0)
  // setUTCFullYear, not Date.UTC: the latter reads years 0–99 as 1900–1999.
  utc.setUTCFullYear(Number(y), month - 1, day)
  // Reject dates that rolled over (31 April becomes 1 May otherwise).
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null
  utc.setUTCHours(hour, minute, second, Number(frac.slice(0, 3).padEnd(3, '0')))
  return new Date(utc.getTime() - offset * 60_000)
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0
  const digits = zone.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = Number(digits.slice(2, 4))
  if (hours > 23 || minutes > 59) return null
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes)
}
