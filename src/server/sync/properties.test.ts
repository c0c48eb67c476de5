// Random push answers and catalogs: an apply either lands whole or leaves every table as it
// was, and fails only with the errors the engine names.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { AppDatabase } from '../../database/AppDatabase'
import { SqliteError } from '../../database/engine/errors'
import { TABLE_DEFS } from '../../database/schema/tables'
import { replaceCatalog } from '../bootstrap/catalog'
import { applySnapshot, SnapshotProfileError, SnapshotTypeError } from '../bootstrap/snapshot'
import type { JsonObject, JsonValue } from '../clients/json'
import { enqueueOutboxAction, readPendingActions } from '../outbox/writer'
import { applyPushResponse } from './applyPush'
import { PushAnswerTypeError } from './errors'
import { CATALOG_TABLE_LIST } from './tables'
import { memoryDatabase } from './testing'

// Infinities are no JSON, but a reader must not count on that: they and the texts that overflow
// a double are as unreadable as any other junk.
const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.integer({ min: -5, max: 9000 }),
  fc.double({ noNaN: true }),
  fc.constantFrom(1e20, -0, 2 ** 53, '12', '12.5', ' 7 ', 'true', 'FALSE', '', '1e3'),
  fc.constantFrom(Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, '1e999', '1e309', '-1e999'),
  fc.constantFrom('2026-01-02 03:04:05', '2026-02-31 00:00:00', '999999-01-01T00:00:00Z', 'soon'),
  fc.constantFrom('2026-01-02', '2026-01-02 03', '20260102 03:04:05', '2026-01-02T03:04+03'),
  fc.string({ maxLength: 6 }),
  fc.boolean(),
  fc.constant(null),
)
/**
 * Leaves a value out some of the time by giving undefined in its place, so readers also meet
 * missing fields.
 */
const maybe = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: undefined, freq: 3 })
/**
 * Each key stays in the record and may hold undefined, because fc.record is given no optional
 * keys. Code that walks such an object therefore sees undefined values as well as JSON ones.
 */
const obj = (keys: Record<string, fc.Arbitrary<unknown>>) =>
  fc.record(
    Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, maybe(v)])),
  ) as fc.Arbitrary<JsonObject>
/**
 * Six draws in seven keep the proper shape and one is junk. With more junk at each level, few
 * answers would get deep enough to reach the readers of nested fields.
 */
const either = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 6, arbitrary: good }, { weight: 1, arbitrary: leaf })

/**
 * Builds a fresh database with known rows and five queued actions. Each property run needs its
 * own, since the run before may have changed the tables.
 */
async function seeded() {
  const { db, clock, random } = memoryDatabase()
  await db.insert(db.gameProfiles, { id: 1, platformUserId: 42, inventorySlotBonus: 2 })
  // The server ids 1 and 2 are also what the generators draw for items, so an answer can match a
  // row by uid, by server id, or cross them, such as uid 'a' with id 2.
  for (const [uid, serverId] of [
    ['a', 1],
    ['b', 2],
  ] as const) {
    await db.insert(db.inventoryItems, {
      itemUid: uid,
      serverId,
      slotTypeId: 1,
      tierNumber: 1,
      itemName: uid,
      status: 'inventory',
    })
    await db.insert(db.itemStats, { itemUid: uid, statTypeId: 1, baseValue: 1, currentValue: 1 })
  }
  // Offer s1 already holds server id 7001 and s2 has none. A random craft_offer_id of 7002 is
  // free, while 7001 clashes with s1 when it is meant for s2.
  for (const [uid, serverId] of [
    ['s1', 7001],
    ['s2', null],
  ] as const)
    await db.insert(db.playerCraftOffers, {
      offerUid: uid,
      serverId,
      tierNumber: 1,
      craftKind: 'scroll',
    })
  await db.insert(db.playerStepStorage, { id: 1, storedSteps: 900 })
  const deps = { clock, random }
  // The actions differ in type because an answer's result may be handled by the type of the action
  // it belongs to. The random results don't respect that pairing.
  await enqueueOutboxAction(
    db,
    'step_exchange',
    { target_currency: 'gold', step_threshold: 500 },
    deps,
  )
  await enqueueOutboxAction(
    db,
    'scroll_craft_accept',
    { tier_number: 1, reroll_used: false, resources: [], offer_uid: 's2' },
    deps,
  )
  // This claim names its offer by server id, 7001, where the accept above names it by the local
  // uid s2.
  await enqueueOutboxAction(db, 'scroll_craft_claim', { craft_offer_id: 7001 }, deps)
  await enqueueOutboxAction(db, 'equip_item', { item_uid: 'a' }, deps)
  await enqueueOutboxAction(db, 'salvage_item', { item_uid: 'b', ad_tickets: 1 }, deps)
  // The pending rows are read back from the database, as applyPushResponse takes them as the
  // actions that were sent.
  return { db, clock, rows: await readPendingActions(db) }
}

