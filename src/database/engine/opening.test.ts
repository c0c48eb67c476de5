/*
 * Checks the opening of a database at three levels: real files opened under Node, an in-memory
 * driver whose calls are recorded, and the worker driver whose messages are counted. The file
 * tests write a fixture at a chosen `user_version`, let one statement trigger the lazy opening,
 * then look at the result both through the opened database and through `inspect` on the same path.
 * The other two call `runOpeningSequence` directly, since what they measure is how many calls or
 * messages it takes and what a refused or failed build leaves behind. Successful openings that
 * check the version expect 7, whatever it was before.
 */
import { existsSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/clock/memory'
import { TABLE_DEFS, tableDef } from '../schema/tables'
import { gameMigration, runOpeningSequence } from './migrations'
import { createNodeAppDatabase, type NodeAppDatabase } from './node'
import { NodeSqliteConnection } from './node-driver'
import { currentTables, inspect, reshaped, tempDir, writeFixture } from './testing'
import { wasmWorkerConnection } from './testing-wasm'
import { type Connection, stmt } from './types'

type Tables = { name: string; sql: string | null }[]

/**
 * Rows of `sqlite_master` in rowid order follow creation order in a freshly built file, so a new
 * file can be compared with the schema as a list. SQLite's internal tables are filtered out.
 */
function tableNames(path: string): string[] {
  return inspect(path, (db) =>
    (
      db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
        )
        .all() as Tables
    ).map((r) => r.name),
  )
}

/**
 * `simple: true` makes better-sqlite3 return the bare number instead of a list with one row.
 */
function userVersion(path: string): number {
  return inspect(path, (db) => db.pragma('user_version', { simple: true }) as number)
}

/**
 * Maps each column to its NOT NULL flag, 1 or 0. The keys keep the table's column order, so
 * `Object.keys` of the result also serves as its column list.
 */
function notNullOf(path: string, table: string): Record<string, number> {
  return inspect(path, (db) =>
    Object.fromEntries(
      (
        db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string; notnull: number }[]
      ).map((r) => [r.name, r.notnull]),
    ),
  )
}

