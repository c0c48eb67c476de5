/*
 * Checks the batched reads against the same queries run one at a time on an in-memory database,
 * and checks which error wins when several statements fail.
 */
import { describe, expect, it } from 'vitest'
import { T } from './tables'
import { memoryDatabase } from './testing'
import { epochRead, readTogether, rowOrNullOf, rowsOf, settleInOrder } from './together'

describe('statements issued together', () => {
  it('reports the first failure in issue order, not the first to settle', async () => {
    // Rejects about 5 ms after `early`, which has already failed, so a plain `Promise.all` would
    // report 'second' here.
    const late = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('first')), 5))
    const early = Promise.reject(new Error('second'))
    await expect(settleInOrder([Promise.resolve(1), late, early])).rejects.toThrow('first')
    await expect(settleInOrder([Promise.resolve(1), null, Promise.resolve('x')])).resolves.toEqual([
      1,
      null,
      'x',
    ])
  })

  it('reads as the single reads do, and refuses a second row where one at most is read', async () => {
    const { db } = memoryDatabase()
    await db.insert(db.gameProfiles, { id: 1, platformUserId: 42 })
    // Shares the platform user id but not the id, so the unfiltered select has two rows and the
    // one filtered on id 2 has one.
    await db.insert(db.gameProfiles, { id: 2, platformUserId: 42 })
    const profiles = db.selectFrom(T.profiles)
    const one = db.selectFrom(T.profiles).where(T.profiles.c.id.eq(2))
    expect(await readTogether(db, [rowsOf(profiles), rowOrNullOf(one), epochRead])).toEqual([
      await profiles.get(),
      await one.getSingleOrNull(),
      await db.readAccountDataEpoch(),
    ])
    // The expected message is taken from the single read, so both paths must fail alike.
    const both = rowOrNullOf(db.selectFrom(T.profiles))
    await expect(readTogether(db, [both])).rejects.toThrow(
      await db
        .selectFrom(T.profiles)
        .getSingleOrNull()
        .catch((e: Error) => e.message),
    )
  })
})
