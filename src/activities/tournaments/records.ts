// Tournament answers as the screens read them; nothing here is stored locally.
import type { JsonObject, JsonValue } from '../../server/clients/json'
import { isJsonObject, jsonText, jsonToDouble, jsonToMap } from '../../server/clients/json'

/** Integer unchanged, other numbers cut toward zero, else the text form read as an integer. */
export function readWhole(value: unknown, fallback = 0): number {
  // Adding zero turns a negative zero into plain zero: -0.4 is cut to -0 and then becomes 0. NaN
  // and the infinities give the fallback.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback
  // A missing value becomes an empty text, which the pattern below refuses, so it ends in the
  // fallback as well.
  const text = value === null || value === undefined ? '' : jsonText(value)
  // Only whole digits with an optional sign pass. The text '17' gives 17 but the text '17.9' gives
  // the fallback, although the number 17.9 would be cut to 17.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) + 0 : fallback
}

/** True only for the JSON boolean true. */
export const readFlag = (value: unknown): boolean => value === true

/** The value's text form, or the default when missing or null. */
export function readTextOr(value: unknown, fallback: string): string {
  // An empty text counts as present and is kept; only null and undefined bring in the fallback.
  return value === null || value === undefined ? fallback : jsonText(value)
}

/** The value when it is a text, else null. */
export const readOptionalText = (value: unknown): string | null =>
  typeof value === 'string' ? value : null

/** A non-empty list's elements as texts, else a fresh copy of the default. */
export function readJsonStringList(value: unknown, fallback: readonly string[]): string[] {
  // The copy keeps a caller that changes its list from changing the default it came from.
  if (!Array.isArray(value) || value.length === 0) return [...fallback]
  // The arrow hands on the element alone, without the index and the array that map also passes.
  return value.map((v) => jsonText(v))
}

/**
 * The plain string member accepts access values beyond the three named ones, so the compiler will
 * not point out a forgotten case and code needs a branch for the rest.
 */
export type TournamentAccess = 'link' | 'password' | 'list' | string

/** One personal tournament as the server describes it. */
export interface PersonalTournament {
  /**
   * Zero when the answer holds no readable id.
   */
  readonly id: number
  readonly title: string
  readonly status: string
  readonly startDate: string
  readonly access: TournamentAccess
  /**
   * Null when the server sent none or sent something other than a text, so a numeric token is not
   * converted.
   */
  readonly shareToken: string | null
  readonly requiresPassword: boolean
  readonly entryType: string
  readonly entryCurrency: string | null
  /**
   * Means something only together with entryType; use isPaidEntry to decide whether a fee is due.
   */
  readonly entryAmount: number
  readonly maxPlayers: number
  readonly participantsCount: number
  readonly ownerGameProfileId: number
  readonly ownerDisplayName: string | null
  readonly isOwner: boolean
  readonly isParticipant: boolean
  readonly canJoin: boolean
  /**
   * The server's own wording, shown to the player as it is when no more specific cause is found.
   */
  readonly joinBlockedReason: string | null
  readonly useGearBonus: boolean
}

/**
 * Lets bad fields fall to their defaults one by one instead of failing, so an answer that is
 * partly wrong can still be shown. The defaults lean to the harmless side: free entry, not owner,
 * not joinable.
 */
export function personalTournamentFromJson(json: unknown): PersonalTournament {
  const m = jsonToMap(json)
  return {
    id: readWhole(m.id),
    title: readTextOr(m.title, ''),
    status: readTextOr(m.status, ''),
    startDate: readTextOr(m.start_date, ''),
    access: readTextOr(m.access, 'list'),
    shareToken: readOptionalText(m.share_token),
    requiresPassword: readFlag(m.requires_password),
    entryType: readTextOr(m.entry_type, 'free_no_prize'),
    entryCurrency: readOptionalText(m.entry_currency),
    entryAmount: jsonToDouble(m.entry_amount),
    maxPlayers: readWhole(m.max_players),
    participantsCount: readWhole(m.participants_count),
    ownerGameProfileId: readWhole(m.owner_game_profile_id),
    ownerDisplayName: readOptionalText(m.owner_display_name),
    isOwner: readFlag(m.is_owner),
    isParticipant: readFlag(m.is_participant),
    canJoin: readFlag(m.can_join),
    joinBlockedReason: readOptionalText(m.join_blocked_reason),
    useGearBonus: readFlag(m.use_gear_bonus),
  }
}

