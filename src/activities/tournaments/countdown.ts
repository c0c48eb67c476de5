import type { AppLocalizations } from '../../l10n'
import { parseLocalDate } from './formats'
import type { GlobalTournamentBoard } from './records'

/**
 * Time left in the board's race: until the local midnight that ends its day (daily) or its
 * week's Sunday (weekly). The end is a calendar midnight, so a day of 23 or 25 hours ends
 * where the clock on the wall says it does.
 */
export function tournamentCountdownRemaining(
  board: Pick<GlobalTournamentBoard, 'scope' | 'startDate'>,
  nowMs: number,
): number {
  const start = (board.startDate && parseLocalDate(board.startDate)) || new Date(nowMs)
  const weekday = start.getDay() === 0 ? 7 : start.getDay()
  const toSunday = board.scope === 'daily' ? 0 : (7 - weekday) % 7
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + toSunday + 1)
  return Math.max(0, end.getTime() - nowMs)
}

export function formatCountdown(t: AppLocalizations, remainingMs: number): string {
  const minutesAll = Math.floor(remainingMs / 60_000)
  const hoursAll = Math.floor(minutesAll / 60)
  const days = Math.floor(hoursAll / 24)
  if (days > 0) return t.durationDaysHours(days, hoursAll % 24)
  if (hoursAll > 0) return t.durationHoursMinutes(hoursAll, minutesAll % 60)
  return t.durationMinutes(minutesAll)
}
