// Small text formats the tournament views share. Day labels and ends of days come from local
// calendar dates, so a daylight-saving change never shifts them.
import type { AppLocalizations } from '../../l10n'
import { formatThousands } from '../../ui/format/numbers'
import {
  type EntryCurrencySpec,
  entryCurrencySpec,
  isClosed,
  isPaidEntry,
  type PersonalTournament,
  type TournamentStanding,
} from './records'

/** A whole number with its digit groups of three split by a space; halves away from zero. */
export const formatGroupedNumber = (value: number): string => formatThousands(value)

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/

/** The local calendar date a server date text names (its leading yyyy-MM-dd), or null. */
export function parseLocalDate(text: string): Date | null {
  const m = DATE.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

// Days between two local calendar dates, counted on the calendar, not from a time span.
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate())
  return Math.round((b - a) / 86_400_000)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "today", "tomorrow" or DD.MM; a text that is no date comes back unchanged. */
export function formatStartDay(t: AppLocalizations, dateText: string, nowMs = Date.now()): string {
  const date = parseLocalDate(dateText)
  if (date === null) return dateText
  const days = calendarDaysBetween(new Date(nowMs), date)
  if (days === 0) return t.todayLabel
  if (days === 1) return t.tomorrowLabel
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}`
}

/** DD.MM; a text that is no date comes back unchanged. */
export function formatDayMonth(dateText: string): string {
  const date = parseLocalDate(dateText)
  return date === null ? dateText : `${two(date.getDate())}.${two(date.getMonth() + 1)}`
}

/** DD.MM.YYYY; a text that is no date comes back unchanged. */
export function formatDayMonthYear(dateText: string): string {
  const date = parseLocalDate(dateText)
  if (date === null) return dateText
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`
}

/** The code as players see it: upper case, four groups of eight joined by "-". */
export function formatShareCode(token: string): string {
  const plain = token.trim().replaceAll('-', '').toUpperCase()
  if (plain.length !== 32) return plain
  return [0, 8, 16, 24].map((i) => plain.slice(i, i + 8)).join('-')
}

/** The 32 lower-case hex digits of the first piece of `text` that holds a share code. */
export function extractShareCode(text: string): string | null {
  if (text.trim() === '') return null
  for (const piece of text.split(/[^0-9a-fA-F-]/)) {
    const code = piece.replaceAll('-', '').toLowerCase()
    if (/^[0-9a-f]{32}$/.test(code)) return code
  }
  return null
}

/** The localized name of the coins (or of ad tickets for any other code). */
export function entryCurrencyName(spec: EntryCurrencySpec, t: AppLocalizations): string {
  if (spec.code === 'bronze') return t.currencyBronzeOf
  if (spec.code === 'silver') return t.currencySilverOf
  if (spec.code === 'gold') return t.currencyGoldOf
  return t.atLabel
}

/** The name of a fee's currency: its localized name, the raw code, or nothing. */
export function currencyNameOf(code: string | null, t: AppLocalizations): string {
  const spec = entryCurrencySpec(code)
  return spec ? entryCurrencyName(spec, t) : (code ?? '')
}

export function standingLabel(s: TournamentStanding, t: AppLocalizations): string {
  const name = s.displayName?.trim() ?? ''
  return name !== '' ? name : t.idNumber(s.gameProfileId)
}

export function ownerName(p: PersonalTournament, t: AppLocalizations): string {
  const name = p.ownerDisplayName?.trim() ?? ''
  return name !== '' ? name : t.idNumber(p.ownerGameProfileId)
}

export function statusText(p: PersonalTournament, t: AppLocalizations, nowMs = Date.now()) {
  if (p.status === 'active') return t.tournamentStatusRunning
  if (isClosed(p)) return t.tournamentStatusFinished
  return t.tournamentStartsOn(formatStartDay(t, p.startDate, nowMs))
}

/** Why this player cannot sign up, or null when they can. */
export function joinBlockedText(p: PersonalTournament, t: AppLocalizations): string | null {
  if (p.canJoin) return null
  if (p.isParticipant) return t.tournamentAlreadySignedUp
  if (p.status !== 'scheduled') return t.tournamentSignUpClosedStarted
  if (p.maxPlayers > 0 && p.participantsCount >= p.maxPlayers) return t.tournamentNoSeatsLeft
  return p.joinBlockedReason ?? t.tournamentSignUpUnavailable
}

export function entryCostText(p: PersonalTournament, t: AppLocalizations): string {
  if (!isPaidEntry(p)) return t.tournamentFreeEntry
  return `${formatGroupedNumber(p.entryAmount)} ${currencyNameOf(p.entryCurrency, t)}`.trim()
}
