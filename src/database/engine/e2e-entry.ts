// Development-only page script for the end-to-end test of the browser driver: exposes a few
// calls on the page so the test can write through the game database, reload and read back.
import { GameProfilesCompanion } from '../schema/records'
import { createBrowserAppDatabase } from './browser'
import { SqliteError } from './errors'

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
  async wipe(): Promise<number> {
    await db.wipeAccountData()
    return db.readAccountDataEpoch()
  },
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
  async failingStatement(): Promise<{ name: string; isSqlite: boolean; message: string }> {
    try {
      await db.insert(db.gameProfiles, GameProfilesCompanion.insert({ id: 1, platformUserId: 1 }))
      await db.insert(db.gameProfiles, GameProfilesCompanion.insert({ id: 1, platformUserId: 1 }))
      return { name: 'none', isSqlite: false, message: '' }
    } catch (e) {
      return { name: (e as Error).name, isSqlite: SqliteError.is(e), message: (e as Error).message }
    }
  },
}

;(globalThis as { databaseTest?: typeof api }).databaseTest = api
document.body.dataset.ready = 'true'
