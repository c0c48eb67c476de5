/*
 * Runs AppDatabase against real in-memory SQLite databases, from the lazy opening through
 * transactions, savepoints, lock waits and batches. A test usually writes through the root handle
 * `db` or through the handles passed to transaction bodies, then reads the table back through the
 * root after the transaction has settled. Where live queries matter, a subscription made
 * beforehand records its emissions in `seen`, which shows that undone rows never reached a
 * subscriber. Lock timeouts run on a ManualClock that the test advances itself. One suite repeats
 * on three drivers, since each must notice on its own path that SQLite has ended a transaction.
 */
import { describe, expect, it, vi } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { AppDatabase } from '../AppDatabase'
import { IntegrityError } from '../schema/integrity'
import { GameProfilesCompanion } from '../schema/records'
import {
  LockAbortedError,
  LockTimeoutError,
  SqliteError,
  TransactionAbortedError,
  TransactionClosedError,
} from './errors'
import type { MigrationStrategy } from './migrations'
import { createNodeAppDatabase } from './node'
import { NodeSqliteConnection } from './node-driver'
import { openConnection } from './open'
import type { QuerySession } from './session'
import { wasmMemoryConnection, wasmWorkerConnection } from './testing-wasm'
import { type Connection, stmt } from './types'

/**
 * The default keeps platform user ids distinct for distinct ids: profile(2) gets 102. Two profiles
 * therefore clash only when a test repeats an id on purpose.
 */
const profile = (id: number, platformUserId = 100 + id) =>
  GameProfilesCompanion.insert({ id, platformUserId })

/**
 * Each call opens its own ':memory:' database, so no rows carry over between tests.
 */
function memoryDb(options: { clock?: ManualClock; lockTimeoutMs?: number } = {}): AppDatabase {
  return createNodeAppDatabase(':memory:', options).db
}

/**
 * Sorted by id, so the expected lists don't depend on insertion order. It reads through the root
 * handle, so a call made during a transaction has to wait for that transaction to end.
 */
async function profileIds(db: AppDatabase): Promise<number[]> {
  return (await db.selectFrom(db.gameProfiles).orderBy(db.gameProfiles.c.id.asc()).get()).map(
    (p) => p.id,
  )
}

describe('lazy opening', () => {
  it('opens once for concurrent first statements and runs both after it', async () => {
    const opener = vi.fn(async () => NodeSqliteConnection.open(':memory:'))
    const db = new AppDatabase(openConnection(opener))
    expect(opener).not.toHaveBeenCalled()
    // Both statements are issued in the same turn, before the opener's promise can resolve, so
    // they have to share one pending opening.
    const [a, b] = await Promise.all([
      db.select('SELECT 1 AS x'),
      db.selectFrom(db.gameProfiles).get(),
    ])
    expect(opener).toHaveBeenCalledTimes(1)
    expect(a).toEqual([{ x: 1 }])
    // An empty list rather than a missing-table error shows that the schema was created before
    // this query ran.
    expect(b).toEqual([])
  })

  it('keeps a failed opening and raises it to every later statement', async () => {
    const failure = new Error('no documents directory')
    const opener = vi.fn(async (): Promise<Connection> => {
      throw failure
    })
    const db = new AppDatabase(openConnection(opener))
    // `toBe` compares identity: callers get the very error the opener threw, not a wrapper around
    // it.
    await expect(db.select('SELECT 1')).rejects.toBe(failure)
    await expect(db.transaction(async () => 1)).rejects.toBe(failure)
    await expect(db.selectFrom(db.gameProfiles).get()).rejects.toBe(failure)
    // Still one call after three statements: the failure is remembered and the opening isn't tried
    // again.
    expect(opener).toHaveBeenCalledTimes(1)
  })

  it('fails the opening when a schema step fails, leaving the version unchanged', async () => {
    const driver = NodeSqliteConnection.open(':memory:')
    const broken: MigrationStrategy = {
      onCreate: async () => {
        throw new Error('create failed')
      },
      onUpgrade: async () => {},
      beforeOpen: async () => {},
    }
    const db = new AppDatabase(openConnection(async () => driver, { migration: broken }))
    await expect(db.select('SELECT 1')).rejects.toThrow('create failed')
    await expect(db.select('SELECT 1')).rejects.toThrow('create failed')
    // Read from the driver directly, because every statement through `db` now rejects. 0 is the
    // version a new SQLite database starts with.
    expect(driver.selectSync('PRAGMA user_version')).toEqual([{ user_version: 0 }])
  })
})