describe('opening the game database', () => {
  let dir: ReturnType<typeof tempDir>
  let opened: NodeAppDatabase | undefined
  // Milliseconds, with a part below one second, so the crash row's time shows the conversion:
  // 1_700_000_123_456 ms must come out as 1_700_000_123 s.
  const clock = new ManualClock(1_700_000_123_456)

  beforeEach(() => {
    dir = tempDir()
  })
  // The file is closed before its directory is removed. Clearing `opened` keeps a test that opens
  // nothing from closing the previous test's database again.
  afterEach(async () => {
    await opened?.close()
    opened = undefined
    dir.remove()
  })

  // The connection is lazy, so `SELECT 1` is what runs the opening sequence. `opened` is set
  // before that statement, so `afterEach` closes the file even when the opening fails.
  async function open(): Promise<NodeAppDatabase> {
    opened = createNodeAppDatabase(dir.path(), { clock })
    await opened.db.select('SELECT 1')
    return opened
  }

  it('creates nothing before the first statement, then all tables at version 7', async () => {
    // Only the table list of this handle is read. It gets no statement, so its driver never opens
    // and there is nothing to close.
    const { db } = createNodeAppDatabase(dir.path())
    expect(db.allTables).toHaveLength(33)
    expect(existsSync(dir.path())).toBe(false)
    const o = await open()
    // Compared as a list: tables are created in schema order, and the epoch table comes after
    // them.
    expect(tableNames(dir.path())).toEqual([
      ...o.db.allTables.map((t) => t.tableName),
      'account_data_epoch',
    ])
    expect(userVersion(dir.path())).toBe(7)
    expect(await o.db.select('SELECT COUNT(*) AS n FROM crash_logs')).toEqual([{ n: 0 }])
    // Foreign key enforcement belongs to a connection and is not stored in the file, so it has to
    // be asked through the opened database, not through `inspect`.
    expect(await o.db.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }])
  })

  it('upgrades a version 1 file step by step and keeps its rows', async () => {
    const oldOffers = reshaped(tableDef('player_craft_offers'), {
      drop: [
        'craft_kind',
        'scroll_type_id',
        'shard_yield',
        'target_scroll_type_id',
        'scroll_type_reroll_count',
      ],
    })
    // A version 1 file is imitated from today's schema by leaving out whole tables and, in
    // `player_craft_offers`, five columns. The inserted row predates those columns, so their
    // values after the upgrade come from the upgrade itself.
    writeFixture(dir.path(), 1, [
      ...currentTables({
        except: [
          'crash_logs',
          'wisdom_scroll_types',
          'player_wisdom_scrolls',
          'scroll_resource_count_rules',
          'scroll_resource_amount_rules',
          'scroll_shard_yield_rules',
          'pending_equipment_craft_previews',
          'pending_scroll_craft_previews',
        ],
        override: { player_craft_offers: oldOffers },
      }),
      "INSERT INTO player_craft_offers (offer_uid, tier_number, status) VALUES ('o1', 2, 'accepted')",
    ])
    const { db } = await open()
    // Compared as sets, because tables added by the upgrade are created after those of the fixture
    // and so don't stand in schema order.
    expect(new Set(tableNames(dir.path()))).toEqual(
      new Set([...db.allTables.map((t) => t.tableName), 'account_data_epoch']),
    )
    const rows = await db.select(
      'SELECT craft_kind, scroll_type_reroll_count, scroll_type_id, shard_yield, target_scroll_type_id FROM player_craft_offers',
    )
    // The old offer becomes an 'equipment' one with a reroll count of 0; the other three added
    // columns stay NULL.
    expect(rows).toEqual([
      {
        craft_kind: 'equipment',
        scroll_type_reroll_count: 0,
        scroll_type_id: null,
        shard_yield: null,
        target_scroll_type_id: null,
      },
    ])
    const offer = await db.selectFrom(db.playerCraftOffers).getSingle()
    expect(offer.offerUid).toBe('o1')
    expect(Object.keys(notNullOf(dir.path(), 'wisdom_scroll_types'))).toEqual(
      tableDef('wisdom_scroll_types').columns.map((c) => c.name),
    )
    expect(userVersion(dir.path())).toBe(7)
  })

  it('upgrades a version 6 file: adds display_tier and drops the legacy preview table', async () => {
    // The row is written without `display_tier`, so the 1 read back below is the value the upgrade
    // gives to existing rows.
    writeFixture(dir.path(), 6, [
      ...currentTables({
        override: {
          wisdom_scroll_types: reshaped(tableDef('wisdom_scroll_types'), {
            drop: ['display_tier'],
          }),
        },
      }),
      'CREATE TABLE "pending_scroll_tier1_craft_previews" ("order_index" INTEGER NOT NULL)',
      `INSERT INTO wisdom_scroll_types (id, code, display_name, description, effect_area, max_level, effect_unit,
         effect_magnitude_at_lvl1, effect_magnitude_at_max) VALUES (5, 'c', 'n', 'd', 'a', 10, 'u', 1.0, 2.0)`,
    ])
    const { db } = await open()
    expect(tableNames(dir.path())).not.toContain('pending_scroll_tier1_craft_previews')
    expect(await db.select('SELECT id, display_tier FROM wisdom_scroll_types')).toEqual([
      { id: 5, display_tier: 1 },
    ])
    expect(await db.select('SELECT COUNT(*) AS n FROM crash_logs')).toEqual([{ n: 0 }])
  })

  it('rebuilds a version 7 table whose declared-nullable column is NOT NULL, keeping rows and indexes', async () => {
    writeFixture(dir.path(), 7, [
      ...currentTables({
        override: {
          equipment_slots: reshaped(tableDef('equipment_slots'), { notNull: ['equipped_at'] }),
        },
      }),
      'CREATE INDEX "slots_by_item" ON "equipment_slots" ("item_uid")',
      "INSERT INTO equipment_slots (slot_type_id, item_uid, equipped_at) VALUES (3, 'i1', 1700000000)",
    ])
    // Confirms that the fixture really has the wrong flag before opening; otherwise the 0
    // afterwards would prove nothing.
    expect(notNullOf(dir.path(), 'equipment_slots').equipped_at).toBe(1)
    const { db } = await open()
    expect(notNullOf(dir.path(), 'equipment_slots').equipped_at).toBe(0)
    expect(
      await db.select('SELECT slot_type_id, item_uid, equipped_at FROM equipment_slots'),
    ).toEqual([{ slot_type_id: 3, item_uid: 'i1', equipped_at: 1700000000 }])
    // Dropping a table in SQLite drops its indexes too, so a rebuild has to create `slots_by_item`
    // again on the new table.
    const indexes = inspect(dir.path(), (d) =>
      d
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'equipment_slots'",
        )
        .all(),
    )
    expect(indexes).toEqual([{ name: 'slots_by_item' }])
    expect(tableNames(dir.path()).filter((n) => n.startsWith('tmp_'))).toEqual([])
  })

  it('leaves a table it cannot rebuild as it was, stops the repair and records one crash row', async () => {
    // `server_id` is NOT NULL against its declaration, which calls for a rebuild, while the
    // missing `tier_number` makes that rebuild fail.
    writeFixture(dir.path(), 7, [
      ...currentTables({
        override: {
          player_craft_offers: reshaped(tableDef('player_craft_offers'), {
            drop: ['tier_number'],
            notNull: ['server_id'],
          }),
          // Later in schema order and repairable, but the repair has stopped before it.
          outbox_actions: reshaped(tableDef('outbox_actions'), { notNull: ['result_json'] }),
        },
      }),
      "INSERT INTO player_craft_offers (offer_uid, server_id) VALUES ('o1', 9)",
    ])
    const { db } = await open()
    // Both flags are still 1, for different reasons: the first table's rebuild failed, the
    // second's was not reached.
    expect(notNullOf(dir.path(), 'player_craft_offers').server_id).toBe(1)
    expect(notNullOf(dir.path(), 'outbox_actions').result_json).toBe(1)
    expect(await db.select('SELECT offer_uid FROM player_craft_offers')).toEqual([
      { offer_uid: 'o1' },
    ])
    const crashes = await db.selectFrom(db.crashLogs).get()
    expect(crashes).toHaveLength(1)
    expect(crashes[0]?.source).toBe('schema_repair')
    expect(crashes[0]?.message).toMatch(
      /^Не удалось привести локальную схему БД к текущей версии: SchemaRepairError: .*tier_number/,
    )
    expect(crashes[0]?.timestamp.epochSeconds).toBe(1_700_000_123)
    expect(crashes[0]?.routeHint).toBeNull()
    // A failed repair doesn't fail the opening: statements still run and the version stays 7.
    expect(userVersion(dir.path())).toBe(7)
  })

  it('repairs a table whose rows hold NULL in columns now NOT NULL: defaults fill in, rows without one are left out once', async () => {
    // Three rows, three outcomes. 'i1' lacks a level and a status, which have defaults, and
    // becomes level 1 and 'crafting'. 'i2' lacks a name, which has none, and is left out. 'i3' is
    // complete and stays as it is.
    writeFixture(dir.path(), 7, [
      ...currentTables({
        override: {
          inventory_items: reshaped(tableDef('inventory_items'), {
            notNull: ['created_at'],
            nullable: ['item_name', 'item_level', 'status'],
          }),
          // Later in schema order: the repair goes on past the table above.
          outbox_actions: reshaped(tableDef('outbox_actions'), { notNull: ['result_json'] }),
        },
      }),
      `INSERT INTO inventory_items (item_uid, slot_type_id, tier_number, item_name, item_level, status, created_at)
         VALUES ('i1', 1, 2, 'Sword', NULL, NULL, 1700000000), ('i2', 1, 2, NULL, 3, 'ready', 1700000001),
                ('i3', 1, 3, 'Axe', 4, 'ready', 1700000002)`,
    ])
    const { db } = await open()
    const flags = notNullOf(dir.path(), 'inventory_items')
    expect([flags.created_at, flags.item_name, flags.item_level, flags.status]).toEqual([
      0, 1, 1, 1,
    ])
    expect(notNullOf(dir.path(), 'outbox_actions').result_json).toBe(0)
    const items = await db
      .selectFrom(db.inventoryItems)
      .orderBy(db.inventoryItems.c.itemUid.asc())
      .get()
    expect(items.map((i) => [i.itemUid, i.itemName, i.itemLevel, i.status])).toEqual([
      ['i1', 'Sword', 1, 'crafting'],
      ['i3', 'Axe', 4, 'ready'],
    ])
    // A second opening scans the repaired file again. The tables now match their declarations, so
    // the crash log must still hold one row, whose message counts the 1 row left out of
    // `inventory_items`.
    await opened?.close()
    const again = await open()
    const crashes = await again.db.selectFrom(again.db.crashLogs).get()
    expect(crashes.map((c) => [c.source, c.message])).toEqual([
      [
        'schema_repair',
        expect.stringMatching(
          /inventory_items: 1 \(item_name, tier_number|inventory_items: 1 \(.*item_name/,
        ),
      ],
    ])
  })

  it('treats a version 0 file with tables as new: keeps them and runs no repair', async () => {
    // The wrong NOT NULL flag is a marker: a repair would turn it to 0, so the 1 below shows that
    // none ran.
    writeFixture(dir.path(), 0, [
      createStatement('equipment_slots', { notNull: ['equipped_at'] }),
      "INSERT INTO equipment_slots (slot_type_id, item_uid, equipped_at) VALUES (1, 'x', 5)",
    ])
    const { db } = await open()
    expect(notNullOf(dir.path(), 'equipment_slots').equipped_at).toBe(1)
    expect(await db.select('SELECT COUNT(*) AS n FROM equipment_slots')).toEqual([{ n: 1 }])
    // The 33 schema tables, the fixture's own among them, plus `account_data_epoch`.
    expect(tableNames(dir.path())).toHaveLength(34)
  })

  it('opens a file above version 7 without upgrade steps and records version 7', async () => {
    // With `crash_logs` left out, an upgrade step that creates it would show. It stays absent,
    // while the epoch table is still made and the version goes from 9 down to 7.
    writeFixture(dir.path(), 9, currentTables({ except: ['crash_logs'] }))
    const { db } = await open()
    expect(tableNames(dir.path())).not.toContain('crash_logs')
    expect(await db.readAccountDataEpoch()).toBe(0)
    expect(userVersion(dir.path())).toBe(7)
  })
})

