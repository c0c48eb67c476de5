/*
 * Checks that a failed run's error text is stored whole up to the limit and cut beyond it, by
 * reading the row back from a fresh database.
 */
import { describe, expect, it } from 'vitest'
import { recordSyncFailure, SYNC_ERROR_TEXT_LIMIT } from './syncMeta'
import { T } from './tables'
import { memoryDatabase } from './testing'

describe('recordSyncFailure', () => {
  // With the limit at 2000, a text of 2001 characters keeps 1999 and gains the ellipsis, 2000 in
  // all.
  it.each([
    [SYNC_ERROR_TEXT_LIMIT, 'x'.repeat(SYNC_ERROR_TEXT_LIMIT)],
    [SYNC_ERROR_TEXT_LIMIT + 1, `${'x'.repeat(SYNC_ERROR_TEXT_LIMIT - 1)}…`],
    [100_000, `${'x'.repeat(SYNC_ERROR_TEXT_LIMIT - 1)}…`],
  ])('stores an error of %i characters bounded', async (length, stored) => {
    const { db } = memoryDatabase()
    await recordSyncFailure(db, 1_000, 'x'.repeat(length))
    const row = await db.selectFrom(T.syncMeta).getSingleOrNull()
    expect(row?.lastSyncError).toBe(stored)
  })
})