describe('transactions', () => {
  it('runs an outside statement after COMMIT, seeing the committed state', async () => {
    const db = memoryDb()
    let outside: Promise<number[]> | undefined
    let outsideDone = false
    await db.transaction(async (tx) => {
      await tx.insert(db.gameProfiles, profile(1))
      // Deliberately not awaited here: the query waits for the transaction, so awaiting it inside
      // the body would make each wait for the other.
      outside = profileIds(db).then((ids) => {
        outsideDone = true
        return ids
      })
      await tx.insert(db.gameProfiles, profile(2))
      // Gives the event loop a full turn, so the flag below is false because the query is held
      // back, not because its callbacks had no chance to run.
      await new Promise((r) => setImmediate(r))
      expect(outsideDone).toBe(false)
    })
    // Row 2 was inserted after the query was issued, so its presence proves that the read happened
    // after COMMIT.
    expect(await outside).toEqual([1, 2])
  })

  it('rolls everything back when the body throws and notifies no live query', async () => {
    const db = memoryDb()
    await db.insert(db.gameProfiles, profile(1))
    const seen: number[][] = []
    const stop = db
      .selectFrom(db.gameProfiles)
      .watch()
      .subscribe((rows) => seen.push(rows.map((r) => r.id)))
    // The first emission has to arrive before the transaction starts; otherwise the initial read
    // could be mistaken for a notification.
    await vi.waitFor(() => expect(seen).toEqual([[1]]))
    const failure = new Error('check failed')
    await expect(
      db.transaction(async (tx) => {
        await tx.insert(db.gameProfiles, profile(2))
        await tx.update(db.gameProfiles, { level: 9 }, db.gameProfiles.c.id.eq(1))
        throw failure
      }),
    ).rejects.toBe(failure)
    // profile(1) sets no level, so 1 is the default, and finding it here shows that the update to
    // 9 was undone along with the insert.
    expect(await db.select('SELECT id, level FROM game_profiles')).toEqual([{ id: 1, level: 1 }])
    // A wrongly sent notification would arrive asynchronously, so one turn passes before checking
    // that nothing was added.
    await new Promise((r) => setImmediate(r))
    expect(seen).toEqual([[1]])
    stop()
  })

  it('nests with savepoints: a failed inner block rolls back only itself', async () => {
    const db = memoryDb()
    await db.transaction(async (tx) => {
      await tx.insert(db.gameProfiles, profile(1))
      // The inner error is caught inside the outer body. If it escaped, the outer transaction
      // would roll back too and row 1 would be lost.
      await expect(
        tx.transaction(async (inner) => {
          await inner.insert(db.gameProfiles, profile(2))
          throw new Error('inner')
        }),
      ).rejects.toThrow('inner')
      await tx.transaction(async (inner) => {
        await inner.insert(db.gameProfiles, profile(3))
        // A third level: row 4 lives in a savepoint inside the savepoint of row 3, and both
        // survive because neither body throws.
        await inner.transaction((deeper) => deeper.insert(db.gameProfiles, profile(4)))
      })
    })
    expect(await profileIds(db)).toEqual([1, 3, 4])
  })

  it('fails a root call inside a body with LockTimeoutError instead of hanging', async () => {
    const clock = new ManualClock()
    const db = memoryDb({ clock, lockTimeoutMs: 1000 })
    await db.transaction(async (tx) => {
      await tx.select('SELECT 1')
      // The root call waits for the lock this body holds, while the body waits for the call. Only
      // the timeout can break that circle.
      const rootCall = db.select('SELECT 1')
      // Stops one millisecond short of the 1000 limit; the second advance reaches it exactly.
      clock.advance(999)
      await Promise.resolve()
      clock.advance(1)
      await expect(rootCall).rejects.toSatisfy(LockTimeoutError.is)
    })
    // The call that timed out must leave the queue without keeping the lock, or this statement
    // would wait as well.
    expect(await db.select('SELECT 2 AS x')).toEqual([{ x: 2 }])
  })

  it('fails a call on the outer handle inside a nested body with LockTimeoutError', async () => {
    const clock = new ManualClock()
    const db = memoryDb({ clock, lockTimeoutMs: 1000 })
    await db.transaction(async (tx) => {
      await tx.transaction(async () => {
        // While the nested body runs, the outer handle is locked just as the root is during a
        // transaction, so this call can't proceed until the body ends.
        const outerCall = tx.select('SELECT 1')
        clock.advance(1000)
        await expect(outerCall).rejects.toSatisfy(LockTimeoutError.is)
      })
      expect(await tx.select('SELECT 2 AS x')).toEqual([{ x: 2 }])
    })
  })

  it('gives up waiting when the signal aborts', async () => {
    const db = memoryDb()
    const controller = new AbortController()
    let waiting: Promise<unknown> | undefined
    await db.transaction(async () => {
      waiting = db.transaction(async () => 'never', { signal: controller.signal })
      controller.abort()
      // Checked while the outer body still holds the lock, so the rejection can come only from the
      // abort and not from the lock becoming free.
      await expect(waiting).rejects.toSatisfy(LockAbortedError.is)
    })
  })

  it('never lets a failing ROLLBACK hide the body error', async () => {
    const driver = NodeSqliteConnection.open(':memory:')
    // Passes everything on to the real driver except a run of exactly 'ROLLBACK'. It has no
    // runSync or beginTransaction, so isSync and isPipelined are both false and the plain
    // asynchronous path is used.
    const flaky: Connection = {
      select: (sql, p) => driver.select(sql, p),
      exec: (sql) => driver.exec(sql),
      batch: (s) => driver.batch(s),
      run: (sql, p) =>
        sql === 'ROLLBACK' ? Promise.reject(new Error('disk gone')) : driver.run(sql, p),
    }
    const db = new AppDatabase(openConnection(async () => flaky))
    const failure = new Error('body failed')
    // The caller must see its own error, not the 'disk gone' raised while cleaning up after it.
    await expect(db.transaction(async () => Promise.reject(failure))).rejects.toBe(failure)
  })

  it('refuses statements on a handle after its transaction ended', async () => {
    const db = memoryDb()
    // The handle's type, taken from the signature: the first parameter of the callback given to
    // `transaction`.
    let kept: Parameters<Parameters<AppDatabase['transaction']>[0]>[0] | undefined
    await db.transaction(async (tx) => {
      kept = tx
    })
    await expect(kept?.select('SELECT 1')).rejects.toSatisfy(TransactionClosedError.is)
  })

  it('rolls back and rejects when COMMIT itself fails, publishing nothing', async () => {
    const db = memoryDb()
    await db.exec(`PRAGMA foreign_keys = ON;
      CREATE TABLE parent (id INTEGER PRIMARY KEY);
      CREATE TABLE child (id INTEGER PRIMARY KEY,
        parent_id INTEGER REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)`)
    const seen: number[][] = []
    const stop = db
      .selectFrom(db.gameProfiles)
      .watch()
      .subscribe((rows) => seen.push(rows.map((r) => r.id)))
    await vi.waitFor(() => expect(seen).toEqual([[]]))
    const outcome = db.transaction(async (tx) => {
      await tx.insert(db.gameProfiles, profile(1))
      // No parent 99 exists. The insert still succeeds, and the violation stays pending until
      // COMMIT.
      await tx.run('INSERT INTO child (id, parent_id) VALUES (1, 99)')
      return 'committed'
    })
    await expect(outcome).rejects.toSatisfy(
      (e: unknown) => SqliteError.is(e) && /FOREIGN KEY/.test((e as Error).message),
    )
    expect(await profileIds(db)).toEqual([])
    // SQLite leaves the transaction open after such a failed COMMIT. This second transaction could
    // not begin unless the first had been rolled back explicitly.
    expect(await db.transaction((tx) => tx.insert(db.gameProfiles, profile(2)))).toMatchObject({
      changes: 1,
    })
    // The list goes straight from empty to [2]; an emission containing 1 would mean the failed
    // commit had been published.
    await vi.waitFor(() => expect(seen).toEqual([[], [2]]))
    stop()
  })

  it.each([
    ['insert', (db: AppDatabase, s: QuerySession) => s.insert(db.gameProfiles, { id: 1 } as never)],
    [
      'upsert',
      (db: AppDatabase, s: QuerySession) => s.upsert(db.gameProfiles, { id: 'x' } as never),
    ],
    [
      'update',
      (db: AppDatabase, s: QuerySession) =>
        s.update(db.gameProfiles, { level: 'x' } as never, db.gameProfiles.c.id.eq(1)),
    ],
  ])('rejects data a %s refuses, never throwing from the call', async (_op, write) => {
    const db = memoryDb()
    const refused = (e: unknown) => IntegrityError.is(e) || e instanceof TypeError
    // Tells a synchronous throw from a rejection: the call itself must return normally, and the
    // refusal must arrive through the promise it returned.
    const attempt = (s: QuerySession) => {
      let pending: Promise<unknown> = Promise.resolve()
      expect(() => {
        pending = write(db, s)
      }).not.toThrow()
      return pending
    }
    await expect(attempt(db)).rejects.toSatisfy(refused)
    // The refusal is caught in the body, so this transaction commits, and the empty table below
    // shows that nothing was written before the data was refused.
    await db.transaction(async (tx) => {
      await expect(attempt(tx)).rejects.toSatisfy(refused)
    })
    expect(await profileIds(db)).toEqual([])
  })

  it('runs a batch as one call with results per statement', async () => {
    const db = memoryDb()
    const results = await db.transaction((tx) =>
      tx.batch([
        {
          kind: 'run',
          sql: 'INSERT INTO game_profiles (id, platform_user_id) VALUES (?, ?)',
          params: [7, 70],
        },
        { kind: 'select', sql: 'SELECT id FROM game_profiles', params: [] },
        { kind: 'exec', sql: 'SELECT 1' },
      ]),
    )
    // The select returns row 7, inserted by the statement before it, so the batch ran in order and
    // the results keep that order.
    expect(results).toEqual([
      { kind: 'run', changes: 1, lastInsertRowid: 7 },
      { kind: 'select', rows: [{ id: 7 }] },
      { kind: 'exec' },
    ])
  })
})

