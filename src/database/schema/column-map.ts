import { companionTableOf, rowTableOf } from './brand'
import type { ColumnDef, TableDef } from './types'
import { encodeByCode, encodeValue, type FieldValue, KIND_CODES, type SqlValue } from './values'

/** SQL column name to bound value, in column order; holds only the columns a write gives. */
export type ColumnMap = ReadonlyMap<string, SqlValue>

/** One present column of a row record or companion, with its field value (not yet encoded). */
export interface PresentValue {
  readonly column: ColumnDef
  readonly value: FieldValue
}

/** What a write accepts: a row record, a built companion or plain companion members. */
export type WriteData = object

/** What every write of a table needs, derived once from its definition. */
export interface TableShape {
  /** Field names in column order. */
  readonly fields: readonly string[]
  readonly fieldSet: ReadonlySet<string>
  /** `2 ** position` per column: a set of columns is keyed by the sum of its bits. */
  readonly bits: readonly number[]
  /** `KIND_CODES` of the columns, in column order. */
  readonly kinds: readonly number[]
  /** Per column: required on insert. */
  readonly required: readonly boolean[]
  /** Per column: NOT NULL. */
  readonly notNull: readonly boolean[]
  /** Whether the companion has a `rowid` member. */
  readonly rowidMember: boolean
  /** How many columns an insert must give. */
  readonly requiredCount: number
  /** No field name is inherited from `Object.prototype`, so absent fields read as undefined. */
  readonly ownKeysSuffice: boolean
}

const shapes = new WeakMap<TableDef, TableShape>()

function rowidMemberOf(def: TableDef): boolean {
  if (def.primaryKey.length !== 1) return true
  const key = def.columns.find((c) => c.name === def.primaryKey[0])
  return key?.kind !== 'integer'
}

// Writes come in runs on one table; the last table's shape is at hand without a lookup.
let lastDef: TableDef | undefined
let lastShape: TableShape | undefined

/** The derived write facts of `def`, made on first use and kept. */
export function tableShape(def: TableDef): TableShape {
  if (def === lastDef) return lastShape as TableShape
  let shape = shapes.get(def)
  if (shape === undefined) {
    // Property keys are interned strings; comparing keys against interned field names is a
    // pointer comparison, against the built names a character one.
    const fields = Object.keys(Object.fromEntries(def.columns.map((c) => [c.field, 0])))
    shape = Object.freeze({
      fields,
      fieldSet: new Set(fields),
      bits: def.columns.map((_, at) => 2 ** at),
      kinds: def.columns.map((c) => KIND_CODES[c.kind]),
      required: def.columns.map((c) => c.requiredOnInsert),
      notNull: def.columns.map((c) => !c.nullable),
      rowidMember: rowidMemberOf(def),
      requiredCount: def.columns.filter((c) => c.requiredOnInsert).length,
      ownKeysSuffice: fields.every((f) => !(f in Object.prototype)),
    })
    shapes.set(def, shape)
  }
  lastDef = def
  lastShape = shape
  return shape
}

/** A built companion's present members, encoded once by its constructor: what a write binds. */
export interface EncodedMembers {
  /** The table the companion belongs to. */
  readonly def: TableDef
  /** Bound values of the present members, in column order; never changed once made. */
  readonly values: readonly SqlValue[]
  /** Sum of the present columns' bits. */
  readonly mask: number
  /** Whether a present null sits in a NOT NULL column. */
  readonly nullInNotNull: boolean
  /** Whether a column required on insert is absent. */
  readonly requiredMissing: boolean
}

// Hands back the object it is given, so a subclass's private field lands on that object.
class Host {
  constructor(target: object) {
    // biome-ignore lint/correctness/noConstructorReturn: the private-field stamp needs it
    return target as Host
  }
}

// Companions carry their encoded members in a private field: unseen by keys, symbols, equality,
// text forms and cloning, and impossible to set from outside this module.
class EncodedStamp extends Host {
  readonly #encoded: EncodedMembers

  private constructor(target: object, encoded: EncodedMembers) {
    super(target)
    this.#encoded = encoded
  }

  static stamp(target: object, encoded: EncodedMembers): void {
    new EncodedStamp(target, encoded)
  }

  static read(target: object): EncodedMembers | undefined {
    return #encoded in target ? (target as EncodedStamp).#encoded : undefined
  }
}

