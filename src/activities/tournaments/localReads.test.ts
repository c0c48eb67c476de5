/*
 * Checks the local reads against a rules database: a sign-up cost falls back to its default when
 * missing or unreadable, and balances are zero without a profile row.
 */
import { describe, expect, it } from 'vitest'
import { rulesDatabase, storeConfig } from '../../items/rules/testing'
import { readBalances, readEntryAdTickets } from './localReads'

describe('local reads', () => {
  it.each([
    [null, 1],
    ['abc', 1],
    ['2', 2],
    ['2.5', 2.5],
    [' 3 ', 3],
  ])('reads the sign-up cost %s as %d', async (value, cost) => {
    const db = rulesDatabase()
    // The null case stores no row, so it reaches the default by another way than 'abc'.
    if (value !== null) await storeConfig(db, { tournament_global_entry_ad_tickets: value })
    expect(await readEntryAdTickets(db, 'tournament_global_entry_ad_tickets', 1)).toBe(cost)
  })

  it('reads zero balances without a profile', async () => {
    expect(await readBalances(rulesDatabase())).toEqual({
      bronze: 0,
      silver: 0,
      gold: 0,
      adTicket: 0,
    })
  })
})
