import {
  type EncodedMembers,
  encodedWriteResult,
  encodeWrite,
  isRowData,
  presentValues,
  type WriteData,
} from './column-map'
import { companionToString } from './companion'
import { rowToString } from './row'
import type { TableDef } from './types'
import type { SqlValue } from './values'

/** Failure text for a present null in a NOT NULL column (also for columns with a DEFAULT). */
export const NOT_NULLABLE_MESSAGE =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted."

/** Failure text for a column required on insert that the data leaves absent. */
export const REQUIRED_MESSAGE = "This value was required, but isn't present"

/** One failing column, named by its field name. */
export interface IntegrityFailure {
  readonly field: string
  readonly message: string
}

/** Data refused before any SQL ran; nothing of the write was stored. */
export class IntegrityError extends Error {
  override readonly name = 'IntegrityError'

  constructor(
    /** SQL name of the table. */
    readonly table: string,
    /** The failing columns in column order. */
    readonly failures: readonly IntegrityFailure[],
    dataText: string,
    options?: { cause?: unknown },
  ) {
    const lines = failures.map((f) => `• ${f.field}: ${f.message}\n`).join('')
    super(`Sorry, ${dataText} cannot be used for that because: \n${lines}`, options)
  }

  /** True for an `IntegrityError`, also after it crossed a worker boundary. */
  static is(e: unknown): e is IntegrityError {
    return (
      typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'IntegrityError'
    )
  }
}

/**
 * Walks the columns in order over the data's present values: a present null in a NOT NULL
 * column fails; on insert an absent required column fails. Empty when the data pass.
 */
export function checkIntegrity(
  def: TableDef,
  data: WriteData,
  forInsert = false,
): readonly IntegrityFailure[] {
  const present = new Map(presentValues(def, data).map((p) => [p.column.name, p.value]))
  const failures: IntegrityFailure[] = []
  for (const col of def.columns) {
    if (present.has(col.name)) {
      if (present.get(col.name) === null && !col.nullable) {
        failures.push({ field: col.field, message: NOT_NULLABLE_MESSAGE })
      }
    } else if (forInsert && col.requiredOnInsert) {
      failures.push({ field: col.field, message: REQUIRED_MESSAGE })
    }
  }
  return failures
}

/** Text form of write data: the row text form for a row record, else the companion text form. */
export function writeDataText(def: TableDef, data: WriteData): string {
  return isRowData(def, data) ? rowToString(data) : companionToString(def, data)
}

/** Runs `checkIntegrity` and throws an `IntegrityError` listing every failing column. */
export function assertIntegrity(def: TableDef, data: WriteData, forInsert = false): void {
  const failures = checkIntegrity(def, data, forInsert)
  if (failures.length > 0) throw new IntegrityError(def.name, failures, writeDataText(def, data))
}

/**
 * Encodes `data` for a write (see `encodeWrite`), appending the bound values to `params`, and
 * returns the bits of its columns. Data that break the integrity rules throw the `IntegrityError`
 * of `assertIntegrity`; a wrong value type throws its `TypeError` first, as `toColumnMap` does.
 */
export function encodeCheckedWrite<P>(
  def: TableDef,
  data: WriteData,
  forInsert: boolean,
  params: (SqlValue | P)[],
): number {
  const mask = encodeWrite(def, data, forInsert, params)
  if (mask >= 0) return mask
  // Only failing data pay for the full check, which builds the report.
  assertIntegrity(def, data, forInsert)
  return -mask - 1
}

/** The column bits of a built companion's encoded members; throws as `assertIntegrity` does. */
export function checkedEncodedWrite(
  data: WriteData,
  encoded: EncodedMembers,
  forInsert: boolean,
): number {
  const mask = encodedWriteResult(encoded, forInsert)
  if (mask >= 0) return mask
  assertIntegrity(encoded.def, data, forInsert)
  return -mask - 1
}