/** Attaches the encoded members to a companion being built (before it is frozen). */
export function stampEncoded(companion: object, encoded: EncodedMembers): void {
  EncodedStamp.stamp(companion, encoded)
}

/** The encoded members of a built companion of `def`, or undefined for any other value. */
export function encodedMembersOf(def: TableDef, data: unknown): EncodedMembers | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const encoded = EncodedStamp.read(data)
  return encoded?.def === def ? encoded : undefined
}

/** The result of `encodeWrite` for encoded members (see there). */
export function encodedWriteResult(encoded: EncodedMembers, forInsert: boolean): number {
  const failed = encoded.nullInNotNull || (forInsert && encoded.requiredMissing)
  return failed ? -(encoded.mask + 1) : encoded.mask
}

/** True when the primary key is not one integer column, so the companion has a `rowid` member. */
export function hasRowidMember(def: TableDef): boolean {
  return tableShape(def).rowidMember
}

/** Checks that plain companion members name only columns of `def` and never set `rowid`. */
export function checkMemberNames(def: TableDef, data: object): void {
  const { fieldSet, rowidMember } = tableShape(def)
  const keys = Object.keys(data)
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string
    if (fieldSet.has(key)) continue
    if (key === 'rowid' && rowidMember) {
      if ((data as Record<string, unknown>)[key] === undefined) continue
      throw new TypeError(`${def.companionClass}.rowid is never written`)
    }
    throw new TypeError(`${def.companionClass} has no member ${key}`)
  }
}

/**
 * Whether the own keys of `data` show every member a read by field name finds: its prototype is
 * `Object.prototype`, null, or the companion prototype of `def` (which holds methods only).
 */
export function ownKeysShowAll(def: TableDef, data: object): boolean {
  if (typeof data !== 'object' || data === null) return false
  const proto = Object.getPrototypeOf(data) as object | null
  if (!tableShape(def).ownKeysSuffice) return false
  if (proto === Object.prototype || proto === null) return true
  if (proto === lastCompanionProto) return def === lastCompanionDef
  if (companionTableOf(proto) !== def || Object.getPrototypeOf(proto) !== Object.prototype) {
    return false
  }
  lastCompanionProto = proto
  lastCompanionDef = def
  return true
}

// The last companion prototype found to hold methods only, and its table.
let lastCompanionProto: object | undefined
let lastCompanionDef: TableDef | undefined

/** Whether `data` is a row record (rather than a companion); a row or companion of another table is a type error. */
export function isRowData(def: TableDef, data: WriteData): boolean {
  const rowTable = rowTableOf(data)
  if (rowTable !== undefined) {
    if (rowTable !== def) throw new TypeError(`A ${rowTable.rowClass} is no row of ${def.name}`)
    return true
  }
  const companionTable = companionTableOf(data)
  if (companionTable !== undefined && companionTable !== def) {
    throw new TypeError(`A ${companionTable.companionClass} is no companion of ${def.name}`)
  }
  if (companionTable === undefined) checkMemberNames(def, data)
  return false
}

/**
 * The present columns in column order. A companion gives its present members (a present null
 * included); a row record gives every column except nullable columns that hold null.
 */
export function presentValues(def: TableDef, data: WriteData): PresentValue[] {
  const isRow = isRowData(def, data)
  const record = data as Record<string, unknown>
  const present: PresentValue[] = []
  for (const column of def.columns) {
    const value = record[column.field]
    if (value === undefined) continue
    if (isRow && value === null && column.nullable) continue
    present.push({ column, value: value as FieldValue })
  }
  return present
}

/** The column map of a row record or companion: present values, encoded for binding. */
export function toColumnMap(def: TableDef, data: WriteData): ColumnMap {
  const isRow = isRowData(def, data)
  const record = data as Record<string, unknown>
  const map = new Map<string, SqlValue>()
  for (const column of def.columns) {
    const value = record[column.field]
    if (value === undefined) continue
    if (isRow && value === null && column.nullable) continue
    map.set(column.name, encodeValue(def.name, column, value))
  }
  return map
}

/**
 * Encodes the present columns of `data` for a write: appends their bound values to `params` in
 * column order and returns the sum of their bits. It refuses what `toColumnMap` refuses, with the
 * same errors in the same order. When the data break an integrity rule (a present null in a NOT
 * NULL column; on insert, an absent required column) the result is `-(bits + 1)` instead.
 */