/**
 * Reads the tables with raw SQL, so the values compared are the stored ones and no column reader
 * can hide a difference. The rowid order is stable, which lets two dumps be compared with toEqual.
 */
async function dump(db: AppDatabase): Promise<Record<string, Record<string, unknown>[]>> {
  const out: Record<string, Record<string, unknown>[]> = {}
  for (const def of TABLE_DEFS)
    out[def.name] = await db.select(`SELECT * FROM "${def.name}" ORDER BY rowid`)
  return out
}

/** Every stored number is finite: no reader let an overflow through as Infinity. */
async function expectFiniteNumbers(db: AppDatabase): Promise<void> {
  // Walks the raw dump and not typed records, so a stray Infinity is found in whatever column it
  // landed. The message names the table and column, since a random run gives no other hint.
  for (const [table, rows] of Object.entries(await dump(db)))
    for (const row of rows)
      for (const [column, value] of Object.entries(row))
        if (typeof value === 'number')
          expect(Number.isFinite(value), `${table}.${column} = ${value}`).toBe(true)
}

/**
 * Builds push answers that mix real ids with junk at each level. The ids come in as an argument
 * because they are known only once a database has been seeded.
 */
function answers(ids: string[]): fc.Arbitrary<JsonObject> {
  const scrollResult = obj({
    craft_offer_id: fc.oneof(fc.constantFrom(7001, 7002), leaf),
    scroll_type_id: fc.oneof(fc.integer({ min: 1, max: 4 }), leaf),
    shard_yield: leaf,
    scroll_type_reroll_count: leaf,
    level_after: leaf,
    shard_progress: leaf,
    reverse: either(obj({ scroll_type_id: leaf, level_after: leaf, shard_progress: leaf })),
  })
  // Ids are drawn independently, so one answer may name the same action twice with different
  // statuses, or name an action that was never queued.
  const entry = obj({
    client_action_id: fc.oneof(fc.constantFrom(...ids), leaf),
    status: fc.oneof(fc.constantFrom('applied', 'rejected'), leaf),
    server_revision: leaf,
    result: fc.oneof(scrollResult, leaf),
    message: leaf,
  })
  // Uid 'c' and id 3 match no seeded item, so the draws cover new items as well as changes to the
  // known ones.
  const item = obj({
    item_uid: fc.oneof(fc.constantFrom('a', 'b', 'c'), leaf),
    id: fc.oneof(fc.constantFrom(1, 2, 3), leaf),
    item_level: leaf,
    power_score: leaf,
    status: leaf,
    created_at: leaf,
    updated_at: leaf,
  })
  // The item_id of a stat comes from the same 1 to 3 as the item ids above, so a stat may belong
  // to a seeded item, to one arriving in the same answer, or to none.
  const changes = obj({
    inventory_items: either(fc.array(fc.oneof(item, leaf), { maxLength: 4 })),
    item_stats: either(
      fc.array(
        obj({
          item_id: fc.oneof(fc.constantFrom(1, 2, 3), leaf),
          stat_type_id: leaf,
          current_value: leaf,
          growth_factor: leaf,
        }),
        { maxLength: 4 },
      ),
    ),
    resource_balances: either(
      fc.array(obj({ resource_type_id: leaf, amount: leaf }), { maxLength: 3 }),
    ),
    equipment: either(fc.array(obj({ slot_type_id: leaf, item_id: leaf }), { maxLength: 3 })),
    step_storage: either(obj({ stored_steps: leaf, storage_limit: leaf })),
  })
  // Id 1 is the seeded profile. The junk ids include zero and negative numbers, which the test
  // checks never become a stored profile.
  const profile = obj({
    id: fc.oneof(fc.constant(1), leaf),
    platform_user_id: leaf,
    bronze_balance: leaf,
    silver_balance: leaf,
    ad_ticket_balance: leaf,
    level: leaf,
    inventory_slot_bonus: leaf,
    server_revision: leaf,
  })
  return obj({
    action_results: either(fc.array(fc.oneof(entry, leaf), { maxLength: 8 })),
    profile: either(profile),
    changes_since_revision: either(changes),
  })
}

