import type { Json } from '../../envelope'
import type { GameStore, PlayerState } from '../store'

/** What applying one action gave: the result object, or the rejection message. */
export type Outcome = { result: Json } | { rejected: string }

/** The context every action handler works in. */
export interface ApplyContext {
  store: GameStore
  p: PlayerState
  payload: Json
}

/** A rejection. */
export const reject = (message: string): Outcome => ({ rejected: message })

/** The rejection of a payload that misses a key or holds a wrong value. */
export const BAD_PAYLOAD = reject('Некорректные данные действия')

/** A whole number ≥ `min`, or null. */
export function int(v: unknown, min = 0): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= min ? v : null
}

/** A non-empty text, or null. */
export function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null
}

/** Rounds to `places` decimals, as the game stores amounts. */
export function round(n: number, places: number): number {
  const f = 10 ** places
  return Math.round(n * f) / f
}

/** One resource line of a payload. */
export interface Line {
  resource_type_id: number
  amount: number
}

/** The resource lines of a payload list, or null when any line is malformed. */
export function readLines(v: unknown): Line[] | null {
  if (!Array.isArray(v)) return null
  const out: Line[] = []
  for (const raw of v) {
    if (typeof raw !== 'object' || raw === null) return null
    const id = int((raw as Json).resource_type_id, 1)
    const amount = int((raw as Json).amount, 1)
    if (id === null || amount === null) return null
    out.push({ resource_type_id: id, amount })
  }
  return out
}

/** Debits the lines when every one is covered (lines of one type add up); false otherwise. */
export function debitAll(p: PlayerState, lines: readonly Line[]): boolean {
  const need = new Map<number, number>()
  for (const l of lines)
    need.set(l.resource_type_id, (need.get(l.resource_type_id) ?? 0) + l.amount)
  for (const [id, amount] of need) if ((p.holdings.get(id) ?? 0) < amount) return false
  for (const [id, amount] of need) p.holdings.set(id, round((p.holdings.get(id) ?? 0) - amount, 3))
  return true
}

/** Catalog rows of one table. */
export function rows(store: GameStore, table: string): Json[] {
  return (store.catalog[table] ?? []) as Json[]
}

/** Spends one ad ticket when the player has one. */
export function spendAdTicket(p: PlayerState): boolean {
  if (p.balances.ad_ticket < 1) return false
  p.balances.ad_ticket = round(p.balances.ad_ticket - 1, 4)
  return true
}
