/*
 * Runs the typed query operations and the better-sqlite3 driver against in-memory SQLite databases
 * and reads the results back, often through raw SQL so that the stored values themselves show. The
 * first group seeds a new database with four rows before each test, and its expected lists follow
 * from those rows. The table-object group shares one database, so what one test writes is there
 * for the next. The later groups make a database in each test and look at what reaches SQLite or
 * comes back: storage classes, column names and integers too large for a JavaScript number.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AppDatabase } from '../AppDatabase'
import { IntegrityError } from '../schema/integrity'
import { Moment } from '../schema/moment'
import {
  EquipmentSlotsCompanion,
  InventoryItemsCompanion,
  ItemStatsCompanion,
  ResourceTypesCompanion,
  SyncMetaCompanion,
} from '../schema/records'
import { RowCountError, SqliteError, UnsafeIntegerError } from './errors'
import { createNodeAppDatabase } from './node'
import type { QuerySession } from './session'
import { and, Filter } from './table'

const item = (uid: string, tier: number, status = 'inventory') =>
  InventoryItemsCompanion.insert({
    itemUid: uid,
    slotTypeId: 1,
    tierNumber: tier,
    itemName: `n-${uid}`,
    status,
  })

describe('query operations over table objects', () => {
  let db: AppDatabase
  beforeEach(async () => {
    db = createNodeAppDatabase(':memory:').db
    // Tier 2 is given to both b and d, so one filter value can match two rows and an ordering by
    // tier needs a second term.
    for (const [uid, tier, status] of [
      ['a', 1, 'inventory'],
      ['b', 2, 'crafting'],
      ['c', 3, 'inventory'],
      ['d', 2, 'equipped'],
    ] as const) {
      await db.insert(db.inventoryItems, item(uid, tier, status))
    }
  })

  const uids = async (q: { get(): Promise<{ itemUid: string }[]> }) =>
    (await q.get()).map((r) => r.itemUid)

  // Each filter is a function because this table is built while tests are collected, before
  // `beforeEach` has given `db` a value. An empty `isIn` must match no row, and the unknown 'zz'
  // adds none.
  it.each([
    ['eq', () => db.inventoryItems.c.tierNumber.eq(2), ['b', 'd']],
    ['gte', () => db.inventoryItems.c.tierNumber.gte(2), ['b', 'c', 'd']],
    ['lte', () => db.inventoryItems.c.tierNumber.lte(2), ['a', 'b', 'd']],
    ['is not', () => db.inventoryItems.c.status.isNot('inventory'), ['b', 'd']],
    ['in', () => db.inventoryItems.c.itemUid.isIn(['c', 'a', 'zz']), ['a', 'c']],
    ['empty in', () => db.inventoryItems.c.itemUid.isIn([]), []],
    [
      'and',
      () => and(db.inventoryItems.c.tierNumber.gte(2), db.inventoryItems.c.status.eq('inventory')),
      ['c'],
    ],
  ])('filters with %s', async (_name, filter, expected) => {
    const t = db.inventoryItems
    expect(await uids(db.selectFrom(t).where(filter()).orderBy(t.c.itemUid.asc()))).toEqual(
      expected,
    )
  })

  it('ANDs a second filter, orders by several terms and applies limit and offset', async () => {
    const t = db.inventoryItems
    const q = () => db.selectFrom(t).where(t.c.tierNumber.gte(1)).where(t.c.itemUid.isNot('a'))
    expect(await uids(q().orderBy(t.c.tierNumber.desc(), t.c.itemUid.asc()))).toEqual([
      'c',
      'b',
      'd',
    ])
    expect(await uids(q().orderBy(t.c.itemUid.desc()).limit(2))).toEqual(['d', 'c'])
    expect(await uids(q().orderBy(t.c.itemUid.asc()).limit(2, 1))).toEqual(['c', 'd'])
  })

  it('reads exactly one row or one-or-none, failing as the read allows', async () => {
    const t = db.inventoryItems
    expect((await db.selectFrom(t).where(t.c.itemUid.eq('b')).getSingle()).tierNumber).toBe(2)
    expect(await db.selectFrom(t).where(t.c.itemUid.eq('x')).getSingleOrNull()).toBeNull()
    await expect(db.selectFrom(t).where(t.c.itemUid.eq('x')).getSingle()).rejects.toSatisfy(
      (e: unknown) => RowCountError.is(e) && e.rowCount === 0,
    )
    await expect(db.selectFrom(t).where(t.c.tierNumber.eq(2)).getSingle()).rejects.toSatisfy(
      RowCountError.is,
    )
    await expect(db.selectFrom(t).getSingleOrNull()).rejects.toSatisfy(
      (e: unknown) => RowCountError.is(e) && e.expected === 'atMostOne' && e.rowCount === 4,
    )
  })

  it('binds every value, so quotes and SQL in values stay data', async () => {
    const evil = "x'); DROP TABLE inventory_items; --"
    await db.insert(db.inventoryItems, item(evil, 1))
    const t = db.inventoryItems
    const q = db.selectFrom(t).where(t.c.itemUid.eq(evil))
    expect(q.toSql().sql).not.toContain('DROP')
    expect((await q.getSingle()).itemUid).toBe(evil)
  })

  it('refuses data that fail the integrity check and writes nothing', async () => {
    const before = await db.select('SELECT COUNT(*) AS n FROM inventory_items')
    // `itemName` is missing, so the check throws while the statement is being built; `insert`
    // turns that throw into a rejected promise, and no SQL has run.
    await expect(
      db.insert(db.inventoryItems, { itemUid: 'e', slotTypeId: 1, tierNumber: 1 }),
    ).rejects.toSatisfy(
      (e: unknown) => IntegrityError.is(e) && /itemName/.test((e as Error).message),
    )
    expect(await db.select('SELECT COUNT(*) AS n FROM inventory_items')).toEqual(before)
  })

  it('inserts plainly (failing on a key conflict) or skips the conflicting row', async () => {
    await expect(db.insert(db.inventoryItems, item('a', 9))).rejects.toSatisfy(
      (e: unknown) => SqliteError.is(e) && e.code === 'SQLITE_CONSTRAINT_PRIMARYKEY',
    )
    // The skipped insert resolves without an error, and tier 1 below shows that the seeded row
    // kept its value instead of taking tier 9.
    await db.insert(db.inventoryItems, item('a', 9), { mode: 'ignore' })
    const a = await db
      .selectFrom(db.inventoryItems)
      .where(db.inventoryItems.c.itemUid.eq('a'))
      .getSingle()
    expect(a.tierNumber).toBe(1)
    await db.insert(db.syncMeta, SyncMetaCompanion.create({}))
    expect(await db.select('SELECT id, last_server_revision FROM sync_meta')).toEqual([
      { id: 1, last_server_revision: 0 },
    ])
  })

  it('upserts on the primary key or on named target columns, changing only given columns', async () => {
    await db.upsert(
      db.inventoryItems,
      InventoryItemsCompanion.insert({
        itemUid: 'a',
        slotTypeId: 1,
        tierNumber: 1,
        itemName: 'new',
        powerScore: 5.5,
      }),
    )
    const a = await db
      .selectFrom(db.inventoryItems)
      .where(db.inventoryItems.c.itemUid.eq('a'))
      .getSingle()
    expect([a.itemName, a.powerScore, a.status]).toEqual(['new', 5.5, 'inventory'])

    const s = db.itemStats
    const stat = (v: number) =>
      ItemStatsCompanion.insert({ itemUid: 'a', statTypeId: 3, baseValue: v, currentValue: v })
    await db.insert(s, stat(1))
    const [first] = await db.selectFrom(s).get()
    // The data carry no `id`, so the second write has to find the first by the unique pair of item
    // and stat type, which `target` names.
    await db.upsert(s, stat(2), { target: [s.c.itemUid, s.c.statTypeId] })
    const after = await db.selectFrom(s).getSingle()
    expect([after.id, after.baseValue]).toEqual([first?.id, 2])
  })

  it('updates by filter (present null writes NULL) and deletes by filter or all', async () => {
    const e = db.equipmentSlots
    // The moment ends in 999 ms and the column keeps whole seconds, so 1_700_000_000_999 is stored
    // as 1_700_000_000: the rest is cut off, not rounded up.
    const at = Moment.fromEpochMs(1_700_000_000_999)
    await db.insert(
      e,
      EquipmentSlotsCompanion.create({ slotTypeId: 1, itemUid: 'a', equippedAt: at }),
    )
    await db.insert(
      e,
      EquipmentSlotsCompanion.create({ slotTypeId: 2, itemUid: 'b', equippedAt: at }),
    )
    expect(
      await db.select('SELECT equipped_at FROM equipment_slots WHERE slot_type_id = 1'),
    ).toEqual([{ equipped_at: 1_700_000_000 }])
    // A null present in the data is a value to write, unlike a column left out of it. Only slot 1
    // matches, so the count is 1 and slot 2 keeps its item and time.
    expect(await db.update(e, { itemUid: null, equippedAt: null }, e.c.slotTypeId.eq(1))).toBe(1)
    const rows = await db.selectFrom(e).orderBy(e.c.slotTypeId.asc()).get()
    expect(rows.map((r) => [r.itemUid, r.equippedAt?.epochSeconds ?? null])).toEqual([
      [null, null],
      ['b', 1_700_000_000],
    ])
    expect(await db.delete(db.inventoryItems, db.inventoryItems.c.tierNumber.eq(2))).toBe(2)
    expect(await db.delete(db.inventoryItems)).toBe(2)
  })
})

describe('table objects', () => {
  // Made once, while tests are collected, and shared by this group. The step-storage test starts
  // by expecting no row, so no test before it may fill that table.
  const { db } = createNodeAppDatabase(':memory:')

  it('lists columns, keys and the accessor objects once made', () => {
    const t = db.pendingEquipmentCraftPreviews
    expect(t.primaryKey.map((c) => c.name)).toEqual(['slot_type_id', 'tier_number', 'order_index'])
    expect(db.itemStats.uniqueKeys.map((k) => k.map((c) => c.name))).toEqual([
      ['item_uid', 'stat_type_id'],
    ])
    expect(db.allTables.filter((x) => x.uniqueKeys.length > 0).map((x) => x.tableName)).toEqual([
      'item_stats',
    ])
    // Each read of `columns` or `allTables` gives a different array, but the objects inside are
    // the same ones, so a column can be compared by identity.
    expect(t.columns).not.toBe(t.columns)
    expect(t.columns[0]).toBe(t.c.slotTypeId)
    expect(db.allTables).not.toBe(db.allTables)
    expect(db.allTables[0]).toBe(db.gameProfiles)
    expect(db.accountTables.map((x) => x.tableName)).toEqual([
      'game_profiles',
      'player_step_storage',
      'player_resource_holdings',
      'equipment_slots',
      'player_base_stats',
      'inventory_items',
      'item_stats',
      'player_craft_offers',
      'player_craft_offer_resources',
      'outbox_actions',
      'sync_meta',
      'player_wisdom_scrolls',
      'pending_equipment_craft_previews',
      'pending_scroll_craft_previews',
    ])
  })

  it('makes aliases that name their own table and compare by kind, name and database', async () => {
    const x = db.gameProfiles.createAlias('x')
    expect([x.tableName, x.nameOrAlias, x.c.id.tableName]).toEqual(['game_profiles', 'x', 'x'])
    expect(x.equals(db.gameProfiles)).toBe(false)
    expect(x.equals(db.gameProfiles.createAlias('x'))).toBe(true)
    expect(x.hashCode()).toBe(db.gameProfiles.createAlias('x').hashCode())
    expect(x.equals(createNodeAppDatabase(':memory:').db.gameProfiles.createAlias('x'))).toBe(false)
    // The alias's create statement makes a table named x, so the insert and the reads below have a
    // table to reach under that name.
    await db.exec(x.createStatement())
    await db.insert(x, { id: 1, platformUserId: 2 })
    expect(await db.select('SELECT id, platform_user_id FROM x')).toEqual([
      { id: 1, platform_user_id: 2 },
    ])
    expect((await db.selectFrom(x).getSingle()).platformUserId).toBe(2)
  })

  it('reads the step-storage row with id 1 only', async () => {
    expect(await db.readStepStorageRow()).toBeNull()
    await db.run('INSERT INTO player_step_storage (id, stored_steps) VALUES (2, 10)')
    expect(await db.readStepStorageRow()).toBeNull()
    await db.run('INSERT INTO player_step_storage (id, stored_steps) VALUES (1, 40)')
    expect((await db.readStepStorageRow())?.storedSteps).toBe(40)
  })
})

describe('the storage classes typed writes leave', () => {
  // The price is the whole number 2, which SQLite would keep as an integer if the column's REAL
  // type did not turn it into a real.
  const resource = (id: number) =>
    ResourceTypesCompanion.insert({
      id,
      code: `r${id}`,
      displayName: 'R',
      rarityGroup: 'common',
      specialResource: true,
      basePrice: 2,
    })
  // Each write after a row with the id given is in: upserts and the update meet it.
  const writes: [string, number, (db: AppDatabase, s: QuerySession) => Promise<unknown>][] = [
    ['insert', 9, (db, s) => s.insert(db.resourceTypes, resource(1))],
    ['upsert', 1, (db, s) => s.upsert(db.resourceTypes, resource(1))],
    ['insertAll', 9, (db, s) => s.insertAll(db.resourceTypes, [resource(1), resource(2)])],
    ['upsertAll', 1, (db, s) => s.upsertAll(db.resourceTypes, [resource(1), resource(2)])],
    [
      'update',
      1,
      (db, s) =>
        s.update(db.resourceTypes, { basePrice: 4, active: false }, db.resourceTypes.c.id.eq(1)),
    ],
  ]

  // Seed 9 keeps clear of ids 1 and 2, so the inserts meet no conflict. Seed 1 makes the upserts
  // and the update hit an existing row; `upsertAll` then updates row 1 and inserts row 2.
  it.each(writes)(
    'stores whole numbers in REAL columns as real, the rest as integer (%s)',
    async (_w, seed, write) => {
      const { db } = createNodeAppDatabase(':memory:')
      // `DISTINCT` folds rows with equal classes into one, so a single expected row means that the
      // seeded and the written rows all have the same storage classes.
      const classes = () =>
        db.select(
          'SELECT DISTINCT typeof(id) AS id, typeof(special_resource) AS special, typeof(base_price) AS price, typeof(active) AS active FROM resource_types',
        )
      const expected = [{ id: 'integer', special: 'integer', price: 'real', active: 'integer' }]
      // Root and transaction are both tried because a session may run a statement at once in one
      // and asynchronously in the other. Deleting the rows first frees their ids for the second
      // pass.
      for (const inTransaction of [false, true]) {
        await db.delete(db.resourceTypes)
        await db.insert(db.resourceTypes, resource(seed))
        if (inTransaction) await db.transaction((tx) => write(db, tx))
        else await write(db, db)
        expect([inTransaction, await classes()]).toEqual([inTransaction, expected])
      }
    },
  )

  it("binds an update filter's whole numbers as integers, so a TEXT column meets its text", async () => {
    const { db } = createNodeAppDatabase(':memory:')
    const t = db.inventoryItems
    await db.insert(
      t,
      InventoryItemsCompanion.insert({ itemUid: 'u', slotTypeId: 1, tierNumber: 1, itemName: '5' }),
    )
    // Of the two parameters, `update` counts 2 - 1 = 1 as typed, the tier, so the filter's 5 is
    // not among them. Against a TEXT column SQLite turns the integer 5 into '5', which matches; a
    // real 5.0 would become '5.0' and match nothing.
    const byName = new Filter(`${t.c.itemName.qualifiedName} = ?`, [5])
    const changed = await db.transaction((tx) => tx.update(t, { tierNumber: 3 }, byName))
    expect(changed).toBe(1)
    expect((await db.selectFrom(t).getSingle()).tierNumber).toBe(3)
  })
})

describe('the better-sqlite3 driver', () => {
  it('gives rows keyed by column name, the last of a repeated name winning', async () => {
    const { db } = createNodeAppDatabase(':memory:')
    // `__proto__` is the hard case: assigned to a plain object, it would reach the prototype
    // setter instead of making a key. The row must show just b and a, in the order of the select.
    const [named] = await db.select('SELECT 2 AS b, 1 AS a, 7 AS "__proto__"')
    expect(named).toEqual({ b: 2, a: 1 })
    expect(Object.keys(named ?? {})).toEqual(['b', 'a'])
    expect(await db.select('SELECT 1 AS a, 2 AS a, 3 AS b')).toEqual([{ a: 2, b: 3 }])
    // Only what a row keeps is read: an unsafe integer under a name given again is not refused.
    expect(await db.select('SELECT 9007199254740993 AS a, 1 AS a')).toEqual([{ a: 1 }])
  })

  it('refuses an unsafe integer in a typed read, at the root and inside a transaction', async () => {
    const { db } = createNodeAppDatabase(':memory:')
    // 9007199254740993 is 2 ** 53 + 1, which no JavaScript number can hold, so it is bound as text
    // and then cast to an integer inside SQLite.
    await db.run('INSERT INTO game_profiles (id, platform_user_id, xp) VALUES (1, 2, ?)', [
      '9007199254740993',
    ])
    await db.run('UPDATE game_profiles SET xp = CAST(xp AS INTEGER)')
    const unsafeXp = (e: unknown) => UnsafeIntegerError.is(e) && e.column === 'xp'
    const read = (q: QuerySession) => q.selectFrom(db.gameProfiles).getSingle()
    await expect(read(db)).rejects.toSatisfy(unsafeXp)
    await expect(db.transaction(async (tx) => read(tx))).rejects.toSatisfy(unsafeXp)
  })

  it('reads integers as numbers, binds whole numbers as INTEGER and refuses unsafe integers', async () => {
    const { db } = createNodeAppDatabase(':memory:')
    // A bare `?` has no column type to convert it, so `typeof` shows the class the driver bound: 5
    // as integer, 2.5 as real. 2 ** 53 - 1 is the largest safe integer and must come back
    // unchanged.
    expect(
      await db.select('SELECT typeof(?) AS a, typeof(?) AS b, ? AS c', [5, 2.5, 2 ** 53 - 1]),
    ).toEqual([{ a: 'integer', b: 'real', c: 2 ** 53 - 1 }])
    await expect(db.select('SELECT 9007199254740993 AS big')).rejects.toSatisfy(
      (e: unknown) => UnsafeIntegerError.is(e) && e.column === 'big',
    )
  })

  // The ids are the two ends of the safe range, the first value past it and the largest row id
  // SQLite allows, which is given as text because a number would round it.
  it.each([
    [2 ** 53 - 1, null],
    [-(2 ** 53) + 1, null],
    [2 ** 53, 'rowid'],
    ['9223372036854775807', 'rowid'],
  ])(
    'reports the row id %s of a write or refuses it beyond the safe range',
    async (id, refused) => {
      const { db } = createNodeAppDatabase(':memory:')
      await db.exec('CREATE TABLE big (x)')
      const insert = db.run(`INSERT INTO big (rowid, x) VALUES (${id}, 1)`)
      if (refused === null) expect((await insert).lastInsertRowid).toBe(id)
      else
        await expect(insert).rejects.toSatisfy(
          (e: unknown) => UnsafeIntegerError.is(e) && e.column === refused,
        )
    },
  )
})
