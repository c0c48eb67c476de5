// Development-only page script for the end-to-end test of the browser driver: exposes a few
// calls on the page so the test can write through the game database, reload and read back.
import { GameProfilesCompanion } from '../schema/records'
import { createBrowserAppDatabase } from './browser'
import { prepareGameAction, timeGameAction } from './e2e-bench'
import { SqliteError } from './errors'

/**
 * Every call below shares this one handle, so rows left by one call are there for the next.
 */
const db = createBrowserAppDatabase()

const api = {
  async writeProfile(id: number, platformUserId: number, gold: number): Promise<void> {
    await db.transaction(async (tx) => {
      await tx.upsert(
        db.gameProfiles,
        GameProfilesCompanion.insert({ id, platformUserId, goldBalance: gold }),
      )
    })
  },
  async readProfiles(): Promise<{ id: number; platformUserId: number; goldBalance: number }[]> {
    const rows = await db.selectFrom(db.gameProfiles).orderBy(db.gameProfiles.c.id.asc()).get()
    return rows.map((r) => ({
      id: r.id,
      platformUserId: r.platformUserId,
      goldBalance: r.goldBalance,
    }))
  },
  /** Opens the file now; resolves once this page holds the database. */
  async open(): Promise<void> {
    await db.open()
  },
  /** Whether the opening waits for another page that holds the database. */
  waitingForOtherTab(): boolean {
    return db.opening.isWaitingForOtherTab
  },
  async schemaVersion(): Promise<unknown> {
    return (await db.select('PRAGMA user_version'))[0]?.user_version
  },
  // The epoch is read after the wipe and already counts it: the first wipe of a new file returns
  // 1.
  async wipe(): Promise<number> {
    await db.wipeAccountData()
    return db.readAccountDataEpoch()
  },
  // Both modes put all inserts into one transaction, so the timings compare how statements are
  // sent, not how many commits happen. The clock starts before the transaction is requested, so
  // the wait for the connection and the commit count too.
  async insertBatch(count: number, batched: boolean): Promise<number> {
    const started = performance.now()
    await db.transaction(async (tx) => {
      const sql = 'INSERT INTO crash_logs (timestamp, source, message) VALUES (?, ?, ?)'
      if (batched) {
        await tx.batch(
          Array.from({ length: count }, (_, i) => ({
            kind: 'run' as const,
            sql,
            params: [i, 'bench', 'm'],
          })),
        )
      } else {
        for (let i = 0; i < count; i++) await tx.run(sql, [i, 'bench', 'm'])
      }
    })
    return performance.now() - started
  },
  async prepareGameAction(): Promise<void> {
    await prepareGameAction(db)
  },
  gameAction(n: number, batched: boolean): Promise<number> {
    return timeGameAction(db, n, batched)
  },
  // The second insert repeats the id of the first and is expected to clash. No transaction joins
  // them, so the first row stays; when the row already exists, the first insert fails instead and
  // lands in the same catch.
  async failingStatement(): Promise<{ name: string; isSqlite: boolean; message: string }> {
    try {
      await db.insert(db.gameProfiles, GameProfilesCompanion.insert({ id: 1, platformUserId: 1 }))
      await db.insert(db.gameProfiles, GameProfilesCompanion.insert({ id: 1, platformUserId: 1 }))
      return { name: 'none', isSqlite: false, message: '' }
    } catch (e) {
      return { name: (e as Error).name, isSqlite: SqliteError.is(e), message: (e as Error).message }
    }
  },
  // Value `i` goes to id 100 + i, so [0.5, 2] fills ids 100 and 101 and leaves lower ids alone.
  // The read takes all ids from 100 up, including those of an earlier, longer list.
  async realRoundTrip(values: number[]): Promise<{ gold: number; type: string }[]> {
    const p = db.gameProfiles
    for (const [i, goldBalance] of values.entries()) {
      await db.upsert(
        p,
        GameProfilesCompanion.insert({ id: 100 + i, platformUserId: 1, goldBalance }),
      )
    }
    const rows = await db.selectFrom(p).where(p.c.id.gte(100)).orderBy(p.c.id.asc()).get()
    // SQLite's typeof tells how a value is stored, which the JavaScript number cannot show: 2
    // reads the same from an integer or a real. The filter and order match the read above, so
    // index `i` pairs the two results.
    const types = await db.select(
      'SELECT typeof(gold_balance) AS type FROM game_profiles WHERE id >= 100 ORDER BY id',
    )
    return rows.map((r, i) => ({ gold: r.goldBalance, type: String(types[i]?.type) }))
  },
  async rollbackByTrigger(): Promise<{
    outcome: string
    cause: string
    later: string
    ids: number[]
  }> {
    const p = db.gameProfiles
    // RAISE(ROLLBACK) ends the whole transaction, not just the failing statement. The trigger
    // stays in the database after this call.
    await db.exec(`CREATE TRIGGER IF NOT EXISTS refuse_level_9 BEFORE UPDATE OF level ON game_profiles
      WHEN NEW.level = 9 BEGIN SELECT RAISE(ROLLBACK, 'level 9 is refused'); END`)
    let later = 'none'
    const outcome = await db
      .transaction(async (tx) => {
        // The trigger fires per updated row, so row 1 has to exist before the update.
        await tx.upsert(p, GameProfilesCompanion.insert({ id: 1, platformUserId: 1 }))
        await tx.update(p, { level: 9 }, p.c.id.eq(1)).catch(() => {})
        // With the transaction already gone, a statement let through here would commit on its own
        // and leave id 2 behind. `later` records the name of the refusal, or stays 'none'.
        await tx
          .upsert(p, GameProfilesCompanion.insert({ id: 2, platformUserId: 2 }))
          .catch((e) => {
            later = (e as Error).name
          })
      })
      .then(
        () => ({ name: 'committed', cause: '' }),
        (e: Error) => ({ name: e.name, cause: (e.cause as Error | undefined)?.message ?? '' }),
      )
    // Read outside the transaction, so the ids show what was really kept.
    const ids = (await db.select('SELECT id FROM game_profiles ORDER BY id')).map((r) =>
      Number(r.id),
    )
    return { outcome: outcome.name, cause: outcome.cause, later, ids }
  },
}

;(globalThis as { databaseTest?: typeof api }).databaseTest = api
// Set last, so whoever waits for this attribute finds `databaseTest` in place; it does not mean
// the database is open.
document.body.dataset.ready = 'true'