describe('random input properties', () => {
  it('applies a push answer wholly or not at all', async () => {
    // One database is seeded just to learn the action ids, because the generator must be built
    // before the runs start.
    const probe = await seeded()
    const ids = probe.rows.map((r) => r.clientActionId)
    await fc.assert(
      fc.asyncProperty(answers(ids), async (answer) => {
        const { db, clock, rows } = await seeded()
        // The seeded random source makes the same ids in every fresh database.
        expect(rows.map((r) => r.clientActionId)).toEqual(ids)
        // Taken after seeding and before the apply, so it is the exact state a failed apply must
        // leave behind.
        const before = await dump(db)
        let revision: number | null
        try {
          revision = await applyPushResponse(db, answer, rows, 0, () => clock.nowMs())
        } catch (e) {
          // An error of another kind fails the property here, and fast-check then shrinks the
          // answer to a small example.
          expect(PushAnswerTypeError.is(e)).toBe(true)
          // The comparison covers all dumped tables, so after a failure the queued actions must
          // still be pending and the sync state unmoved.
          expect(await dump(db)).toEqual(before)
          return
        }
        // Works out the expected statuses apart from the engine. When an answer names an id more
        // than once, the last entry decides.
        const last = new Map<string, string>()
        for (const e of Array.isArray(answer.action_results) ? answer.action_results : []) {
          // Entries that are not objects count for nothing, and the apply must skip them without
          // failing.
          if (typeof e !== 'object' || e === null || Array.isArray(e)) continue
          const id = e.client_action_id
          // An id that is not text is compared by its JSON text, so the number 12 stands for the
          // id '12'.
          const key =
            id === undefined || id === null ? '' : typeof id === 'string' ? id : JSON.stringify(id)
          // A later entry replaces an earlier one even when its status is unreadable: 'applied'
          // followed by the status 5 for the same id leaves the row pending.
          last.set(key, typeof e.status === 'string' ? e.status : '')
        }
        // Goes over the rows and not the answer, so an action the answer never mentions is checked
        // too and must stay pending.
        for (const row of await db.selectFrom(db.outboxActions).get()) {
          const s = last.get(row.clientActionId)
          expect(row.status).toBe(s === 'applied' || s === 'rejected' ? s : 'pending')
        }
        // A null revision means there is no number to compare. Otherwise the returned revision and
        // the stored one must agree.
        if (revision !== null)
          expect((await db.selectFrom(db.syncMeta).getSingle()).lastServerRevision).toBe(revision)
        // The seeded row stays, no row 0 appears, and every row keeps an owner.
        const profiles = await db.selectFrom(db.gameProfiles).get()
        expect(profiles.some((p) => p.id === 1)).toBe(true)
        expect(profiles.filter((p) => p.id <= 0 || p.platformUserId <= 0)).toEqual([])
        await expectFiniteNumbers(db)
      }),
      { numRuns: 150 },
    )
  })

  it('replaces the catalog wholly or not at all', async () => {
    const names = CATALOG_TABLE_LIST.map((t) => t.tableName)
    // The keys come from the table's own column list, so a new column is covered without a change
    // here. Ids from 0 to 30 can repeat within a table, and a key 'required' is added whether or
    // not the table has such a column.
    const rowArb = (table: string) => {
      const def = CATALOG_TABLE_LIST.find((t) => t.tableName === table)?.def
      const keys = Object.fromEntries((def?.columns ?? []).map((c) => [c.name, leaf]))
      return obj({ ...keys, id: fc.oneof(fc.integer({ min: 0, max: 30 }), leaf), required: leaf })
    }
    // Picks a random set of tables first and then their rows, which needs chain because the
    // record's keys depend on the set chosen.
    const catalog = fc
      .subarray(names)
      .chain((chosen) =>
        fc.record(
          Object.fromEntries(
            chosen.map((n) => [n, either(fc.array(fc.oneof(rowArb(n), leaf), { maxLength: 4 }))]),
          ),
        ),
      ) as fc.Arbitrary<JsonObject>
    await fc.assert(
      fc.asyncProperty(catalog, async (cat) => {
        const { db } = memoryDatabase()
        // Puts one row in each of two tables first. On an empty database, a replace that lost the
        // old rows before failing would look the same as a clean rollback.
        await db.transaction((tx) =>
          replaceCatalog(tx, { resource_types: [{ id: 1 }], item_tiers: [{ id: 1 }] }),
        )
        const before = await dump(db)
        try {
          // The transaction belongs to the caller: the error must leave this callback for the
          // deletes and inserts already done to be rolled back.
          await db.transaction((tx) => replaceCatalog(tx, cat))
        } catch (e) {
          expect(SqliteError.is(e)).toBe(true)
          expect(await dump(db)).toEqual(before)
          return
        }
        // Also visits tables the random catalog left out. Those must end up empty, so the rows
        // seeded above may not survive a successful replace.
        for (const t of CATALOG_TABLE_LIST) {
          const value = cat[t.tableName]
          // One stored row is expected for each object: [{ id: 1 }, 'x', null] gives 1. Objects
          // merged or dropped silently would make the count too low.
          const expected = Array.isArray(value)
            ? value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)).length
            : 0
          expect((await db.selectFrom(t).get()).length).toBe(expected)
        }
        await expectFiniteNumbers(db)
      }),
      { numRuns: 150 },
    )
  })
})

