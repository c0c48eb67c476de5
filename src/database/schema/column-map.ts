import { companionTableOf, rowTableOf } from './brand'
import type { ColumnDef, TableDef } from './types'
import { encodeValue, type FieldValue, type SqlValue } from './values'

/** SQL column name to bound value, in column order; holds only the columns a write gives. */
export type ColumnMap = ReadonlyMap<string, SqlValue>

/** One present column of a row record or companion, with its field value (not yet encoded). */
export interface PresentValue {
  readonly column: ColumnDef
  readonly value: FieldValue
}

/** What a write accepts: a row record, a built companion or plain companion members. */
export type WriteData = object

/** True when the primary key is not one integer column, so the companion has a `rowid` member. */
export function hasRowidMember(def: TableDef): boolean {
  if (def.primaryKey.length !== 1) return true
  const key = def.columns.find((c) => c.name === def.primaryKey[0])
  return key?.kind !== 'integer'
}

/** Checks that plain companion members name only columns of `def` and never set `rowid`. */
export function checkMemberNames(def: TableDef, data: object): void {
  const fields = new Set(def.columns.map((c) => c.field))
  for (const [key, value] of Object.entries(data)) {
    if (fields.has(key)) continue
    if (key === 'rowid' && hasRowidMember(def)) {
      if (value === undefined) continue
      throw new TypeError(`${def.companionClass}.rowid is never written`)
    }
    throw new TypeError(`${def.companionClass} has no member ${key}`)
  }
}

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
  const map = new Map<string, SqlValue>()
  for (const { column, value } of presentValues(def, data)) {
    map.set(column.name, encodeValue(def.name, column, value))
  }
  return map
}
