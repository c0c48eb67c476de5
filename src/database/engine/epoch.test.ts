/*
 * Checks the account-data epoch and the wipe on in-memory SQLite databases, with failures injected
 * in front of the driver. Each test builds its own database through `failingDb`; where rows
 * matter, `fill` adds one to each watched table and `counts` reads the totals back. The failure
 * test arms a pattern, lets the wipe run into it and compares totals and epoch with those from
 * before.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppDatabase } from '../AppDatabase'
import { Moment } from '../schema/moment'
import {
  CrashLogsCompanion,
  GameProfilesCompanion,
  ResourceTypesCompanion,
} from '../schema/records'
import { NodeSqliteConnection } from './node-driver'
import { openConnection } from './open'
import type { Connection } from './types'

/** A database whose connection fails the first statement that matches `failOn`, when armed. */
function failingDb() {
  const driver = NodeSqliteConnection.open(':memory:')
  let failOn: RegExp | undefined
  // Throws before the driver sees the statement, so only the work of earlier statements is left to
  // undo.
  const guard = (sql: string) => {
    if (failOn?.test(sql)) throw new Error(`injected failure: ${sql}`)
  }
  const connection: Connection = {
    select: async (sql, p) => {
      guard(sql)
      return driver.select(sql, p)
    },
    run: async (sql, p) => {
      guard(sql)
      return driver.run(sql, p)
    },
    exec: async (sql) => {
      guard(sql)
      return driver.exec(sql)
    },
    // Batched statements pass unchecked; an armed pattern strikes only SQL sent through select,
    // run or exec.
    batch: (s) => driver.batch(s),
  }
  return {
    db: new AppDatabase(openConnection(async () => connection)),
    // Holds one pattern at a time: arming again replaces it, and until then each matching
    // statement fails, not just the first.
    arm: (re: RegExp) => (failOn = re),
  }
}

async function fill(db: AppDatabase) {
  await db.insert(db.gameProfiles, GameProfilesCompanion.insert({ id: 1, platformUserId: 5 }))
  await db.run(
    "INSERT INTO item_stats (item_uid, stat_type_id, base_value, current_value) VALUES ('i', 1, 1, 1)",
  )
  await db.run(
    "INSERT INTO outbox_actions (client_action_id, action_type, payload_json, created_at) VALUES ('c', 't', '{}', 0)",
  )
  await db.run('INSERT INTO sync_meta (id) VALUES (1)')
  await db.insert(
    db.resourceTypes,
    ResourceTypesCompanion.insert({ code: 'wood', displayName: 'Wood', rarityGroup: 'common' }),
  )
  await db.insert(
    db.crashLogs,
    CrashLogsCompanion.insert({ timestamp: Moment.fromEpochSeconds(1), source: 's', message: 'm' }),
  )
}

async function counts(db: AppDatabase, tables: string[]) {
  const out: Record<string, unknown> = {}
  // A table name cannot be a bound parameter, so it is spliced into the SQL; callers pass fixed
  // names.
  for (const t of tables) out[t] = (await db.select(`SELECT COUNT(*) AS n FROM ${t}`))[0]?.n
  return out
}

const watched = [
  'game_profiles',
  'item_stats',
  'outbox_actions',
  'sync_meta',
  'resource_types',
  'crash_logs',
]

describe('account-data epoch and wipe', () => {
  it('counts 0 on a new file and rises by one with every wipe, even of empty tables', async () => {
    const { db } = failingDb()
    expect(await db.readAccountDataEpoch()).toBe(0)
    expect(await db.readAccountDataEpoch()).toBe(0)
    const seen = vi.fn()
    const stop = db.selectFrom(db.gameProfiles).watch().subscribe(seen)
    // The live query's first read must be over before the spy is set, or it could be counted as a
    // re-run.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1))
    const reruns = vi.spyOn(db, 'select')
    await db.wipeAccountData()
    expect(await db.readAccountDataEpoch()).toBe(1)
    await db.wipeAccountData()
    expect(await db.readAccountDataEpoch()).toBe(2)
    // Gives a re-run that is already due a turn of the event loop to show up before the count is
    // checked.
    await new Promise((r) => setImmediate(r))
    // Only the epoch reads above: the wipes of empty tables re-ran no live query.
    expect(reruns).toHaveBeenCalledTimes(2)
    stop()
  })

  it('empties every account table and leaves catalog and crash rows, telling live queries', async () => {
    const { db } = failingDb()
    await fill(db)
    const seen: number[] = []
    const stop = db
      .selectFrom(db.gameProfiles)
      .watch()
      .subscribe((rows) => seen.push(rows.length))
    await vi.waitFor(() => expect(seen).toEqual([1]))
    await db.wipeAccountData()
    expect(await counts(db, watched)).toEqual({
      game_profiles: 0,
      item_stats: 0,
      outbox_actions: 0,
      sync_meta: 0,
      resource_types: 1,
      crash_logs: 1,
    })
    await vi.waitFor(() => expect(seen).toEqual([1, 0]))
    stop()
  })

  it('changes nothing when a failure hits the wipe partway through', async () => {
    const { db, arm } = failingDb()
    await fill(db)
    await db.wipeAccountData()
    const before = await counts(db, watched)
    // The wipe kept the 'wood' and crash rows, so this second fill may be refused at the catalog
    // insert. `fill` writes the account tables first, so they hold rows again by then.
    await fill(db).catch(() => {})
    const filled = await counts(db, watched)
    // Tables emptied before this DELETE must get their rows back through the rollback.
    arm(/DELETE FROM "outbox_actions"/)
    await expect(db.wipeAccountData()).rejects.toThrow('injected failure')
    expect(await counts(db, watched)).toEqual(filled)
    expect(filled).not.toEqual(before)
    expect(await db.readAccountDataEpoch()).toBe(1)
    // Now the deletes can pass and raising the epoch fails. Unchanged totals and an epoch still at
    // 1, from the one successful wipe, show that both belong to one transaction.
    arm(/UPDATE account_data_epoch/)
    await expect(db.wipeAccountData()).rejects.toThrow('injected failure')
    expect(await counts(db, watched)).toEqual(filled)
    expect(await db.readAccountDataEpoch()).toBe(1)
  })

  it('reads the epoch inside a transaction through the handle', async () => {
    const { db } = failingDb()
    await db.wipeAccountData()
    // The handle is passed on because a root call inside the body would wait for the connection
    // this transaction holds.
    expect(await db.transaction((tx) => db.readAccountDataEpoch(tx))).toBe(1)
  })
})
