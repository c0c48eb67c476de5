import { Moment } from './moment'
import { buildRow, type RowOf } from './row'
import type { ColumnDef, TableDef } from './types'
import type { FieldValue } from './values'

/** Why a stored value could not be read into its field. */
export type RowReadReason =
  /** NULL (or a missing key) in a non-nullable column. */
  | 'null'
  /** Text that is no integer numeral in an integer or date-time column. */
  | 'format'
  /** Text or bytes in a real column. */
  | 'type'
  /** NaN or an infinity in an integer or date-time column. */
  | 'nonFinite'
  /** An integer beyond ±(2^53 − 1), which a JavaScript number cannot hold exactly. */
  | 'unsafeInteger'
  /** A date-time outside ±8,640,000,000,000 seconds. */
  | 'range'

const REASON_TEXT: Record<RowReadReason, string> = {
  null: 'NULL in a non-nullable column',
  format: 'text that is no integer',
  type: 'a value that is no number',
  nonFinite: 'NaN or an infinity where an integer is expected',
  unsafeInteger: 'an integer beyond the safe range of ±(2^53 - 1)',
  range: 'a date-time outside the supported range',
}

/** A stored value that does not fit its column; the message names table and column, never the value. */
export class RowReadError extends Error {
  override readonly name = 'RowReadError'

  constructor(
    /** SQL name of the table. */
    readonly table: string,
    /** SQL name of the column. */
    readonly column: string,
    readonly reason: RowReadReason,
    options?: { cause?: unknown },
  ) {
    super(`Cannot read ${table}.${column}: ${REASON_TEXT[reason]}`, options)
  }

  /** True for a `RowReadError`, also after it crossed a worker boundary. */
  static is(e: unknown): e is RowReadError {
    return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'RowReadError'
  }
}

/** A value as a driver hands it over: better-sqlite3 and the worker give number or bigint. */
export type StoredValue = number | bigint | string | Uint8Array | boolean | null | undefined

/** A result row: column name (with an optional "prefix." in front) to stored value. */
export type RawRow = Readonly<Record<string, unknown>>

/** Largest date-time magnitude in seconds (±100,000,000 days). */
const MAX_EPOCH_SECONDS = 8_640_000_000_000

const INTEGER_NUMERAL = /^\s*[+-]?\d+\s*$/
const utf8 = new TextDecoder()

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Uint8Array) return utf8.decode(value)
  return String(value)
}

// Raised by the kind readers and turned into a RowReadError that names the column; a module-level
// thrower keeps the success path free of per-value closures.
class ReadFailure {
  constructor(readonly reason: RowReadReason) {}
}

function fail(reason: RowReadReason): never {
  throw new ReadFailure(reason)
}

function readInteger(value: unknown): number {
  let big: bigint
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) fail('nonFinite')
    const n = Math.trunc(value) || 0
    if (!Number.isSafeInteger(n)) fail('unsafeInteger')
    return n
  }
  if (typeof value === 'bigint') big = value
  else {
    const text = asText(value)
    if (!INTEGER_NUMERAL.test(text)) fail('format')
    big = BigInt(text.trim())
  }
  if (big > BigInt(Number.MAX_SAFE_INTEGER) || big < -BigInt(Number.MAX_SAFE_INTEGER)) {
    fail('unsafeInteger')
  }
  return Number(big)
}

function readReal(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'bigint') return Number(value)
  return fail('type')
}

function readDateTime(value: unknown): Moment {
  const seconds = readInteger(value)
  if (Math.abs(seconds) > MAX_EPOCH_SECONDS) fail('range')
  return Moment.fromEpochSeconds(seconds)
}

/** The typed read of one stored value for its column's kind; NULL reads as null for every kind. */
export function readValue(table: string, col: ColumnDef, value: unknown): FieldValue {
  if (value === null || value === undefined) return null
  try {
    switch (col.kind) {
      case 'integer':
        return readInteger(value)
      case 'real':
        return readReal(value)
      case 'text':
        return asText(value)
      case 'boolean':
        return !(value === 0 || value === 0n || value === false)
      case 'dateTime':
        return readDateTime(value)
    }
  } catch (e) {
    if (e instanceof ReadFailure) throw new RowReadError(table, col.name, e.reason)
    throw e
  }
}

/**
 * Reads one result row into a frozen row record. Keys are the column names, or "prefix.name"
 * when `aliasPrefix` is given; a missing key reads as NULL, and keys of no column are ignored.
 */
export function readRow<D extends TableDef>(def: D, raw: RawRow, aliasPrefix?: string): RowOf<D> {
  const keyPrefix = aliasPrefix === undefined ? '' : `${aliasPrefix}.`
  const fields: Record<string, FieldValue> = {}
  for (const col of def.columns) {
    const value = readValue(def.name, col, raw[keyPrefix + col.name])
    if (value === null && !col.nullable) throw new RowReadError(def.name, col.name, 'null')
    fields[col.field] = value
  }
  return buildRow(def, fields as never)
}

/** Reads every row of a result in order; the first bad row fails the whole result. */
export function readRows<D extends TableDef>(def: D, raws: readonly RawRow[]): RowOf<D>[] {
  return raws.map((raw) => readRow(def, raw))
}
