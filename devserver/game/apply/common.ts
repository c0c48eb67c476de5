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
  return spend(p, 'ad_ticket', 1)
}

/** Active catalog rows of one table that match `where`. */
export function activeRows(store: GameStore, table: string, where: (r: Json) => boolean): Json[] {
  return rows(store, table).filter((r) => r.active !== false && r.active !== 0 && where(r))
}

/** A runtime setting as a whole number (optional sign, blanks around); otherwise `fallback`. */
export function runtimeInt(store: GameStore, key: string, fallback: number): number {
  const row = rows(store, 'game_runtime_configs').find((r) => r.config_key === key)
  const value = String(row?.config_value ?? '').trim()
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : fallback
}

/** One row drawn by its `weight`; all weights ≤ 0 draw uniformly. Null for no rows. */
export function pickWeighted(store: GameStore, list: readonly Json[]): Json | null {
  if (list.length === 0) return null
  const weight = (r: Json) => Number(r.weight) || 0
  const total = list.reduce((sum, r) => sum + weight(r), 0)
  if (total <= 0) return list[Math.floor(store.random() * list.length)] ?? list[0]!
  const target = store.random() * total
  let running = 0
  for (const r of list) {
    running += weight(r)
    if (running >= target) return r
  }
  return list[list.length - 1]!
}

/** A real drawn uniformly between `min` and `max`. */
export function randomBetween(store: GameStore, min: number, max: number): number {
  return min + store.random() * (max - min)
}

/** A whole number drawn uniformly from `min` to `max`, both included. */
export function randomIntInclusive(store: GameStore, min: number, max: number): number {
  const lo = Math.ceil(Math.min(min, max))
  const hi = Math.floor(Math.max(min, max))
  return lo + Math.floor(store.random() * (hi - lo + 1))
}

/** The coin balances by currency code. */
export type Coin = 'bronze' | 'silver' | 'gold' | 'ad_ticket'

/** Pays `amount` of a coin when the balance covers it. */
export function spend(p: PlayerState, coin: Coin, amount: number): boolean {
  if (p.balances[coin] < amount) return false
  p.balances[coin] = round(p.balances[coin] - amount, 4)
  return true
}