// Each entry is a function, so every case opens a fresh connection. The casts affect only the
// types: isSync and isPipelined look for methods at run time and still see what each driver
// offers.
describe.each([
  ['better-sqlite3', async () => NodeSqliteConnection.open(':memory:') as Connection],
  ['sqlite-wasm', wasmMemoryConnection],
  ['the worker protocol', async () => (await wasmWorkerConnection()).connection as Connection],
])('a transaction SQLite rolls back by itself (%s)', (_driver, driver) => {
  // The trigger makes SQLite end the whole transaction, as SQLITE_FULL or an I/O error would.
  const REFUSE_LEVEL_9 = `CREATE TRIGGER refuse_level_9 BEFORE UPDATE OF level ON game_profiles
    WHEN NEW.level = 9 BEGIN SELECT RAISE(ROLLBACK, 'level 9 is refused'); END`

  type Tx = Parameters<Parameters<AppDatabase['transaction']>[0]>[0]
  // Row 1 must exist already, because the trigger fires per updated row and an update that matches
  // nothing would not fail.
  const refused = (db: AppDatabase, tx: Tx) =>
    tx.update(db.gameProfiles, { level: 9 }, db.gameProfiles.c.id.eq(1))

  // Each body catches the failing statement and goes on writing; returns what the later writes gave.
  const bodies: [string, (db: AppDatabase, tx: Tx) => Promise<PromiseSettledResult<unknown>[]>][] =
    [
      [
        'a statement after the caught failure',
        async (db, tx) => {
          await refused(db, tx).catch(() => {})
          // By now SQLite has left the transaction, so an insert let through would commit by
          // itself and outlive the rollback.
          return Promise.allSettled([tx.insert(db.gameProfiles, profile(2))])
        },
      ],
      [
        'a statement issued together with the failing one',
        async (db, tx) => {
          // Both are issued in one turn, so the insert may already be on its way when the update
          // fails. Only the insert's outcome is returned.
          const [, later] = await Promise.allSettled([
            refused(db, tx),
            tx.insert(db.gameProfiles, profile(2)),
          ])
          return [later as PromiseSettledResult<unknown>]
        },
      ],
      [
        'a nested transaction that catches the failure',
        async (db, tx) => {
          // The nested body swallows both failures and returns normally, yet the nested
          // transaction must still reject, as its savepoint disappeared with the transaction.
          const nested = await Promise.allSettled([
            tx.transaction(async (inner) => {
              await refused(db, inner).catch(() => {})
              await inner.insert(db.gameProfiles, profile(3)).catch(() => {})
            }),
          ])
          return [
            ...nested,
            ...(await Promise.allSettled([tx.insert(db.gameProfiles, profile(2))])),
          ]
        },
      ],
    ]

  it.each(bodies)('keeps nothing and refuses %s', async (_case, body) => {
    const db = new AppDatabase(openConnection(driver))
    await db.exec(REFUSE_LEVEL_9)
    await db.insert(db.gameProfiles, profile(1))
    const seen: number[][] = []
    const stop = db
      .selectFrom(db.gameProfiles)
      .watch()
      .subscribe((rows) => seen.push(rows.map((r) => r.id)))
    await vi.waitFor(() => expect(seen).toEqual([[1]]))
    let later: PromiseSettledResult<unknown>[] = []
    const outcome = db.transaction(async (tx) => {
      // Written before the failure, so row 4 shows whether earlier work is undone along with the
      // later writes.
      await tx.upsert(db.gameProfiles, profile(4))
      later = await body(db, tx)
    })
    // The body returns without throwing, but the transaction must not report success. SQLite's own
    // message is kept as the cause.
    await expect(outcome).rejects.toSatisfy(
      (e: unknown) =>
        TransactionAbortedError.is(e) && (e.cause as Error).message === 'level 9 is refused',
    )
    // Each later write must fail with TransactionAbortedError; the nested case, for example,
    // compares [true, true].
    expect(
      later.map((r) => r.status === 'rejected' && TransactionAbortedError.is(r.reason)),
    ).toEqual(later.map(() => true))
    expect(await profileIds(db)).toEqual([1])
    // A new transaction works on the same connection, and the live query moves from [1] to [1, 5]
    // without ever showing 2, 3 or 4.
    await db.transaction((tx) => tx.insert(db.gameProfiles, profile(5)))
    await vi.waitFor(() => expect(seen).toEqual([[1], [1, 5]]))
    stop()
  })
})

