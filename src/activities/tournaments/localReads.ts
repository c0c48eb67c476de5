// The two local reads of the tournament views: the sign-up cost and the player's balances.
import type { AppDatabase } from '../../database'
import { readRuntimeConfigText } from '../../items/rules/readers'

const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** A runtime setting read as a real; no row or an unreadable value gives the default. */
export async function readEntryAdTickets(
  db: AppDatabase,
  key: string,
  defaultValue: number,
): Promise<number> {
  const text = await readRuntimeConfigText(db, key)
  if (text === null || !REAL.test(text)) return defaultValue
  const n = Number.parseFloat(text)
  return Number.isFinite(n) ? n : defaultValue
}

export interface Balances {
  bronze: number
  silver: number
  gold: number
  adTicket: number
}

/** The balances of the single profile row, zeros without one. */
export async function readBalances(db: AppDatabase): Promise<Balances> {
  const row = await db.selectFrom(db.gameProfiles).limit(1).getSingleOrNull()
  return {
    bronze: row?.bronzeBalance ?? 0,
    silver: row?.silverBalance ?? 0,
    gold: row?.goldBalance ?? 0,
    adTicket: row?.adTicketBalance ?? 0,
  }
}

export function balanceOf(b: Balances, code: string): number {
  if (code === 'bronze') return b.bronze
  if (code === 'silver') return b.silver
  if (code === 'gold') return b.gold
  return b.adTicket
}