describe('random snapshot property', () => {
  it('writes a profile snapshot wholly or not at all', async () => {
    // Offer ids share the range 1 to 3 with the items' craft_offer_id below, so links between the
    // two often meet, and ids may also repeat.
    const offer = obj({
      id: fc.oneof(fc.integer({ min: 1, max: 3 }), leaf),
      craft_kind: leaf,
      status: leaf,
      ready_at: leaf,
      reroll_used: leaf,
    })
    const stat = obj({
      stat_type_id: fc.oneof(fc.integer({ min: 1, max: 3 }), leaf),
      base_value: leaf,
    })
    const item = obj({
      item_uid: fc.oneof(fc.constantFrom('a', 'b', 'c'), leaf),
      id: leaf,
      power_score: leaf,
      craft_offer_id: fc.oneof(fc.integer({ min: 1, max: 3 }), leaf),
      stats: either(fc.array(fc.oneof(stat, leaf), { maxLength: 3 })),
    })
    // Junk can appear at two levels: in place of the whole list or as single entries within it.
    const list = (a: fc.Arbitrary<unknown>) => either(fc.array(fc.oneof(a, leaf), { maxLength: 3 }))
    // The code 'x' in base_stats is never a generated stat_types code, so stats unknown to the
    // catalog occur too.
    const snapshot = obj({
      catalog: either(
        fc.record({
          stat_types: list(
            obj({ id: fc.integer({ min: 1, max: 3 }), code: fc.constantFrom('str', 'luck') }),
          ),
        }),
      ),
      profile: either(
        obj({
          id: fc.oneof(fc.integer({ min: 1, max: 9 }), leaf),
          platform_user_id: fc.oneof(fc.integer({ min: 1, max: 9 }), leaf),
          bronze_balance: leaf,
          gold_balance: leaf,
          level: leaf,
          created_at: leaf,
        }),
      ),
      step_storage: either(obj({ stored_steps: leaf, storage_limit: leaf })),
      base_stats: list(obj({ code: fc.constantFrom('str', 'luck', 'x'), value: leaf })),
      resource_balances: list(obj({ resource_type_id: leaf, amount: leaf })),
      wisdom_scrolls: list(obj({ scroll_type_id: leaf, level: leaf })),
      craft_offers: list(offer),
      inventory_items: list(item),
      equipment: list(obj({ slot_type_id: leaf, item_uid: leaf })),
    })
    await fc.assert(
      fc.asyncProperty(snapshot, async (snap) => {
        const { db, clock, random } = memoryDatabase()
        // Gives the rollback check a row to lose: a failed snapshot must leave these 5 steps in
        // place.
        await db.insert(db.playerStepStorage, { id: 1, storedSteps: 5 })
        const before = await dump(db)
        try {
          await applySnapshot(db, snap, 0, { nowMs: () => clock.nowMs(), random })
        } catch (e) {
          // A bad shape, an unusable profile or a database error may each stop the snapshot; an
          // error of any other type fails the test.
          expect(SnapshotTypeError.is(e) || SnapshotProfileError.is(e) || SqliteError.is(e)).toBe(
            true,
          )
          expect(await dump(db)).toEqual(before)
          return
        }
        // Success means exactly one profile. If there were none, profile would be undefined and
        // the checks below would fail.
        const [profile, ...others] = await db.selectFrom(db.gameProfiles).get()
        expect(others).toEqual([])
        expect(profile?.id).toBeGreaterThan(0)
        expect(profile?.platformUserId).toBeGreaterThan(0)
        await expectFiniteNumbers(db)
      }),
      { numRuns: 150 },
    )
  })
})