/**
 * An amount that could not be read is 0, so such an entry counts as free even when its type says
 * paid.
 */
export const isPaidEntry = (t: PersonalTournament) => t.entryType === 'paid' && t.entryAmount > 0
/**
 * Compares exact status texts; an empty or unfamiliar status counts as not closed.
 */
export const isClosed = (t: PersonalTournament) =>
  t.status === 'finished' || t.status === 'rewarded' || t.status === 'cancelled'
/**
 * Calling a tournament does not sign its owner up, so this picks out owners who can still forget
 * to join. Once the status leaves 'scheduled' the reminder is pointless.
 */
export const ownerNeedsSignUp = (t: PersonalTournament) =>
  t.isOwner && !t.isParticipant && t.status === 'scheduled'
export function freeSeats(t: PersonalTournament): number {
  // An unreadable seat limit is read as 0 and gives no free seats.
  if (t.maxPlayers < 1) return 0
  // Clamped at both ends: 6 seats with 8 players give 0, and a negative player count cannot yield
  // more seats than exist.
  return Math.min(t.maxPlayers, Math.max(0, t.maxPlayers - t.participantsCount))
}

/** The tournaments of a list answer (missing: none). */
export function tournamentsOf(answer: JsonObject): PersonalTournament[] {
  // Anything but a list counts as no tournaments, which is more lenient than standingsOf, where a
  // wrong type throws.
  const list = answer.tournaments
  return Array.isArray(list) ? list.map(personalTournamentFromJson) : []
}

export interface TournamentCreateLimits {
  readonly minPlayers: number
  readonly maxPlayers: number
  readonly maxOwnedUpcoming: number
  /**
   * Has no default of its own, so a missing or unreadable maximum becomes 0.
   */
  readonly entryMaxAmount: number
  readonly accessModes: readonly string[]
  readonly entryCurrencies: readonly string[]
}

/**
 * Each limit falls back separately: a map with only min_players '3' gives a minimum of 3 beside
 * the default maximum of 10. The two numbers are not compared with each other.
 */
export function createLimitsFromJson(json: unknown): TournamentCreateLimits {
  const m = jsonToMap(json)
  return {
    minPlayers: readWhole(m.min_players, 2),
    maxPlayers: readWhole(m.max_players, 10),
    maxOwnedUpcoming: readWhole(m.max_owned_upcoming, 3),
    entryMaxAmount: jsonToDouble(m.entry_max_amount),
    accessModes: readJsonStringList(m.access_modes, ['link', 'password', 'list']),
    entryCurrencies: readJsonStringList(m.entry_currencies, [
      'bronze',
      'silver',
      'gold',
      'ad_ticket',
    ]),
  }
}

export interface TournamentCreateOptions {
  readonly limits: TournamentCreateLimits
  /**
   * Empty when the server names no date, so it must be checked before it is used as one.
   */
  readonly earliestStartDate: string
  readonly latestStartDate: string
  readonly canCreate: boolean
}

/**
 * Missing limits are filled with defaults, but a missing permission is not assumed: canCreate
 * needs a JSON true.
 */
export function createOptionsFromJson(json: unknown): TournamentCreateOptions {
  const m = jsonToMap(json)
  return {
    limits: createLimitsFromJson(m.limits),
    earliestStartDate: readTextOr(m.earliest_start_date, ''),
    latestStartDate: readTextOr(m.latest_start_date, ''),
    canCreate: readFlag(m.can_create),
  }
}

