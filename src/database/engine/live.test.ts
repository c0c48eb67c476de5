/*
 * Drives live queries at two levels: through an in-memory database whose writes go through table
 * objects, and through `liveQuery` alone with runs the test answers itself. Results arrive
 * asynchronously, so a test waits with `vi.waitFor` for what must come and calls `settle` before
 * asserting that nothing more came. Listeners append to arrays, which makes the number of
 * deliveries as checkable as their content. Each test builds its own database or registry.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppDatabase } from '../AppDatabase'
import { GameProfilesCompanion } from '../schema/records'
import { liveQuery, TableChangeRegistry } from './live'
import { createNodeAppDatabase } from './node'

/**
 * An immediate fires after the promise callbacks already queued, giving an unwanted delivery time
 * to show. `vi.waitFor` can't prove an absence: it would pass on its first look.
 */
const settle = () => new Promise((r) => setImmediate(r))

/**
 * Returns only once the first result is in. A write made earlier could overtake the first run,
 * whose answer would then be dropped as stale, and `seen` would lack its opening entry.
 */
async function watchProfiles(db: AppDatabase) {
  const seen: { id: number; level: number }[][] = []
  const stop = db
    .selectFrom(db.gameProfiles)
    .orderBy(db.gameProfiles.c.id.asc())
    .watch()
    .subscribe((rows) => seen.push(rows.map((r) => ({ id: r.id, level: r.level }))))
  await vi.waitFor(() => expect(seen).toHaveLength(1))
  return { seen, stop }
}

describe('live queries over table objects', () => {
  it('yields at once, again after an upsert, and not after raw SQL', async () => {
    const { db } = createNodeAppDatabase(':memory:')
    const { seen, stop } = await watchProfiles(db)
    expect(seen).toEqual([[]])
    await db.upsert(db.gameProfiles, GameProfilesCompanion.insert({ id: 1, platformUserId: 5 }))
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    // The file now holds level 3 while the listener's last answer still says 1, so a raw statement
    // wakes no live query.
    await db.run('UPDATE game_profiles SET level = 3')
    await settle()
    expect(seen).toEqual([[], [{ id: 1, level: 1 }]])
    stop()
  })

  it('yields once, after commit, for a transaction that writes the table three times', async () => {
    const { db } = createNodeAppDatabase(':memory:')
    const { seen, stop } = await watchProfiles(db)
    await db.transaction(async (tx) => {
      await tx.insert(db.gameProfiles, GameProfilesCompanion.insert({ id: 1, platformUserId: 5 }))
      await tx.update(db.gameProfiles, { level: 2 }, db.gameProfiles.c.id.eq(1))
      await tx.upsert(db.gameProfiles, GameProfilesCompanion.insert({ id: 2, platformUserId: 6 }))
      // Gives a notification sent before COMMIT the chance to arrive; the single entry is still
      // the empty list from subscribing.
      await settle()
      expect(seen).toHaveLength(1)
    })
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    await settle()
    expect(seen).toEqual([
      [],
      [
        { id: 1, level: 2 },
        { id: 2, level: 1 },
      ],
    ])
    stop()
  })

  it('does not notify when the rows come back equal, nor for updates and deletes that change nothing', async () => {
    const { db } = createNodeAppDatabase(':memory:')
    await db.insert(db.gameProfiles, GameProfilesCompanion.insert({ id: 1, platformUserId: 5 }))
    const { seen, stop } = await watchProfiles(db)
    // Re-runs pass through `db.select`, so the spy tells a query that ran and found equal rows
    // from one that never ran.
    const runs = vi.spyOn(db, 'select')
    await db.upsert(db.gameProfiles, GameProfilesCompanion.insert({ id: 1, platformUserId: 5 }))
    await vi.waitFor(() => expect(runs).toHaveBeenCalled())
    await settle()
    expect(seen).toHaveLength(1)
    // Forgets the re-run above, so the last assertion counts only what the next three writes
    // cause.
    runs.mockClear()
    expect(await db.update(db.gameProfiles, { level: 4 }, db.gameProfiles.c.id.eq(99))).toBe(0)
    expect(await db.delete(db.gameProfiles, db.gameProfiles.c.id.eq(99))).toBe(0)
    // Row 1 exists, but an empty set of changes still counts as 0 rows.
    expect(await db.update(db.gameProfiles, {}, db.gameProfiles.c.id.eq(1))).toBe(0)
    await settle()
    expect(runs).not.toHaveBeenCalled()
    stop()
  })

  it('offers one row or none and delivers a read error to the listener', async () => {
    const { db } = createNodeAppDatabase(':memory:')
    const values: (number | null)[] = []
    const errors: unknown[] = []
    const stop = db
      .selectFrom(db.gameProfiles)
      .watchSingleOrNull()
      .subscribe(
        (row) => values.push(row?.id ?? null),
        (e) => errors.push(e),
      )
    await vi.waitFor(() => expect(values).toEqual([null]))
    await db.insert(db.gameProfiles, GameProfilesCompanion.insert({ id: 1, platformUserId: 5 }))
    await vi.waitFor(() => expect(values).toEqual([null, 1]))
    // A second row breaks the one-or-none rule, so the re-run fails and reaches the error
    // callback, leaving `values` alone.
    await db.insert(db.gameProfiles, GameProfilesCompanion.insert({ id: 2, platformUserId: 6 }))
    await vi.waitFor(() => expect(errors).toHaveLength(1))
    expect((errors[0] as Error).name).toBe('RowCountError')
    stop()
  })
})

