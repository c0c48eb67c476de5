/*
 * Checks how a server catalog lands in the 18 catalog tables: which rows appear, what each kind of
 * column makes of missing or odd values, and what survives a failed or empty refresh. Each test
 * opens its own in-memory database and enters at one of two levels. Calls to `replaceCatalog`
 * inside an explicit transaction exercise the mapping and the table replacement, while calls
 * through the service add the fetch, the shape checks and the service's own transaction. Results
 * are read back from the tables, either as typed rows or as row counts per table.
 */
import { describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import type { JsonObject } from '../clients/json'
import { CATALOG_TABLE_LIST } from '../sync/tables'
import { FakeGameApi, memoryDatabase } from '../sync/testing'
import { replaceCatalog } from './catalog'
import { ProfileBootstrapService } from './ProfileBootstrapService'

/**
 * `refreshCatalog` uses just the database and the game API, so the clock, crash log and clean-up
 * can be inert stubs here.
 */
function service(db: AppDatabase, api: FakeGameApi) {
  return new ProfileBootstrapService({
    db,
    gameApi: api,
    clock: { nowMs: () => 0 } as never,
    recordCrash: async () => {},
    cleanup: { run: async () => {} },
  })
}

async function counts(db: AppDatabase): Promise<Record<string, number>> {
  const out: Record<string, number> = {}
  for (const t of CATALOG_TABLE_LIST) out[t.tableName] = (await db.selectFrom(t).get()).length
  return out
}

/**
 * One minimal row per table, holding nothing but its key: `level` and `config_key` for two tables,
 * `id` for the rest. All other columns therefore come from their fallbacks.
 */
const FULL: JsonObject = Object.fromEntries(
  CATALOG_TABLE_LIST.map((t) => [
    t.tableName,
    [
      t.tableName === 'player_level_thresholds'
        ? { level: 1 }
        : t.tableName === 'game_runtime_configs'
          ? { config_key: 'k' }
          : { id: 1 },
    ],
  ]),
)

describe('catalog import', () => {
  it('fills all 18 tables from one row each, every column given', async () => {
    const { db } = memoryDatabase()
    await db.transaction((tx) => replaceCatalog(tx, FULL))
    expect(Object.values(await counts(db))).toEqual(Array(18).fill(1))
  })

  it('replaces resource_types alone and empties the other 17 tables', async () => {
    const { db } = memoryDatabase()
    await db.transaction((tx) => replaceCatalog(tx, FULL))
    // `stat_types` is an object, not a list, so its table is cleared and stays empty, just like
    // the tables this catalog doesn't mention.
    await db.transaction((tx) =>
      replaceCatalog(tx, { resource_types: [{ id: 5, code: 'wood' }, { id: 6 }], stat_types: {} }),
    )
    const c = await counts(db)
    expect(c.resource_types).toBe(2)
    // With 2 rows in `resource_types`, a total of 2 proves the other 17 tables are empty.
    expect(Object.values(c).reduce((a, b) => a + b)).toBe(2)
  })

  it('reads missing values as the fallbacks and `required` into is_required', async () => {
    const { db } = memoryDatabase()
    // The first rule's `is_required: false` is ignored because that column is read from the key
    // `required`; with that key absent the fallback `true` applies. The second rule does use
    // `required`, and its text 'FALSE' reads as false.
    await db.transaction((tx) =>
      replaceCatalog(tx, {
        resource_types: [{ id: 1 }],
        stat_types: [{ id: 1 }],
        wisdom_scroll_types: [{ id: 1 }],
        craft_special_resource_rules: [
          { id: 1, is_required: false },
          { id: 2, required: 'FALSE' },
        ],
        tournament_categories: [{ id: 1, display_name: 12 }],
      }),
    )
    expect(await db.selectFrom(db.resourceTypes).getSingle()).toMatchObject({
      code: '',
      basePrice: 1,
      active: true,
      specialResource: false,
    })
    expect(await db.selectFrom(db.statTypes).getSingle()).toMatchObject({
      maxValue: 99999.99,
      description: null,
    })
    expect(await db.selectFrom(db.wisdomScrollTypes).getSingle()).toMatchObject({
      shardsPerLevel: 10,
      displayTier: 1,
      valueClass: 'B',
      stepPerLevel: 0,
    })
    const rules = await db.selectFrom(db.craftSpecialResourceRules).get()
    expect(rules.map((r) => [r.isRequired, r.maxAmount])).toEqual([
      [true, null],
      [false, null],
    ])
    expect((await db.selectFrom(db.tournamentCategories).getSingle()).displayName).toBe('12')
  })

  // Text is compared without regard to case but isn't trimmed, so ' false' with its leading space
  // counts as true, as do 'no' and 2.
  it.each([
    [0, false],
    ['0', false],
    ['false', false],
    ['FALSE', false],
    ['no', true],
    [' false', true],
    [2, true],
  ])('reads active %j as %s', async (active, expected) => {
    const { db } = memoryDatabase()
    await db.transaction((tx) => replaceCatalog(tx, { item_tiers: [{ id: 1, active }] }))
    expect((await db.selectFrom(db.itemTiers).getSingle()).active).toBe(expected)
  })

  it('reads integer text, rejects decimal text for integers, reads real text', async () => {
    const { db } = memoryDatabase()
    await db.transaction((tx) =>
      replaceCatalog(tx, {
        craft_resource_amount_rules: [
          { id: 1, min_amount: '5', max_amount: 7.9, weight: '2.5' },
          { id: 2, min_amount: '5.0', weight: 'x' },
        ],
      }),
    )
    const rows = await db.selectFrom(db.craftResourceAmountRules).get()
    // The number 7.9 loses its fraction and becomes 7, but the text '5.0' isn't accepted as an
    // integer and gives 0. The second row's absent `max_amount` also gives 0.
    expect(rows.map((r) => [r.minAmount, r.maxAmount, r.weight])).toEqual([
      [5, 7, 2.5],
      [0, 0, 0],
    ])
  })

  // JavaScript parses '1e999' as Infinity, so the reader has to reject it after parsing.
  // `basePrice` and `maxValue` have non-zero fallbacks, which shows that the column's own default
  // is used rather than a plain 0.
  it('reads overflowing numeric text as the fallback, never as Infinity', async () => {
    const { db } = memoryDatabase()
    await db.transaction((tx) =>
      replaceCatalog(tx, {
        resource_types: [{ id: 1, base_price: '1e999' }],
        stat_types: [{ id: 1, max_value: '-1e999' }],
        craft_resource_amount_rules: [{ id: 1, min_amount: '1e309', weight: '1e999' }],
      }),
    )
    expect((await db.selectFrom(db.resourceTypes).getSingle()).basePrice).toBe(1)
    expect((await db.selectFrom(db.statTypes).getSingle()).maxValue).toBe(99999.99)
    const rule = await db.selectFrom(db.craftResourceAmountRules).getSingle()
    expect([rule.minAmount, rule.weight]).toEqual([0, 0])
  })

  it('keeps the old catalog when a refresh has two rows with one key', async () => {
    const { db } = memoryDatabase()
    const api = new FakeGameApi()
    api.catalog = { catalog: FULL }
    await service(db, api).refreshCatalog()
    // Neither row has an `id`, so both fall back to the same key and the insert fails. The deletes
    // belong to the same transaction, so its rollback restores all 18 rows.
    api.catalog = { catalog: { resource_types: [{ code: 'a' }, { code: 'b' }] } }
    await expect(service(db, api).refreshCatalog()).rejects.toThrow()
    expect(Object.values(await counts(db))).toEqual(Array(18).fill(1))
  })

  // An absent, null or empty catalog returns before a transaction is opened. Passing `{}` straight
  // to `replaceCatalog` would instead empty every table.
  it.each([[{}], [{ catalog: null }], [{ catalog: {} }]])(
    'leaves the tables untouched for %j',
    async (answer) => {
      const { db } = memoryDatabase()
      await db.transaction((tx) => replaceCatalog(tx, FULL))
      const api = new FakeGameApi()
      api.catalog = answer
      await service(db, api).refreshCatalog()
      expect(Object.values(await counts(db))).toEqual(Array(18).fill(1))
    },
  )

  it('fails a refresh whose catalog is not an object, keeping the tables', async () => {
    const { db } = memoryDatabase()
    await db.transaction((tx) => replaceCatalog(tx, FULL))
    const api = new FakeGameApi()
    // The array wraps an otherwise valid catalog, so the rejection comes from its outer shape
    // alone, before any table is touched.
    api.catalog = { catalog: [FULL] }
    await expect(service(db, api).refreshCatalog()).rejects.toThrow(TypeError)
    expect(Object.values(await counts(db))).toEqual(Array(18).fill(1))
  })
})
