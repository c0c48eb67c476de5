import type { QuerySession } from '../../database/engine/session'
import type { ColumnObject, Filter, OrderTerm, TableObject } from '../../database/engine/table'
import { RowReadError, readValue } from '../../database/schema/read'
import type { TableDef } from '../../database/schema/types'
import { type FieldValue, quoteIdentifier } from '../../database/schema/values'

/**
 * Reads only `columns` of the rows `where` matches, each value read as its column's kind (a
 * NULL in a non-nullable column fails as a full row read would). The apply needs a few columns
 * of many rows; building whole row records for them cost more than the writes.
 */
export async function selectColumns<D extends TableDef>(
  session: QuerySession,
  table: TableObject<D>,
  columns: readonly ColumnObject[],
  options: { where?: Filter; orderBy?: readonly OrderTerm[] } = {},
): Promise<FieldValue[][]> {
  let sql = `SELECT ${columns.map((c) => quoteIdentifier(c.name)).join(', ')} FROM ${table.quotedName}`
  if (options.where !== undefined) sql += ` WHERE ${options.where.sql}`
  if (options.orderBy !== undefined && options.orderBy.length > 0)
    sql += ` ORDER BY ${options.orderBy.map((o) => o.sql).join(', ')}`
  const raws = await session.select(sql, options.where?.params)
  const name = table.tableName
  const out: FieldValue[][] = new Array(raws.length)
  for (let r = 0; r < raws.length; r++) {
    const raw = raws[r] as Readonly<Record<string, unknown>>
    const values: FieldValue[] = new Array(columns.length)
    for (let i = 0; i < columns.length; i++) {
      const col = (columns[i] as ColumnObject).def
      const value = readValue(name, col, raw[col.name])
      if (value === null && !col.nullable) throw new RowReadError(name, col.name, 'null')
      values[i] = value
    }
    out[r] = values
  }
  return out
}
