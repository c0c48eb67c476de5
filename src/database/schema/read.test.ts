/*
 * These tests check how stored SQL values become typed fields, first for whole rows and then for
 * single values. Row tests start from `profileRaw` or a real in-memory database and go through
 * `readRow` or `readRows`, which call `readValue` for each column. Single-value tests use a
 * made-up column `v` of the wanted kind and check either the value or the reason of the
 * `RowReadError`. Null in a non-nullable column is tested at row level, because `readValue` itself
 * turns every NULL into null.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { createTableStatement } from './ddl'
import { Moment } from './moment'
import { RowReadError, type RowReadReason, readRow, readRows, readValue } from './read'
import { tableDef } from './tables'
import type { ColumnDef, ColumnKind } from './types'

const profiles = tableDef('game_profiles')

/**
 * Keyed by SQL column names, as a driver delivers them. `created_at` counts seconds, so 86,400
 * must come out as a moment at 86,400,000 ms.
 */
const profileRaw = {
  id: 1,
  platform_user_id: 77,
  bronze_balance: 10.5,
  silver_balance: 0,
  gold_balance: 0,
  ad_ticket_balance: 2,
  level: 3,
  xp: 120,
  inventory_slot_bonus: 0,
  server_revision: 9,
  created_at: 86_400,
  updated_at: null,
}

function column(kind: ColumnKind): ColumnDef {
  return {
    name: 'v',
    field: 'v',
    kind,
    nullable: true,
    autoIncrement: false,
    requiredOnInsert: false,
  }
}

function readFailure(kind: ColumnKind, stored: unknown): RowReadReason | 'ok' {
  try {
    readValue('t', column(kind), stored)
    return 'ok'
  } catch (e) {
    // Any other error is rethrown, so an unexpected crash fails the test instead of passing for a
    // read reason.
    if (!RowReadError.is(e)) throw e
    return e.reason
  }
}

describe('readRow', () => {
  it('reads every column into a frozen record in column order', () => {
    const row = readRow(profiles, profileRaw)
    expect(Object.keys(row)).toEqual(profiles.columns.map((c) => c.field))
    expect(row.platformUserId).toBe(77)
    expect(row.bronzeBalance).toBe(10.5)
    // `equals` also compares the zone form, so this proves that the row holds a local moment as
    // well as the right instant.
    expect(row.createdAt?.equals(Moment.fromEpochMs(86_400_000))).toBe(true)
    expect(row.updatedAt).toBeNull()
    expect(Object.isFrozen(row)).toBe(true)
    // Assigning to a frozen object throws only in strict mode, which ES modules always use.
    expect(() => {
      ;(row as { level: number }).level = 4
    }).toThrow(TypeError)
  })

  it.each([
    ['NULL in a non-nullable column', { ...profileRaw, level: null }],
    ['a missing key of a non-nullable column', { ...profileRaw, level: undefined }],
  ])('fails on %s with a null-value error naming the column', (_label, raw) => {
    const error = (() => {
      try {
        readRow(profiles, raw)
      } catch (e) {
        return e
      }
    })()
    expect(RowReadError.is(error)).toBe(true)
    expect(error).toMatchObject({ table: 'game_profiles', column: 'level', reason: 'null' })
  })

  it('reads a missing optional key as null and ignores keys of no column', () => {
    const row = readRow(tableDef('crash_logs'), {
      id: 4,
      timestamp: 10,
      source: 'ornil_error',
      message: 'm',
      stack_trace: 'at x',
      extra: 'ignored',
    })
    expect(row.routeHint).toBeNull()
    expect('extra' in row).toBe(false)
  })

  it.each([
    [undefined, { level: 3 }],
    ['p', { 'p.level': 3 }],
    ['', { '.level': 3 }],
  ])('with prefix %j reads keys %j', (prefix, levelKey) => {
    // An empty prefix is not the same as none: `readRow` puts a dot after any given prefix, so ''
    // looks up '.level' while undefined looks up 'level'.
    const base = Object.fromEntries(
      Object.entries(profileRaw).map(([k, v]) => [prefix === undefined ? k : `${prefix}.${k}`, v]),
    )
    const row = readRow(profiles, { ...base, ...levelKey }, prefix)
    expect(row.level).toBe(3)
  })

  it('fails the whole result on the first bad row', () => {
    const raws = Array.from({ length: 10 }, (_, i) => ({ ...profileRaw, id: i + 1 }))
    // Index 6 is the seventh row. The six before it read well on their own, yet the full list
    // yields no partial result.
    raws[6] = { ...profileRaw, id: 7, platform_user_id: null as unknown as number }
    expect(() => readRows(profiles, raws)).toThrow(RowReadError)
    expect(readRows(profiles, raws.slice(0, 6))).toHaveLength(6)
  })

  it('reads what better-sqlite3 hands over, in both integer modes', () => {
    const db = new Database(':memory:')
    db.exec(createTableStatement(profiles))
    // The largest safe integer is bound as a bigint, and -1 is one second before the epoch. Both
    // must survive the database in either integer mode.
    db.prepare('INSERT INTO game_profiles (id, platform_user_id, created_at) VALUES (?, ?, ?)').run(
      1,
      9_007_199_254_740_991n,
      -1,
    )
    const select = db.prepare('SELECT * FROM game_profiles')
    const asNumbers = readRow(profiles, select.get() as Record<string, unknown>)
    // `safeIntegers(true)` changes the prepared statement itself, so the later `select.get()` also
    // returns bigints.
    const asBigints = readRow(profiles, select.safeIntegers(true).get() as Record<string, unknown>)
    expect(asBigints.equals(asNumbers)).toBe(true)
    expect(asBigints.platformUserId).toBe(Number.MAX_SAFE_INTEGER)
    expect(asBigints.createdAt?.toUtc().toString()).toBe('1969-12-31 23:59:59.000Z')
    // 2^53 is one above the largest safe integer, so the read must refuse it instead of returning
    // a number that may be inexact.
    db.prepare('UPDATE game_profiles SET platform_user_id = ?').run(9_007_199_254_740_992n)
    expect(() => readRow(profiles, select.get() as Record<string, unknown>)).toThrow(
      /beyond the safe range/,
    )
    db.close()
  })
})

