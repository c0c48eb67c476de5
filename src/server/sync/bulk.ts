import {
  deleteSql,
  updateSql,
  type WriteStatement,
  type WriteValues,
} from '../../database/engine/query'
import { Database, type QuerySession, TransactionHandle } from '../../database/engine/session'
import type { ColumnObject, TableObject } from '../../database/engine/table'
import { type SqlParam, type Statement, stmt } from '../../database/engine/types'
import type { RowLayout } from '../../database/schema/layout'
import type { TableDef } from '../../database/schema/types'
import { encodeValue } from '../../database/schema/values'
import { type LaidOutRows, laidOutStatements, multiRowStatements } from './multiRow'

/** How each row of a bulk write is written. */
export type BulkMode =
  | { readonly kind: 'insert' }
  | { readonly kind: 'upsert'; readonly target?: readonly ColumnObject[] }

/**
 * Writes many rows of one table in one batch (one worker round trip in the browser), up to 64
 * rows per statement. Every row is checked before any statement runs; the first failing
 * statement rejects the batch and with it the caller's transaction. An upserted row that
 * already holds its values is left as it is, and the table is marked for live queries only
 * when a row was inserted or changed.
 */
export async function bulkWrite<D extends TableDef>(
  session: QuerySession,
  table: TableObject<D>,
  rows: readonly WriteValues<D>[],
  mode: BulkMode,
): Promise<void> {
  const target = mode.kind === 'insert' ? null : (mode.target ?? table.primaryKey)
  const statements = multiRowStatements(table, rows, target)
  if (statements !== null) await runMarkedIfChanged(session, table.tableName, statements)
  else if (mode.kind === 'insert') await session.insertAll(table, rows)
  else await session.upsertAll(table, rows, { target: mode.target })
}

/** `bulkWrite` for laid-out rows: the same statements, checks and marking, without an object per row. */
export async function bulkWriteLaidOut<D extends TableDef>(
  session: QuerySession,
  table: TableObject<D>,
  rows: LaidOutRows<D>,
  mode: BulkMode,
): Promise<void> {
  const target = mode.kind === 'insert' ? null : (mode.target ?? table.primaryKey)
  await runMarkedIfChanged(session, table.tableName, laidOutStatements(table, rows, target))
}

/**
 * Updates the row whose `key` holds `keys[i]` with the i-th row laid out in `values` (encoded
 * there in place), one statement per row in one batch, as `bulkUpdate` with `key.eq(keys[i])`
 * would: the same text, checks and marking.
 */
export async function bulkUpdateByKey<D extends TableDef>(
  session: QuerySession,
  table: TableObject<D>,
  layout: RowLayout<D>,
  key: ColumnObject,
  values: unknown[],
  keys: readonly unknown[],
): Promise<void> {
  if (keys.length === 0) return
  const { width } = layout
  // The text of the first row's update serves every row: they all give the layout's columns.
  const first = updateSql(table, layout.membersAt(values, 0) as WriteValues<D>, key.eq(keys[0]))
  layout.encodeRows(values, false, keys.length * width)
  const statements: Statement[] = new Array(keys.length)
  for (let i = 0; i < keys.length; i++) {
    const params = new Array<SqlParam>(width + 1)
    for (let at = 0; at < width; at++) params[at] = values[i * width + at] as SqlParam
    params[width] = encodeValue(table.tableName, key.def, keys[i])
    statements[i] = { kind: 'run', sql: (first as WriteStatement).sql, params }
  }
  await runMarked(session, table.tableName, statements)
}

/**
 * Deletes the rows whose `column` holds each of `keys`, one statement per key in one batch. The
 * table is marked only when a row went, as a single delete would.
 */
export async function bulkDeleteEach<D extends TableDef>(
  session: QuerySession,
  table: TableObject<D>,
  column: ColumnObject,
  keys: Iterable<string | number>,
): Promise<void> {
  const statements: Statement[] = []
  for (const key of keys) {
    const { sql, params } = deleteSql(table, column.eq(key))
    statements.push(stmt.run(sql, params))
  }
  await runMarkedIfChanged(session, table.tableName, statements)
}

async function runMarkedIfChanged(
  session: QuerySession,
  tableName: string,
  statements: readonly Statement[],
): Promise<void> {
  if (statements.length === 0) return
  const results = await session.batch(statements)
  if (results.some((r) => r.kind === 'run' && r.changes > 0)) mark(session, tableName)
}

async function runMarked(
  session: QuerySession,
  tableName: string,
  statements: readonly Statement[],
): Promise<void> {
  if (statements.length === 0) return
  await session.batch(statements)
  mark(session, tableName)
}

// A raw batch tells live queries nothing; mark the table as the table operations would.
function mark(session: QuerySession, tableName: string): void {
  if (session instanceof TransactionHandle) session.touchedTables.add(tableName)
  else if (session instanceof Database) session.registry.publish([tableName])
}