export function encodeWrite<P>(
  def: TableDef,
  data: WriteData,
  forInsert: boolean,
  params: (SqlValue | P)[],
): number {
  const encoded = encodedMembersOf(def, data)
  if (encoded !== undefined) {
    for (let i = 0; i < encoded.values.length; i++) params.push(encoded.values[i] as SqlValue)
    return encodedWriteResult(encoded, forInsert)
  }
  // A companion of `def` (the usual case) is known by its prototype, without the brand lookups.
  if (
    def === lastCompanionDef &&
    typeof data === 'object' &&
    data !== null &&
    Object.getPrototypeOf(data) === lastCompanionProto
  ) {
    return (
      encodeKeys(def, data, forInsert, params) ?? encodeColumns(def, data, false, forInsert, params)
    )
  }
  const rowTable = rowTableOf(data)
  if (rowTable !== undefined) {
    if (rowTable !== def) throw new TypeError(`A ${rowTable.rowClass} is no row of ${def.name}`)
    return encodeColumns(def, data, true, forInsert, params)
  }
  const companionTable = companionTableOf(data)
  if (companionTable !== undefined && companionTable !== def) {
    throw new TypeError(`A ${companionTable.companionClass} is no companion of ${def.name}`)
  }
  // Companions (and most plain members) hold their fields as own keys in column order: walking
  // those keys skips reading every absent column, and passes the member-name check by itself.
  if (ownKeysShowAll(def, data)) {
    const mask = encodeKeys(def, data, forInsert, params)
    if (mask !== undefined) return mask
  }
  if (companionTable === undefined) checkMemberNames(def, data)
  return encodeColumns(def, data, false, forInsert, params)
}

function encodeColumns<P>(
  def: TableDef,
  data: WriteData,
  isRow: boolean,
  forInsert: boolean,
  params: (SqlValue | P)[],
): number {
  const { bits, requiredCount } = tableShape(def)
  const record = data as Record<string, unknown>
  const columns = def.columns
  let mask = 0
  let required = 0
  let failed = false
  for (let at = 0; at < columns.length; at++) {
    const column = columns[at] as ColumnDef
    const value = record[column.field]
    if (value === undefined) continue
    if (isRow && value === null && column.nullable) continue
    params.push(encodeValue(def.name, column, value))
    mask += bits[at] as number
    if (column.requiredOnInsert) required++
    if (value === null && !column.nullable) failed = true
  }
  if (forInsert && required < requiredCount) failed = true
  return failed ? -(mask + 1) : mask
}

// The own keys of `data` in one pass: undefined (with `params` as it was) when a key is no field
// or out of column order, so the full path reports it; a wrong value type is thrown only after
// the keys passed, as the full path checks names before values.
function encodeKeys<P>(
  def: TableDef,
  data: WriteData,
  forInsert: boolean,
  params: (SqlValue | P)[],
): number | undefined {
  const { fields, bits, kinds, required: requires, notNull, requiredCount } = tableShape(def)
  // Own names include non-enumerable ones, which `Object.values` skips but a read by field name
  // finds: when the counts differ the full path decides. Otherwise both are aligned.
  const keys = Object.getOwnPropertyNames(data)
  const values = Object.values(data)
  if (keys.length !== values.length) return undefined
  const start = params.length
  let mask = 0
  let required = 0
  let failed = false
  let wrongAt = -1
  let at = 0
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string
    while (at < fields.length && fields[at] !== key) at++
    if (at === fields.length) {
      params.length = start
      return undefined
    }
    const value = values[i]
    if (value !== undefined && wrongAt < 0) {
      const bound = encodeByCode(kinds[at] as number, value)
      if (bound === undefined) wrongAt = at
      else {
        params.push(bound)
        mask += bits[at] as number
        if (requires[at]) required++
        if (bound === null && notNull[at]) failed = true
      }
    }
    at++
  }
  if (wrongAt >= 0) {
    const column = def.columns[wrongAt] as ColumnDef
    encodeValue(def.name, column, (data as Record<string, unknown>)[column.field])
    // Not thrown (a getter gave another value the second time): the full path decides.
    params.length = start
    return undefined
  }
  if (forInsert && required < requiredCount) failed = true
  return failed ? -(mask + 1) : mask
}
