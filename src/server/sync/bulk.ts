import { insertSql, updateSql, upsertSql, type WriteValues } from '../../database/engine/query'
import { Database, type QuerySession, TransactionHandle } from '../../database/engine/session'
import type { ColumnObject, Filter, TableObject } from '../../database/engine/table'
import { type Statement, stmt } from '../../database/engine/types'
import type { TableDef } from '../../database/schema/types'

/** How each row of a bulk write is written. */
export type BulkMode =
  | { readonly kind: 'insert' }
  | { readonly kind: 'upsert'; readonly target?: readonly ColumnObject[] }

/**
 * Writes many rows of one table in one batch (one worker round trip in the browser). Every
 * statement is built, and so checked, before any runs; the first failing one rejects the batch
 * and with it the caller's transaction.
 */
export async function bulkWrite<D extends TableDef>(
  session: QuerySession,
  table: TableObject<D>,
  rows: readonly WriteValues<D>[],
  mode: BulkMode,
): Promise<void> {
  const statements = rows.map((row) => {
    const { sql, params } =
      mode.kind === 'insert' ? insertSql(table, row, 'plain') : upsertSql(table, row, mode.target)
    return stmt.run(sql, params)
  })
  await runMarked(session, table.tableName, statements)
}

/** Updates with their filters, in one batch. */
export async function bulkUpdate<D extends TableDef>(
  session: QuerySession,
  table: TableObject<D>,
  updates: readonly { data: WriteValues<D>; where: Filter }[],
): Promise<void> {
  const statements: Statement[] = []
  for (const u of updates) {
    const s = updateSql(table, u.data, u.where)
    if (s !== null) statements.push(stmt.run(s.sql, s.params))
  }
  await runMarked(session, table.tableName, statements)
}

async function runMarked(
  session: QuerySession,
  tableName: string,
  statements: readonly Statement[],
): Promise<void> {
  if (statements.length === 0) return
  await session.batch(statements)
  // A raw batch tells live queries nothing; mark the table as the table operations would.
  if (session instanceof TransactionHandle) session.touchedTables.add(tableName)
  else if (session instanceof Database) session.registry.publish([tableName])
}