describe('typed read of one value', () => {
  // Integers drop their fraction toward zero, so -2.9 gives -2 and not -3. Numeric text may have
  // surrounding spaces. For booleans only zero is false, hence 2 and -1n both read as true.
  it.each([
    ['integer', 5, 5],
    ['integer', 2.9, 2],
    ['integer', -2.9, -2],
    ['integer', 42n, 42],
    ['integer', '42', 42],
    ['integer', ' -7 ', -7],
    ['real', 3, 3],
    ['real', 3n, 3],
    ['real', 2.5, 2.5],
    ['text', 'abc', 'abc'],
    ['text', 12, '12'],
    ['text', new TextEncoder().encode('héllo'), 'héllo'],
    ['boolean', 0, false],
    ['boolean', 0n, false],
    ['boolean', 0.0, false],
    ['boolean', 1, true],
    ['boolean', 2, true],
    ['boolean', -1n, true],
    ['integer', null, null],
    ['dateTime', null, null],
  ] as const)('%s from %s reads %s', (kind, stored, expected) => {
    expect(readValue('t', column(kind), stored)).toEqual(expected)
  })

  // The limits are tested on both sides: 8,640,000,000,000 seconds is accepted and one more is out
  // of range. The text '9007199254740993' is parsed as a bigint before the limit check, so no
  // rounding happens first. Empty text fails as a format error because the numeral pattern needs
  // at least one digit.
  it.each([
    ['integer', '4x', 'format'],
    ['integer', '', 'format'],
    ['integer', Number.NaN, 'nonFinite'],
    ['integer', Number.POSITIVE_INFINITY, 'nonFinite'],
    ['integer', 9_007_199_254_740_992n, 'unsafeInteger'],
    ['integer', -9_007_199_254_740_992n, 'unsafeInteger'],
    ['integer', 2 ** 60, 'unsafeInteger'],
    ['integer', '9007199254740993', 'unsafeInteger'],
    ['integer', 9_007_199_254_740_991n, 'ok'],
    ['real', 'abc', 'type'],
    ['real', new Uint8Array([1]), 'type'],
    ['dateTime', '2024-01-01', 'format'],
    ['dateTime', 8_640_000_000_000, 'ok'],
    ['dateTime', -8_640_000_000_000, 'ok'],
    ['dateTime', 8_640_000_000_001, 'range'],
    ['dateTime', -8_640_000_000_001n, 'range'],
  ] as const)('%s from %s gives %s', (kind, stored, reason) => {
    expect(readFailure(kind, stored)).toBe(reason)
  })

  it.each([
    [0, '1970-01-01 00:00:00.000Z'],
    [86_400, '1970-01-02 00:00:00.000Z'],
    [-1, '1969-12-31 23:59:59.000Z'],
  ])('date-time %i reads as the local moment of %s', (seconds, utcText) => {
    const m = readValue('t', column('dateTime'), seconds) as Moment
    expect(m.isUtc).toBe(false)
    // The text is compared in UTC form, so the result does not depend on the time zone of the
    // machine running the tests.
    expect(m.toUtc().toString()).toBe(utcText)
    expect(m.epochMs).toBe(seconds * 1000)
  })

  // The message is built from the table, the column and a fixed text per reason, so row contents
  // do not reach logs through it.
  it('keeps stored values out of the error message', () => {
    expect(() => readValue('crash_logs', column('integer'), 'secret-ish text')).toThrow(
      'Cannot read crash_logs.v: text that is no integer',
    )
  })
})
