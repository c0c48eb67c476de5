// The create form's rules: the fee cap, the validation order and the summary line.
import type { AppLocalizations } from '../../../l10n'
import { currencyNameOf, formatGroupedNumber, formatStartDay } from '../formats'
import { type Balances, balanceOf } from '../localReads'
import { entryCurrencySpec, type TournamentCreateOptions } from '../records'

export interface CreateForm {
  title: string
  /**
   * Kept as typed; only the length check trims it.
   */
  password: string
  /**
   * Null until formAfterLoad fills it in; a set date has the form 2025-03-08.
   */
  startDate: string | null
  access: string
  paid: boolean
  entryCurrency: string
  /**
   * Kept while paid is false, so it counts only together with that flag.
   */
  entryAmount: number
  maxPlayers: number
  useGearBonus: boolean
}

/**
 * Values used before the options arrive. formAfterLoad then replaces the day, seats and currency,
 * and leaves the other fields alone.
 */
export const INITIAL_FORM: CreateForm = {
  title: '',
  password: '',
  startDate: null,
  access: 'link',
  paid: false,
  entryCurrency: 'bronze',
  entryAmount: 0,
  maxPlayers: 6,
  useGearBonus: true,
}

/**
 * The upper bound wins if the two cross.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/**
 * The largest fee of a currency: the server's cap when it sets one not above the balance, else
 * the balance, always a whole number not below 0, so the fee shown is the fee charged.
 */
export function entryAmountCap(
  options: TournamentCreateOptions | null,
  balances: Balances,
  currency: string,
): number {
  // Missing options count as 0, which means no server cap.
  const cap = options?.limits.entryMaxAmount ?? 0
  const balance = balanceOf(balances, currency)
  // A cap of 100 with 40 held gives 40, and with 500 held gives 100.
  const top = cap > 0 && cap <= balance ? cap : balance
  return Math.max(0, Math.floor(top))
}

/** The form once the options have loaded: start day, seats and currency from the server. */
export function formAfterLoad(form: CreateForm, options: TournamentCreateOptions): CreateForm {
  // Seats are worked out from 6, not from the form's current value, so calling this again discards
  // the user's choice of day, seats and currency.
  const { minPlayers, maxPlayers, entryCurrencies } = options.limits
  return {
    ...form,
    startDate: options.earliestStartDate,
    maxPlayers: clamp(6, minPlayers, maxPlayers),
    entryCurrency: entryCurrencies[0] ?? 'bronze',
  }
}

export function withPaid(form: CreateForm, paid: boolean, cap: number): CreateForm {
  // Turning the fee off keeps the amount, so turning it on again brings it back. A positive amount
  // is not clamped here; validateCreateForm reports it if it exceeds the balance.
  if (!paid || form.entryAmount > 0) return { ...form, paid }
  const dflt = entryCurrencySpec(form.entryCurrency)?.defaultAmount ?? 1
  // With a default of 5, a cap of 3 gives 3. A cap of 0 gives 0, and validation then asks for a
  // fee.
  return { ...form, paid, entryAmount: clamp(dflt, 0, cap) }
}

/**
 * Carries the number over without converting it: 5 bronze becomes 5 gold, or 2 gold if the new cap
 * is 2. The cap passed in must be that of the new currency.
 */
export function withCurrency(form: CreateForm, currency: string, capOfNew: number): CreateForm {
  return {
    ...form,
    entryCurrency: currency,
    entryAmount: clamp(Math.floor(form.entryAmount), 0, capOfNew),
  }
}

/** The first rule the form breaks, or null. */
export function validateCreateForm(
  t: AppLocalizations,
  options: TournamentCreateOptions | null,
  form: CreateForm,
  balances: Balances,
): string | null {
  // Null here means the rules could not be checked yet, not that the form is ready.
  if (options === null) return null
  if (!options.canCreate) return t.tournamentUpcomingLimitReached(options.limits.maxOwnedUpcoming)
  if (!form.startDate) return t.tournamentPickStartDate
  // Spaces at the ends do not count towards the 4 characters.
  if (form.access === 'password' && form.password.trim().length < 4)
    return t.tournamentPasswordTooShort
  if (form.paid && form.entryAmount <= 0) return t.tournamentSetEntryFee
  if (form.paid && form.entryAmount > balanceOf(balances, form.entryCurrency))
    return t.tournamentFeeExceedsBalance
  return null
}

/**
 * Any value other than link or password, 'list' included, is labelled as open to all. accessHint
 * falls back the same way, so label and hint stay in step.
 */
export function accessLabel(t: AppLocalizations, access: string): string {
  if (access === 'link') return t.tournamentByLink
  if (access === 'password') return t.tournamentByPassword
  return t.tournamentOpenToAll
}

export function accessHint(t: AppLocalizations, access: string): string {
  if (access === 'link') return t.tournamentCodeWorksForAnyoneHint
  if (access === 'password') return t.tournamentPasswordNeededHint
  return t.tournamentOpenListHint
}

/**
 * The time is a parameter so that words such as "tomorrow" can be tested against a fixed moment.
 */
export function createFormSummary(t: AppLocalizations, form: CreateForm, nowMs = Date.now()) {
  // A title of only spaces also falls back to the default name.
  const title = form.title.trim() || t.tournamentPersonalTitle
  const start = form.startDate ? formatStartDay(t, form.startDate, nowMs) : ''
  const entry = form.paid
    ? `${formatGroupedNumber(form.entryAmount)} ${currencyNameOf(form.entryCurrency, t)}`
    : t.tournamentFreeEntry
  return t.tournamentShareSummary(
    title,
    accessLabel(t, form.access).toLowerCase(),
    start,
    form.maxPlayers,
    entry,
  )
}