/** One leaderboard row (global and personal boards read alike). */
export interface TournamentStanding {
  readonly gameProfileId: number
  readonly liveSteps: number
  readonly place: number
  readonly isMe: boolean
  readonly displayName: string | null
}

export function standingFromJson(json: unknown): TournamentStanding {
  // Stricter than the tournament reader: a row that is no object would otherwise turn into a
  // nameless player with id 0 and place 0.
  if (!isJsonObject(json)) throw new TypeError('a standing must be an object')
  return {
    gameProfileId: readWhole(json.game_profile_id),
    liveSteps: readWhole(json.live_steps),
    place: readWhole(json.place),
    isMe: readFlag(json.is_me),
    displayName: readOptionalText(json.display_name),
  }
}

/** The standings of a leaderboard answer; anything but a list of maps (or nothing) fails. */
export function standingsOf(value: JsonValue | undefined): TournamentStanding[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new TypeError('standings must be a list')
  // A single bad row makes the whole read throw, so a board is never shown with rows silently left
  // out.
  return value.map(standingFromJson)
}

export type GlobalScope = 'daily' | 'weekly'

export interface GlobalTournamentBoard {
  readonly scope: GlobalScope
  /**
   * Null, like the status, when the answer holds no tournament or leaves the field out; in a
   * registration a missing date is an empty text instead.
   */
  readonly startDate: string | null
  readonly status: string | null
  readonly standings: readonly TournamentStanding[]
  readonly myStanding: TournamentStanding | null
  readonly myRegistration: { readonly startDate: string } | null
  readonly participantsCount: number
  /**
   * Handed in by the caller and not read from the answer, so the board can show the cost beside
   * the server's data.
   */
  readonly entryAdTickets: number
}

export function globalBoardFromJson(
  answer: JsonObject,
  scope: GlobalScope,
  entryAdTickets: number,
): GlobalTournamentBoard {
  const t = answer.tournament
  // Missing and null are accepted as having no tournament; any other value that is not an object
  // throws, a list included.
  if (t !== undefined && t !== null && !isJsonObject(t))
    throw new TypeError('tournament must be an object')
  // Tests for null and undefined only, so an empty text still counts as present and is kept.
  const present = (v: unknown) => v !== undefined && v !== null
  const reg = answer.my_registration
  return {
    scope,
    startDate: t && present(t.start_date) ? jsonText(t.start_date) : null,
    status: t && present(t.status) ? jsonText(t.status) : null,
    standings: standingsOf(answer.standings),
    myStanding: isJsonObject(answer.my_standing) ? standingFromJson(answer.my_standing) : null,
    myRegistration: isJsonObject(reg) ? { startDate: readTextOr(reg.start_date, '') } : null,
    participantsCount: readWhole(answer.participants_count),
    entryAdTickets,
  }
}

/** A currency a tournament fee may be paid in. */
export interface EntryCurrencySpec {
  readonly code: string
  readonly icon: string
  readonly colour: number
  readonly defaultAmount: number
}

/**
 * The codes are the same four, in the same order, as the fallback of createLimitsFromJson. Change
 * both together, or a default currency would have no entry here.
 */
export const ENTRY_CURRENCIES: readonly EntryCurrencySpec[] = [
  { code: 'bronze', icon: 'ic_coin_bronze', colour: 0xffa0662e, defaultAmount: 5 },
  { code: 'silver', icon: 'ic_coin_silver', colour: 0xff52565a, defaultAmount: 5 },
  { code: 'gold', icon: 'ic_coin_gold', colour: 0xffe6c34d, defaultAmount: 5 },
  { code: 'ad_ticket', icon: 'ic_ticket', colour: 0xffe8dcb8, defaultAmount: 1 },
]

/**
 * Null for a missing or unfamiliar code such as 'ruby', so callers need a plain way to show those.
 */
export function entryCurrencySpec(code: string | null): EntryCurrencySpec | null {
  return ENTRY_CURRENCIES.find((s) => s.code === code) ?? null
}
