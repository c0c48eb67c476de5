/*
 * Puts companions, row records and plain member objects through the column map and the integrity
 * check, then writes some of them to a real in-memory SQLite database. A written value takes the
 * path a caller would use: integrity check, column map, bound INSERT, then a SELECT whose raw rows
 * become row records again. Tests share nothing but the table definitions; a test that needs a
 * database opens its own and closes it at the end.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { toColumnMap } from './column-map'
import { createTableStatement, quoteIdentifier } from './ddl'
import {
  assertIntegrity,
  checkIntegrity,
  IntegrityError,
  NOT_NULLABLE_MESSAGE,
  REQUIRED_MESSAGE,
} from './integrity'
import { Moment } from './moment'
import { readRow } from './read'
import {
  EquipmentSlotsCompanion,
  GameProfilesCompanion,
  InventoryItemsCompanion,
  OutboxActionsCompanion,
  PlayerCraftOffersCompanion,
  PlayerStepStorageCompanion,
  UpgradeGrowthRulesCompanion,
} from './records'
import { tableDef } from './tables'
import type { TableDef } from './types'

// A tiny stand-in for the engine's insert: the column map decides which columns are written.
function insert(db: Database.Database, def: TableDef, data: object): void {
  // Runs before any SQL is built, so a missing required member surfaces as an IntegrityError
  // naming the field rather than as an SQLite constraint failure.
  assertIntegrity(def, data, true)
  const map = toColumnMap(def, data)
  const names = [...map.keys()].map(quoteIdentifier).join(', ')
  // SQLite's grammar has no empty column list, so a map without entries needs the DEFAULT VALUES
  // form.
  const sql =
    map.size === 0
      ? `INSERT INTO ${quoteIdentifier(def.name)} DEFAULT VALUES`
      : `INSERT INTO ${quoteIdentifier(def.name)} (${names}) VALUES (${[...map.keys()].map(() => '?').join(', ')})`
  // Names, placeholders and bound values all come from one Map, which iterates in insertion order,
  // so the nth placeholder gets the nth column's value.
  db.prepare(sql).run(...map.values())
}

function freshDb(...defs: TableDef[]): Database.Database {
  const db = new Database(':memory:')
  for (const def of defs) db.exec(createTableStatement(def))
  return db
}

function selectAll(db: Database.Database, def: TableDef) {
  const raws = db.prepare(`SELECT * FROM ${quoteIdentifier(def.name)}`).all()
  return raws.map((raw) => readRow(def, raw as Record<string, unknown>))
}

function caught(body: () => void): unknown {
  try {
    body()
  } catch (e) {
    return e
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the body had failed.
  throw new Error('expected a failure')
}

/**
 * The column map compares definitions by identity, so these must be the very objects that the
 * companions and row records carry.
 */
const items = tableDef('inventory_items')
const outbox = tableDef('outbox_actions')
const slots = tableDef('equipment_slots')

