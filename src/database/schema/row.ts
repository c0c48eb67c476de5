import { rowPrototype, rowTableOf, type tableBrand } from './brand'
import { type ColumnMap, toColumnMap } from './column-map'
import type { RowFields } from './define'
import type { TableDef } from './types'
import {
  combineHashes,
  type FieldValue,
  type JsonValue,
  valueEquals,
  valueHash,
  valueJson,
  valueText,
} from './values'

/** The value operations every row record offers. */
export interface RowMethods {
  /** Same table and equal fields in declared order; a row always equals itself. */
  equals(other: unknown): boolean
  /** Ordered combination of the field hash codes; the table takes no part. */
  hashCode(): number
  /** "Record(field: value, ...)". */
  toString(): string
  /** Field name to JSON value, every column in order, date-times as milliseconds. */
  toJson(): Record<string, JsonValue>
  /** Same as `toJson`, so `JSON.stringify` writes the JSON form. */
  toJSON(): Record<string, JsonValue>
  /** Every column except nullable columns that hold null, encoded for binding. */
  toColumnMap(): ColumnMap
}

/** The immutable row record of table `D`. */
export type RowOf<D extends TableDef> = RowFields<D> &
  RowMethods & { readonly [tableBrand]?: D['name'] }

type AnyRow = Record<string, FieldValue> & RowMethods

/** Whether `value` is a row record (of `def`, when given). */
export function isRow(value: unknown, def?: TableDef): boolean {
  const table = rowTableOf(value)
  return table !== undefined && (def === undefined || table === def)
}

/** Row equality: identity first, then same table, then the fields in declared order. */
export function rowEquals(row: object, other: unknown): boolean {
  if (row === other) return true
  const def = rowTableOf(row)
  if (def === undefined || rowTableOf(other) !== def) return false
  const a = row as Record<string, FieldValue>
  const b = other as Record<string, FieldValue>
  return def.columns.every((c) => valueEquals(a[c.field] ?? null, b[c.field] ?? null))
}

function tableOf(row: object): TableDef {
  const def = rowTableOf(row)
  if (def === undefined) throw new TypeError('Not a row record')
  return def
}

/** Hash code of a row record, agreeing with `rowEquals`. */
export function rowHashCode(row: object): number {
  const r = row as Record<string, FieldValue>
  return combineHashes(tableOf(row).columns.map((c) => valueHash(r[c.field] ?? null)))
}

/** Text form of a row record, e.g. "PlayerWisdomScroll(scrollTypeId: 3, level: 0, shardProgress: 7)". */
export function rowToString(row: object): string {
  const def = tableOf(row)
  const r = row as Record<string, FieldValue>
  const fields = def.columns.map((c) => `${c.field}: ${valueText(c.kind, r[c.field] ?? null)}`)
  return `${def.rowClass}(${fields.join(', ')})`
}

/** JSON form of a row record: one entry per column in order, null entries present. */
export function rowToJson(row: object): Record<string, JsonValue> {
  const r = row as Record<string, FieldValue>
  const json: Record<string, JsonValue> = {}
  for (const c of tableOf(row).columns) json[c.field] = valueJson(r[c.field] ?? null)
  return json
}

const prototypes = new WeakMap<TableDef, RowMethods>()

function prototypeFor(def: TableDef): RowMethods {
  let proto = prototypes.get(def)
  if (proto === undefined) {
    proto = rowPrototype<RowMethods>(def, {
      equals(this: AnyRow, other: unknown) {
        return rowEquals(this, other)
      },
      hashCode(this: AnyRow) {
        return rowHashCode(this)
      },
      toString(this: AnyRow) {
        return rowToString(this)
      },
      toJson(this: AnyRow) {
        return rowToJson(this)
      },
      toJSON(this: AnyRow) {
        return rowToJson(this)
      },
      toColumnMap(this: AnyRow) {
        return toColumnMap(def, this)
      },
    })
    prototypes.set(def, proto)
  }
  return proto
}

/**
 * Builds a frozen row record from field values in column order (nullable fields may be null).
 * The row reader is its caller; tests use it for fixtures. Values are taken as given.
 */
export function buildRow<D extends TableDef>(def: D, fields: RowFields<D>): RowOf<D> {
  const source = fields as Record<string, FieldValue | undefined>
  const row = Object.create(prototypeFor(def)) as Record<string, FieldValue>
  for (const c of def.columns) {
    const value = source[c.field]
    if (value === undefined || (value === null && !c.nullable)) {
      throw new TypeError(`${def.rowClass}.${c.field} needs a value`)
    }
    row[c.field] = value
  }
  return Object.freeze(row) as unknown as RowOf<D>
}