describe('the live-query runner', () => {
  it('runs one at a time, keeps one re-run pending and drops superseded answers', async () => {
    const registry = new TableChangeRegistry()
    // Each run parks its resolver here, so the test decides when a run ends: `gates[0]` answers
    // the first, `gates[1]` the second.
    const gates: ((v: number) => void)[] = []
    let calls = 0
    const run = () =>
      new Promise<number>((resolve) => {
        calls++
        gates.push(resolve)
      })
    const seen: number[] = []
    const stop = liveQuery(registry, { tables: ['t'], run, equals: (a, b) => a === b }).subscribe(
      (v) => seen.push(v),
    )
    expect(calls).toBe(1)
    // Subscribing made the generation 1; these three publishes raise it to 4 but set the same
    // pending flag, so one re-run follows, not three.
    registry.publish(['t'])
    registry.publish(['t', 'other'])
    registry.publish(['t'])
    expect(calls).toBe(1)
    // Answer 1 belongs to generation 1 and is discarded, hence the empty `seen` once the second
    // run has begun.
    gates[0]?.(1)
    await vi.waitFor(() => expect(calls).toBe(2))
    expect(seen).toEqual([])
    gates[1]?.(2)
    await settle()
    expect(seen).toEqual([2])
    expect(calls).toBe(2)
    stop()
    registry.publish(['t'])
    expect(calls).toBe(2)
    expect(registry.listenerCount('t')).toBe(0)
  })
  it('delivers the first result after an error even when it equals the one before', async () => {
    const registry = new TableChangeRegistry()
    const answers: (() => number)[] = [
      () => 1,
      () => {
        throw new Error('disk I/O error')
      },
      () => 1,
      () => 1,
    ]
    const events: string[] = []
    const stop = liveQuery(registry, {
      tables: ['t'],
      // Each run takes one answer off the list, so an empty list means the fourth run has started.
      run: async () => (answers.shift() as () => number)(),
      equals: (a, b) => a === b,
    }).subscribe(
      (v) => events.push(`value ${v}`),
      (e) => events.push(`error ${(e as Error).message}`),
    )
    // Waits for event n before publishing, so no run is superseded: subscribing causes the first
    // run and the three publishes the other three. The fourth returns 1 right after a delivered 1
    // and adds no event.
    for (const expected of [1, 2, 3]) {
      await vi.waitFor(() => expect(events).toHaveLength(expected))
      registry.publish(['t'])
    }
    await vi.waitFor(() => expect(answers).toHaveLength(0))
    await settle()
    expect(events).toEqual(['value 1', 'error disk I/O error', 'value 1'])
    stop()
  })
})