describe('column maps', () => {
  it('holds absent, present and present-null members in column order', () => {
    // The members are given out of column order: equippedAt comes first here and last in the map.
    // The undefined itemUid counts as absent, while the null equippedAt counts as present.
    const companion = EquipmentSlotsCompanion.create({
      equippedAt: null,
      slotTypeId: 2,
      itemUid: undefined,
    })
    // Spread into an array because comparing two Maps with toEqual ignores the order of their
    // entries.
    expect([...companion.toColumnMap()]).toEqual([
      ['slot_type_id', 2],
      ['equipped_at', null],
    ])
    // Key order matters beyond looks: the fast path in encodeKeys only moves forward through the
    // fields, and a key out of column order sends the write to the slower path.
    expect(Object.keys(companion)).toEqual(['slotTypeId', 'equippedAt'])
  })

  it('encodes booleans as 1/0 and date-times as whole seconds truncated toward zero', () => {
    const map = PlayerCraftOffersCompanion.create({
      rerollUsed: true,
      generatedAt: Moment.fromEpochMs(5_999),
      acceptedAt: Moment.fromEpochMs(999),
      readyAt: Moment.fromEpochMs(-1_500),
      consumedAt: Moment.fromEpochMs(43_200_999, { utc: true }),
    }).toColumnMap()
    // Truncation and flooring differ only below zero: -1500 ms is -1.5 s, which gives -1 here
    // where flooring would give -2. The utc flag leaves the stored seconds alone, so 43,200,999 ms
    // gives 43,200.
    expect([...map]).toEqual([
      ['reroll_used', 1],
      ['generated_at', 5],
      ['accepted_at', 0],
      ['ready_at', -1],
      ['consumed_at', 43_200],
    ])
    expect(Object.is(map.get('accepted_at'), 0)).toBe(true)
  })

  it('leaves the null values of a row record out, so an update keeps them', () => {
    const db = freshDb(slots)
    insert(
      db,
      slots,
      EquipmentSlotsCompanion.create({
        slotTypeId: 1,
        itemUid: 'u1',
        equippedAt: Moment.fromEpochSeconds(50),
      }),
    )
    const empty = readRow(slots, { slot_type_id: 1, item_uid: null, equipped_at: null })
    // A row record's null in a nullable column is skipped, so only the key remains. The companion
    // below holds the same nulls as present members, and they reach the map, which is how a column
    // gets cleared.
    expect([...empty.toColumnMap()]).toEqual([['slot_type_id', 1]])
    const cleared = EquipmentSlotsCompanion.create({ itemUid: null, equippedAt: null })
    expect([...toColumnMap(slots, cleared)]).toEqual([
      ['item_uid', null],
      ['equipped_at', null],
    ])
    db.close()
  })

  it.each([
    ['an unknown member', { slotTypeId: 1, itemUID: 'x' }],
    ['a wrong value type', { slotTypeId: '1' }],
    ['a non-integer integer', { slotTypeId: 1.5 }],
    ['a Date instead of a Moment', { equippedAt: new Date() }],
  ])('refuses plain members with %s', (_label, data) => {
    // Plain objects carry no table brand, so their names are checked first: itemUID fails there,
    // while the other cases have valid names and fail when their value is encoded.
    expect(() => toColumnMap(slots, data)).toThrow(TypeError)
  })

  it('refuses a wrong value type already when a companion is built', () => {
    // The cast gets the string past the type checker, leaving the run-time check to refuse it
    // before any write is attempted.
    expect(() => GameProfilesCompanion.create({ level: '2' as unknown as number })).toThrow(
      'game_profiles.level needs a safe integer',
    )
  })

  it('refuses a companion or row of another table and a present rowid', () => {
    expect(() => toColumnMap(outbox, GameProfilesCompanion.create({ level: 1 }))).toThrow(TypeError)
    const slot = readRow(slots, { slot_type_id: 1 })
    expect(() => checkIntegrity(items, slot)).toThrow(TypeError)
    // The pattern pins the branch: this message appears only for tables whose key is not a single
    // integer column. Elsewhere rowid would be reported as an unknown member.
    expect(() => toColumnMap(items, { rowid: 3 })).toThrow(/rowid is never written/)
  })
})

describe('companion constructors', () => {
  it('gives the defaults to what an insert leaves absent', () => {
    const db = freshDb(items, outbox)
    insert(
      db,
      items,
      InventoryItemsCompanion.insert({
        itemUid: 'a',
        slotTypeId: 2,
        tierNumber: 1,
        itemName: 'Bronze Helm',
      }),
    )
    insert(
      db,
      outbox,
      OutboxActionsCompanion.insert({
        clientActionId: 'c1',
        actionType: 'craft_accept',
        payloadJson: '{}',
        createdAt: Moment.fromEpochMs(1_700_000_000_500),
      }),
    )
    const [item] = selectAll(db, items)
    // The insert names four columns; the rest come from the table's column defaults, or are null
    // where there is none.
    expect(item?.toJson()).toEqual({
      itemUid: 'a',
      serverId: null,
      slotTypeId: 2,
      tierNumber: 1,
      itemName: 'Bronze Helm',
      itemLevel: 1,
      upgradeLevel: 1,
      upgradeXp: 0,
      maxLevel: 30,
      powerScore: 0,
      status: 'crafting',
      craftOfferUid: null,
      createdAt: null,
      updatedAt: null,
    })
    const [action] = selectAll(db, outbox)
    // The 500 ms given above are gone: the column stores 1,700,000,000 whole seconds, read back as
    // 1,700,000,000,000 ms.
    expect(action?.toJson()).toMatchObject({
      id: 1,
      status: 'pending',
      createdAt: 1_700_000_000_000,
      appliedServerRevision: null,
      resultJson: null,
      rejectedMessage: null,
    })
    db.close()
  })

  it('inserts a row of defaults when no member is present', () => {
    const db = freshDb(tableDef('player_step_storage'))
    insert(db, tableDef('player_step_storage'), PlayerStepStorageCompanion.create())
    insert(db, tableDef('player_step_storage'), PlayerStepStorageCompanion.insert({}))
    expect(selectAll(db, tableDef('player_step_storage')).map(String)).toEqual([
      'PlayerStepStorageData(id: 1, storedSteps: 0, storageLimit: 30000, updatedAt: null)',
      'PlayerStepStorageData(id: 2, storedSteps: 0, storageLimit: 30000, updatedAt: null)',
    ])
    db.close()
  })

  it('merges with copyWith: given members replace, absent ones stay, the original is unchanged', () => {
    const base = GameProfilesCompanion.insert({ platformUserId: 5, level: 2 })
    const next = base.copyWith({ level: 3, createdAt: null, xp: undefined })
    // For copyWith, undefined means "not given", so xp stays absent, while null is a value and
    // adds created_at.
    expect([...next.toColumnMap()]).toEqual([
      ['platform_user_id', 5],
      ['level', 3],
      ['created_at', null],
    ])
    expect([...base.toColumnMap()]).toEqual([
      ['platform_user_id', 5],
      ['level', 2],
    ])
    expect(Object.isFrozen(next)).toBe(true)
  })

  // The type expectations are verified by the type checker, not by running the test. At run time
  // the first two calls succeed, and the missing member shows only in the integrity check.
  it('types the insert constructor with the required members', () => {
    // @ts-expect-error platformUserId is required on insert
    const missing = GameProfilesCompanion.insert({ level: 2 })
    // @ts-expect-error a non-nullable member admits no null
    GameProfilesCompanion.create({ level: null })
    // @ts-expect-error rowid is never set
    expect(() => InventoryItemsCompanion.create({ rowid: 1 })).toThrow(TypeError)
    expect(checkIntegrity(tableDef('game_profiles'), missing, true)).toEqual([
      { field: 'platformUserId', message: REQUIRED_MESSAGE },
    ])
  })
})