/**
 * Takes the first statement holding the quoted name, so the table must not be mentioned in an
 * earlier one.
 */
function createStatement(table: string, change: { notNull?: string[] }): string {
  return currentTables({ override: { [table]: reshaped(tableDef(table), change) } }).find((s) =>
    s.includes(`"${table}"`),
  ) as string
}

describe('the opening sequence on the wire', () => {
  // Each call the sequence makes on the connection stands for one round trip to the worker.
  function recording() {
    // Calls made on `driver` directly bypass the recording, so a test can prepare and inspect the
    // database without adding trips.
    const driver = NodeSqliteConnection.open(':memory:')
    const trips: string[][] = []
    const note = (sql: readonly string[]) => {
      // Keeps the text before the first ' (', so a CREATE TABLE is noted without its column list.
      trips.push(sql.map((s) => s.split(' (')[0] as string))
    }
    const connection: Connection = {
      select(sql, params) {
        note([sql])
        return driver.select(sql, params)
      },
      run(sql, params) {
        note([sql])
        return driver.run(sql, params)
      },
      exec(sql) {
        note([sql])
        return driver.exec(sql)
      },
      batch(statements) {
        // A batch is one trip however many statements it holds.
        note(statements.map((s) => s.sql))
        return driver.batch(statements)
      },
    }
    return { driver, connection, trips }
  }

  it('builds a new file in one round trip after the version read', async () => {
    const { driver, connection, trips } = recording()
    await runOpeningSequence(connection, gameMigration(new ManualClock(0)))
    expect(trips).toHaveLength(2)
    expect(trips[0]).toEqual(['PRAGMA user_version'])
    // The order matters: SQLite ignores a change of `foreign_keys` inside a transaction, so it
    // follows COMMIT, and the version comes last, so a build that stops earlier is still at 0.
    expect(trips[1]?.slice(-4)).toEqual([
      'COMMIT',
      'CREATE TABLE IF NOT EXISTS account_data_epoch',
      'PRAGMA foreign_keys = ON',
      'PRAGMA user_version = 7',
    ])
    expect(driver.selectSync('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }])
  })

  it('rolls the new file back and keeps version 0 when a create in that round trip fails', async () => {
    const { driver, connection } = recording()
    // An index holding the name of the second table makes its CREATE fail.
    driver.selectSync('CREATE TABLE t (a)')
    driver.selectSync('CREATE INDEX player_step_storage ON t (a)')
    await expect(runOpeningSequence(connection, gameMigration(new ManualClock(0)))).rejects.toThrow(
      /player_step_storage/,
    )
    // Only the table made beforehand is left: whatever was created before the failing statement
    // went with the rollback.
    const names = driver.selectSync("SELECT name FROM sqlite_master WHERE type = 'table'")
    expect(names).toEqual([{ name: 't' }])
    expect(driver.selectSync('PRAGMA user_version')).toEqual([{ user_version: 0 }])
    expect(driver.selectSync('SELECT 1 AS one')).toEqual([{ one: 1 }])
  })
})

describe('the opening sequence over the worker driver', () => {
  const migration = gameMigration(new ManualClock(0))

  async function worker(fixture: readonly string[] = []) {
    const { connection, sent } = await wasmWorkerConnection()
    if (fixture.length > 0) await connection.batch(fixture.map((sql) => stmt.exec(sql)))
    sent.length = 0
    const open = async () => {
      sent.length = 0
      await runOpeningSequence(connection, migration)
      return sent.length
    }
    // The schema table is a parameter so that the same query can look into `sqlite_temp_master`,
    // where a leftover guard table would be listed.
    const names = async (master: string) =>
      (
        await connection.select(
          `SELECT name FROM ${master} WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid`,
        )
      ).map((r) => r.name)
    return { connection, open, names }
  }

  it('builds a new file in the message of the version read', async () => {
    const w = await worker()
    expect(await w.open()).toBe(1)
    expect(await w.names('sqlite_master')).toEqual([
      ...TABLE_DEFS.map((d) => d.name),
      'account_data_epoch',
    ])
    expect(await w.connection.select('PRAGMA user_version')).toEqual([{ user_version: 7 }])
    expect(await w.connection.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }])
    expect(await w.names('sqlite_temp_master')).toEqual([])
  })

  // At version 7 the guard's insert breaks its CHECK (7 = 0), so the build sent along is refused
  // after its BEGIN, and that transaction has to be rolled back before the opening goes on.
  it('reopens a file without an extra message, leaving no transaction or guard behind', async () => {
    const w = await worker()
    await w.open()
    await w.connection.run('INSERT INTO game_profiles (id, platform_user_id) VALUES (1, 42)')
    // The version read with the refused build, the repair scan, the epoch table and the switch.
    expect(await w.open()).toBe(3)
    expect(await w.names('sqlite_temp_master')).toEqual([])
    // SQLite refuses a BEGIN inside an open transaction, so this batch would reject if the refused
    // build had left one.
    await w.connection.batch([stmt.exec('BEGIN'), stmt.exec('COMMIT')])
    expect(await w.connection.select('SELECT id FROM game_profiles')).toEqual([{ id: 1 }])
  })

  it('upgrades a version 6 file step by step', async () => {
    // Version 6 fails the guard as well, so the added column comes from the upgrade steps and not
    // from the build sent with the version read.
    const w = await worker([
      ...currentTables({
        override: {
          wisdom_scroll_types: reshaped(tableDef('wisdom_scroll_types'), {
            drop: ['display_tier'],
          }),
        },
      }),
      'PRAGMA user_version = 6',
    ])
    await w.open()
    const columns = await w.connection.select('PRAGMA table_info(wisdom_scroll_types)')
    expect(columns.map((c) => c.name)).toContain('display_tier')
    expect(await w.connection.select('PRAGMA user_version')).toEqual([{ user_version: 7 }])
  })
})