describe('nested transactions started at once on one handle', () => {
  // Several awaited statements give a sibling the chance to slip in between them if the two are
  // not kept apart.
  const keeps =
    (db: AppDatabase) => async (tx: Parameters<Parameters<AppDatabase['transaction']>[0]>[0]) => {
      await tx.insert(db.gameProfiles, profile(2))
      await tx.select('SELECT 1')
      await tx.insert(db.gameProfiles, profile(3))
    }
  const fails =
    (db: AppDatabase) => async (tx: Parameters<Parameters<AppDatabase['transaction']>[0]>[0]) => {
      await tx.insert(db.gameProfiles, profile(8))
      await tx.select('SELECT 1')
      await tx.insert(db.gameProfiles, profile(9))
      throw new Error('sibling failed')
    }

  it.each([
    ['the failing one first', ['fails', 'keeps']],
    ['the failing one second', ['keeps', 'fails']],
  ])('never lose the rows of the sibling that succeeds (%s)', async (_case, order) => {
    const db = memoryDb()
    await db.transaction(async (tx) => {
      await tx.insert(db.gameProfiles, profile(1))
      // Both start before either is awaited. SQLite savepoints form a stack, so if the two
      // interleaved, rolling back the failing one could also remove the rows of the other.
      const siblings = order.map((k) => tx.transaction(k === 'keeps' ? keeps(db) : fails(db)))
      // Promise.all rejects at the first failure, possibly while the other sibling is still
      // running, so the commit has to wait for that one too.
      await expect(Promise.all(siblings)).rejects.toThrow('sibling failed')
    })
    expect(await profileIds(db)).toEqual([1, 2, 3])
  })

  it('keeps a statement of the outer handle out of a running savepoint', async () => {
    const db = memoryDb()
    await db.transaction(async (tx) => {
      const nested = tx.transaction(fails(db))
      // Issued while the nested transaction is under way. Run inside its savepoint, row 1 would
      // vanish with rows 8 and 9.
      const outer = tx.insert(db.gameProfiles, profile(1))
      await expect(nested).rejects.toThrow('sibling failed')
      await outer
    })
    expect(await profileIds(db)).toEqual([1])
  })

  it('commits after a nested transaction the body left running, keeping its rows', async () => {
    const db = memoryDb()
    let nested: Promise<void> | undefined
    await db.transaction(async (tx) => {
      await tx.insert(db.gameProfiles, profile(1))
      // Started but not awaited, so the body returns first. COMMIT has to wait, or the remaining
      // inserts would run after the transaction had ended.
      nested = tx.transaction(keeps(db))
    })
    await nested
    expect(await profileIds(db)).toEqual([1, 2, 3])
  })
})

describe('a batch outside a transaction', () => {
  const insert = (id: number) =>
    stmt.run('INSERT INTO game_profiles (id, platform_user_id) VALUES (?, ?)', [id, id])

  it('keeps nothing when its third statement fails', async () => {
    const db = memoryDb()
    // The third statement repeats id 1, after rows 1 and 2 went in; both must be undone although
    // no transaction was asked for.
    await expect(db.batch([insert(1), insert(2), insert(1), insert(3)])).rejects.toSatisfy(
      SqliteError.is,
    )
    await expect(
      db.insertAll(db.gameProfiles, [profile(4), profile(5), profile(4)]),
    ).rejects.toSatisfy(SqliteError.is)
    expect(await profileIds(db)).toEqual([])
    // Id 1 can be inserted again and the count is 1, so the failed batches left neither rows nor
    // an open transaction behind.
    expect(
      await db.batch([insert(1), stmt.select('SELECT COUNT(*) AS n FROM game_profiles')]),
    ).toEqual([
      { kind: 'run', changes: 1, lastInsertRowid: 1 },
      { kind: 'select', rows: [{ n: 1 }] },
    ])
  })
})