describe('integrity check', () => {
  it.each([
    [
      'inventory item without tierNumber and itemName',
      items,
      { itemUid: 'a', slotTypeId: 1 },
      true,
      ['tierNumber', 'itemName'],
    ],
    [
      'empty upgrade growth rule',
      tableDef('upgrade_growth_rules'),
      {},
      true,
      ['minPercent', 'maxPercent', 'weight'],
    ],
    [
      'outbox insert without createdAt',
      outbox,
      { clientActionId: 'c', actionType: 't', payloadJson: '{}' },
      true,
      ['createdAt'],
    ],
    [
      'runtime config without key and value',
      tableDef('game_runtime_configs'),
      {},
      true,
      ['configKey', 'configValue'],
    ],
    ['update giving only balances', tableDef('game_profiles'), { bronzeBalance: 1 }, false, []],
    [
      'holding without its integer key',
      tableDef('player_resource_holdings'),
      { amount: 1 },
      true,
      [],
    ],
    [
      'level threshold without level',
      tableDef('player_level_thresholds'),
      { cumulativeXpRequired: 5 },
      true,
      [],
    ],
    ['nullable column present as null', outbox, { resultJson: null }, false, []],
  ] as const)('%s', (_label, def, data, forInsert, fields) => {
    const failures = checkIntegrity(def, data, forInsert)
    // Failures are expected in column order. The holding and the level threshold lack only an
    // integer key, which is not required on insert, so their lists are empty.
    expect(failures.map((f) => f.field)).toEqual(fields)
    // Holds trivially for an empty list, so it tests the message only in cases that expect
    // failures.
    expect(failures.every((f) => f.message === REQUIRED_MESSAGE)).toBe(true)
  })

  it.each([
    [tableDef('player_craft_offers'), 'status', true],
    [tableDef('game_profiles'), 'level', false],
    [outbox, 'status', false],
  ] as const)('refuses a present null in NOT NULL %s.%s (insert %s)', (def, field, forInsert) => {
    // The insert case also gives the required members, so that the null is the only failure; an
    // update does not report absent members.
    const data = { ...(forInsert ? { offerUid: 'o', tierNumber: 1 } : {}), [field]: null }
    expect(checkIntegrity(def, data, forInsert)).toEqual([{ field, message: NOT_NULLABLE_MESSAGE }])
  })

  it('raises the error with the companion text form and one line per failure', () => {
    const companion = UpgradeGrowthRulesCompanion.create({ active: false })
    const error = caught(() => assertIntegrity(tableDef('upgrade_growth_rules'), companion, true))
    expect(IntegrityError.is(error)).toBe(true)
    expect(error).toBeInstanceOf(IntegrityError)
    expect((error as IntegrityError).message).toBe(
      'Sorry, UpgradeGrowthRulesCompanion(id: Value.absent(), minPercent: Value.absent(), ' +
        'maxPercent: Value.absent(), weight: Value.absent(), active: Value(false)) ' +
        'cannot be used for that because: \n' +
        `• minPercent: ${REQUIRED_MESSAGE}\n` +
        `• maxPercent: ${REQUIRED_MESSAGE}\n` +
        `• weight: ${REQUIRED_MESSAGE}\n`,
    )
    expect((error as IntegrityError).failures).toHaveLength(3)
    // Recognition goes by the name, not the class, so a plain object with that name passes.
    expect(IntegrityError.is({ name: 'IntegrityError', message: 'x' })).toBe(true)
    expect(IntegrityError.is(new Error('x'))).toBe(false)
  })

  it('lets a row record of the table pass on insert and on update', () => {
    const slot = readRow(slots, { slot_type_id: 3, item_uid: null, equipped_at: null })
    // The nulls of a row record sit in nullable columns, so they break no rule even when the check
    // is for an insert.
    expect(checkIntegrity(slots, slot, true)).toEqual([])
    expect(() => assertIntegrity(slots, slot, false)).not.toThrow()
  })
})
