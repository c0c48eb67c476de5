import { isSameDay, subDays } from 'date-fns'

// Step days are local calendar days: a day that is 23 or 25 hours long (a clock change) is still
// one day, so "n days before" is calendar arithmetic, never a multiple of 24 hours.

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** The local calendar date of `date` as yyyyMMdd, the form of the Steps API's "day_key". */
export function stepDateKey(date: Date): string {
  return pad(date.getFullYear(), 4) + pad(date.getMonth() + 1, 2) + pad(date.getDate(), 2)
}

/** The query form of a date: the same eight digits as a day key. */
export const stepsQueryDate = stepDateKey

/** The key of the current local date. */
export function todayDateKey(nowMs: number): string {
  return stepDateKey(new Date(nowMs))
}

/** Whether two instants fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return isSameDay(a, b)
}

/** The keys of the last seven local days, the oldest first and today last. */
export function lastSevenDayKeys(now: Date): string[] {
  return [6, 5, 4, 3, 2, 1, 0].map((n) => stepDateKey(subDays(now, n)))
}
