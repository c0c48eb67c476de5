/*
 * Runs the bulk writers against in-memory databases and compares the stored rows with those the
 * engine's single-row upserts leave behind. `item` and `stat` build deterministic rows from an
 * index and a round number, so two databases can be fed identical data and a second round changes
 * values under the same keys. `oneByOne` and `inBulk` write those rows by the two routes, and
 * `all` reads a table back in a fixed order. The remaining cases cover refused rows, duplicate
 * keys, rollback, and which tables get marked for live queries.
 */
import { describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import { RowLayout } from '../../database/schema/layout'
import { bulkWrite, bulkWriteLaidOut } from './bulk'
import { LaidOutRows } from './multiRow'
import { T } from './tables'
import { memoryDatabase } from './testing'

/**
 * With every third index differing, runs of equal shape are at most two rows long, so item lists
 * go out as single-row statements; the larger statements are exercised by the stat rows.
 */
function item(i: number, round: number) {
  // Every third row leaves its optional columns out: another statement shape in the same list.
  const base = { itemUid: `item-${i}`, slotTypeId: 1, tierNumber: 1, itemName: `I${i}-${round}` }
  return i % 3 === 0 ? base : { ...base, serverId: i, powerScore: i + round, status: 'inventory' }
}

/**
 * The pair (itemUid, statTypeId) is unique because statTypeId is `i` itself, while the uid cycles
 * through seven items: i = 40 gives `item-5`. Since `i % 7` never exceeds `i`, that item is in any
 * item list of the same length.
 */
function stat(i: number, round: number) {
  return { itemUid: `item-${i % 7}`, statTypeId: i, baseValue: 1, currentValue: round + i }
}

const all = (db: AppDatabase, table: string, order: string) =>
  db.select(`SELECT * FROM ${table} ORDER BY ${order}`)

// The same writes one statement per row through the engine, to compare with.
async function oneByOne(db: AppDatabase, round: number, count: number): Promise<void> {
  await db.transaction(async (tx) => {
    for (let i = 0; i < count; i++) await tx.upsert(T.items, item(i, round))
    // The conflict target is the pair, not the table's primary key, which is what an upsert falls
    // back to when no target is given.
    const target = [T.itemStats.c.itemUid, T.itemStats.c.statTypeId]
    for (let i = 0; i < count; i++) await tx.upsert(T.itemStats, stat(i, round), { target })
  })
}

async function inBulk(db: AppDatabase, round: number, count: number): Promise<void> {
  await db.transaction(async (tx) => {
    // Items go before stats in one transaction, the same order as `oneByOne`, so the two databases
    // stay comparable row for row.
    const items = Array.from({ length: count }, (_, i) => item(i, round))
    await bulkWrite(tx, T.items, items, { kind: 'upsert' })
    const stats = Array.from({ length: count }, (_, i) => stat(i, round))
    const target = [T.itemStats.c.itemUid, T.itemStats.c.statTypeId]
    await bulkWrite(tx, T.itemStats, stats, { kind: 'upsert', target })
  })
}

describe('bulkWrite', () => {
  // Counts around the statement sizes (64, 8, 1); the second round updates what the first wrote
  // and adds rows, so both the insert and the conflict paths run.
  it.each([1, 7, 8, 9, 63, 64, 65, 137])(
    'upserts %i rows as one row at a time would',
    async (n) => {
      const single = memoryDatabase().db
      const bulk = memoryDatabase().db
      // For n = 137 the first round writes 69 stats (64 and five single rows); the second writes
      // 137 (64, 64, 8, 1), of which 69 meet an existing row and 68 are new.
      for (const [round, count] of [
        [1, Math.ceil(n / 2)],
        [2, n],
      ] as const) {
        await oneByOne(single, round, count)
        await inBulk(bulk, round, count)
      }
      // Ordering `item_stats` by `id` also compares the generated ids, so a bulk write that
      // inserted in another order would fail here.
      for (const [table, order] of [
        ['inventory_items', 'item_uid'],
        ['item_stats', 'id'],
      ] as const) {
        const expected = await all(single, table, order)
        // Two empty tables would compare equal, so this makes sure something was written.
        expect(expected.length).toBeGreaterThan(0)
        expect(await all(bulk, table, order)).toEqual(expected)
      }
    },
  )

  // Around the statement sizes and a whole number of full value lists (64 rows each).
  it.each([1, 9, 64, 65, 128, 137])(
    'upserts %i laid-out rows as one row at a time would',
    async (n) => {
      const target = [T.itemStats.c.itemUid, T.itemStats.c.statTypeId]
      // The field order must match the property order of the object `stat` returns, because its
      // values are added below by position, without names.
      const layout = new RowLayout(T.itemStats.def, [
        'itemUid',
        'statTypeId',
        'baseValue',
        'currentValue',
      ])
      const single = memoryDatabase().db
      const laid = memoryDatabase().db
      for (const [round, count] of [
        [1, Math.ceil(n / 2)],
        [2, n],
      ] as const) {
        await single.transaction(async (tx) => {
          for (let i = 0; i < count; i++) await tx.upsert(T.itemStats, stat(i, round), { target })
        })
        // Each round needs its own lists: `bulkWriteLaidOut` encodes the values in place and sends
        // all the lists hold. At four values per row a full list has 256, so 128 rows fill exactly
        // two lists and 137 leave nine rows in a third, split 8 and 1.
        const rows = new LaidOutRows(layout)
        for (let i = 0; i < count; i++) for (const v of Object.values(stat(i, round))) rows.add(v)
        await bulkWriteLaidOut(laid, T.itemStats, rows, { kind: 'upsert', target })
      }
      const expected = await all(single, 'item_stats', 'id')
      expect(expected.length).toBe(n)
      expect(await all(laid, 'item_stats', 'id')).toEqual(expected)
    },
  )

  it.each([
    ['a wrong value type', 'x'],
    ['a null in a NOT NULL column', null],
  ])(
    'refuses laid-out rows with %s in a later list as the row write does, writing nothing',
    async (_label, bad) => {
      const { db } = memoryDatabase()
      const fields = ['itemUid', 'statTypeId', 'baseValue', 'currentValue'] as const
      const layout = new RowLayout(T.itemStats.def, fields)
      // Row 66 falls in the second list of 64, so the first list has already been encoded when the
      // bad value is met. Still nothing may be stored, as no statement runs until all lists are
      // encoded.
      const members = Array.from({ length: 70 }, (_, i) => ({
        itemUid: `item-${i}`,
        statTypeId: i,
        baseValue: 1,
        currentValue: i === 66 ? bad : 2,
      }))
      const rows = new LaidOutRows(layout)
      for (const m of members) for (const v of Object.values(m)) rows.add(v)
      // The catch turns the rejection into a value; a write that wrongly succeeded would give
      // undefined and fail the next check.
      const expected = await db
        .transaction((tx) => bulkWrite(tx, T.itemStats, members as never[], { kind: 'insert' }))
        .catch((e: unknown) => e)
      expect(expected).toBeInstanceOf(Error)
      const laidOut = db.transaction((tx) =>
        bulkWriteLaidOut(tx, T.itemStats, rows, { kind: 'insert' }),
      )
      await expect(laidOut).rejects.toEqual(expected)
      expect(await all(db, 'item_stats', 'id')).toEqual([])
    },
  )

  it('lets a later row with the same key win, as in list order', async () => {
    const { db } = memoryDatabase()
    const rows = [
      { resourceTypeId: 1, amount: 1 },
      { resourceTypeId: 2, amount: 2 },
      { resourceTypeId: 1, amount: 3 },
    ]
    // Three rows split into three single-row statements, run in order, so amount 3 replaces amount
    // 1.
    await bulkWrite(db, T.holdings, rows, { kind: 'upsert' })
    expect(await all(db, 'player_resource_holdings', 'resource_type_id')).toEqual([
      { resource_type_id: 1, amount: 3 },
      { resource_type_id: 2, amount: 2 },
    ])
  })

  it('inserts in order, and a conflicting row rolls the whole transaction back', async () => {
    const { db } = memoryDatabase()
    const offers = (uids: string[]) =>
      uids.map((offerUid, i) => ({ offerUid, resourceTypeId: i + 1, amount: 5 }))
    await bulkWrite(db, T.offerResources, offers(['x', 'y', 'z']), { kind: 'insert' })
    const rows = await all(db, 'player_craft_offer_resources', 'id')
    expect(rows.map((r) => [r.id, r.offer_uid])).toEqual([
      [1, 'x'],
      [2, 'y'],
      [3, 'z'],
    ])
    const before = await all(db, 'inventory_items', 'item_uid')
    // The first two rows insert before the third repeats `item-1`; plain inserts have no conflict
    // clause, so it fails and the transaction must undo both.
    const dup = [item(1, 1), item(2, 1), item(1, 2)]
    await expect(
      db.transaction((tx) => bulkWrite(tx, T.items, dup, { kind: 'insert' })),
    ).rejects.toThrow()
    expect(await all(db, 'inventory_items', 'item_uid')).toEqual(before)
  })

  it('checks every row before anything is written', async () => {
    const { db } = memoryDatabase()
    // The bad row comes second and there is no surrounding transaction, so a valid first row
    // written too early would remain visible.
    const rows = [item(1, 1), { ...item(2, 1), slotTypeId: 'one' as unknown as number }]
    await expect(bulkWrite(db, T.items, rows, { kind: 'upsert' })).rejects.toThrow(TypeError)
    expect(await all(db, 'inventory_items', 'item_uid')).toEqual([])
  })

  it('marks the written table for live queries, and nothing for no rows', async () => {
    const { db } = memoryDatabase()
    const touched = await db.transaction(async (tx) => {
      await bulkWrite(tx, T.holdings, [], { kind: 'upsert' })
      await bulkWrite(tx, T.items, [item(1, 1)], { kind: 'upsert' })
      return [...tx.touchedTables]
    })
    expect(touched).toEqual(['inventory_items'])
  })

  it('rewrites and marks nothing for rows that already hold their values; a change still does', async () => {
    const { db } = memoryDatabase()
    const target = [T.itemStats.c.itemUid, T.itemStats.c.statTypeId]
    const items = Array.from({ length: 70 }, (_, i) => item(i, 1))
    const stats = Array.from({ length: 70 }, (_, i) => stat(i, 1))
    // Each call opens its own transaction, so the returned tables belong to that write alone;
    // sorting keeps the result independent of marking order.
    const write = (itemRows: typeof items, statRows: typeof stats) =>
      db.transaction(async (tx) => {
        await bulkWrite(tx, T.items, itemRows, { kind: 'upsert' })
        await bulkWrite(tx, T.itemStats, statRows, { kind: 'upsert', target })
        return [...tx.touchedTables].sort()
      })
    await write(items, stats)
    // SQLite's count of rows written since the connection opened: unchanged rows add nothing.
    const written = async () =>
      ((await db.select('SELECT total_changes() AS n'))[0] as { n: number }).n
    const before = await written()
    expect(await write(items, stats)).toEqual([])
    expect(await written()).toBe(before)
    // Index 40 sits inside the 64-row statement, so one changed row among 64 must count as exactly
    // one write.
    const changedStat = stats.map((s, i) => (i === 40 ? { ...s, currentValue: 0.5 } : s))
    expect(await write(items, changedStat)).toEqual(['item_stats'])
    expect(await written()).toBe(before + 1)
    // A column that goes to NULL is a change too.
    const nulled = items.map((r, i) => (i === 5 ? { ...r, serverId: null } : r))
    // Detecting 5 becoming NULL relies on the `IS NOT` comparison in the upsert; with `<>` the
    // result would be NULL and the row would be skipped.
    expect(await write(nulled, changedStat)).toEqual(['inventory_items'])
    const rows = await db.select('SELECT server_id FROM inventory_items WHERE item_uid = ?', [
      'item-5',
    ])
    expect(rows).toEqual([{ server_id: null }])
    const stored = await db.select(
      "SELECT current_value FROM item_stats WHERE item_uid = 'item-5' AND stat_type_id = 40",
    )
    expect(stored).toEqual([{ current_value: 0.5 }])
  })
})
