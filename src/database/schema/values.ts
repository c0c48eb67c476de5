import { Moment } from './moment'
import type { ColumnDef, ColumnKind } from './types'

/** A value as bound to or read from SQLite. */
export type SqlValue = number | string | null

/** A field value of a row record or companion. */
export type FieldValue = number | string | boolean | Moment | null

/** A value of the JSON form of a row. */
export type JsonValue = number | string | boolean | null

/**
 * A real in its shortest round-trip text, always with a fractional part for whole numbers
 * (0.0, 2.5, 99999.99, -0.0); exponent forms, NaN and the infinities are left as they are.
 */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0'
  const text = String(value)
  return /^-?\d+$/.test(text) ? `${text}.0` : text
}

/** Double-quotes an SQL identifier, doubling inner double quotes. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`
}

/** The SQL literal of a constant default: decimal integer, real with a point, quoted text, 1/0. */
export function sqlLiteral(value: number | string | boolean, kind: ColumnKind): string {
  switch (kind) {
    case 'boolean':
      if (typeof value !== 'boolean') throw new TypeError('A boolean literal needs a boolean')
      return value ? '1' : '0'
    case 'text':
      if (typeof value !== 'string') throw new TypeError('A text literal needs a string')
      return `'${value.replaceAll("'", "''")}'`
    case 'real':
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new TypeError('A real literal needs a finite number')
      }
      return formatReal(value)
    case 'integer':
    case 'dateTime':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new TypeError('An integer literal needs a safe integer')
      }
      return String(value)
  }
}

function typeMismatch(table: string, col: ColumnDef, expected: string): TypeError {
  return new TypeError(`${table}.${col.field} needs ${expected}`)
}

/**
 * Encodes one present field value for binding: booleans as 1/0, date-times as whole Unix seconds
 * truncated toward zero, null as NULL. A value of the wrong type is a `TypeError`.
 */
export function encodeValue(table: string, col: ColumnDef, value: unknown): SqlValue {
  if (value === null) return null
  switch (col.kind) {
    case 'integer':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw typeMismatch(table, col, 'a safe integer')
      }
      return value
    case 'real':
      if (typeof value !== 'number') throw typeMismatch(table, col, 'a number')
      return value
    case 'text':
      if (typeof value !== 'string') throw typeMismatch(table, col, 'a string')
      return value
    case 'boolean':
      if (typeof value !== 'boolean') throw typeMismatch(table, col, 'a boolean')
      return value ? 1 : 0
    case 'dateTime':
      if (!(value instanceof Moment)) throw typeMismatch(table, col, 'a Moment')
      return value.epochSeconds
  }
}

/** Small-number codes of the column kinds, for the per-value switches of the write path. */
export const KIND_CODES: Readonly<Record<ColumnKind, number>> = {
  integer: 0,
  real: 1,
  text: 2,
  boolean: 3,
  dateTime: 4,
}

/**
 * `encodeValue` by kind code without the error: the bound value, or undefined when the value has
 * the wrong type (the caller then asks `encodeValue` for the `TypeError`).
 */
export function encodeByCode(code: number, value: unknown): SqlValue | undefined {
  if (value === null) return null
  switch (code) {
    case 0:
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined
    case 1:
      return typeof value === 'number' ? value : undefined
    case 2:
      return typeof value === 'string' ? value : undefined
    case 3:
      return typeof value === 'boolean' ? (value ? 1 : 0) : undefined
    case 4:
      return value instanceof Moment ? value.epochSeconds : undefined
  }
  return undefined
}

/** Field equality of one kind: reals by IEEE equality (NaN unequal, 0.0 equal to -0.0). */
export function valueEquals(a: FieldValue, b: FieldValue): boolean {
  if (a === null || b === null) return a === b
  if (a instanceof Moment) return a.equals(b)
  return a === b
}

const float = new Float64Array(1)
const words = new Uint32Array(float.buffer)

function hashNumber(n: number): number {
  // 0.0 and -0.0 are equal, so they must hash alike.
  float[0] = n === 0 ? 0 : n
  return (Math.imul(words[0] ?? 0, 0x9e3779b1) ^ (words[1] ?? 0)) | 0
}

function hashString(s: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193)
  return h | 0
}

/** Hash code of one field value, agreeing with `valueEquals`. */
export function valueHash(value: FieldValue): number {
  if (value === null) return 0
  if (value instanceof Moment) return value.hashCode()
  if (typeof value === 'boolean') return value ? 1231 : 1237
  if (typeof value === 'number') return hashNumber(value)
  return hashString(value)
}

/** Ordered combination of hash codes: the result depends on each value's position. */
export function combineHashes(hashes: Iterable<number>): number {
  let h = 17
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0
  return h
}

/** Text of one field value in the text forms of rows and companions. */
export function valueText(kind: ColumnKind, value: FieldValue): string {
  if (value === null) return 'null'
  if (kind === 'real' && typeof value === 'number') return formatReal(value)
  return String(value)
}

/** JSON value of one field: date-times as integer milliseconds since the epoch. */
export function valueJson(value: FieldValue): JsonValue {
  return value instanceof Moment ? value.epochMs : value
}
