import type { ColumnDef, ColumnKind, TableDef } from './types'
import { quoteIdentifier, sqlLiteral } from './values'

export { quoteIdentifier, sqlLiteral } from './values'

/** SQL type of a column kind: booleans and date-times are stored as INTEGER. */
export function sqlType(kind: ColumnKind): 'INTEGER' | 'REAL' | 'TEXT' {
  switch (kind) {
    case 'real':
      return 'REAL'
    case 'text':
      return 'TEXT'
    default:
      return 'INTEGER'
  }
}

/** One column's definition exactly as in the CREATE statement (also used by ADD COLUMN). */
export function columnDefinition(col: ColumnDef): string {
  let sql = `${quoteIdentifier(col.name)} ${sqlType(col.kind)}${col.nullable ? ' NULL' : ' NOT NULL'}`
  if (col.defaultValue !== undefined) sql += ` DEFAULT ${sqlLiteral(col.defaultValue, col.kind)}`
  if (col.constraint !== undefined) sql += ` ${col.constraint}`
  return sql
}

function keyList(names: readonly string[]): string {
  return names.map(quoteIdentifier).join(', ')
}

/**
 * The table's CREATE TABLE IF NOT EXISTS statement under `nameOrAlias` (an alias names the
 * temporary table of a rebuild). An AUTOINCREMENT column carries the primary key itself.
 */
export function createTableStatement(def: TableDef, nameOrAlias: string = def.name): string {
  const parts = def.columns.map(columnDefinition)
  const hasAutoIncrement = def.columns.some((c) => c.autoIncrement)
  if (def.primaryKey.length > 0 && !hasAutoIncrement) {
    parts.push(`PRIMARY KEY (${keyList(def.primaryKey)})`)
  }
  for (const key of def.uniqueKeys) parts.push(`UNIQUE (${keyList(key)})`)
  return `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(nameOrAlias)} (${parts.join(', ')});`
}

/** The ALTER TABLE statement that adds one declared column to an existing table. */
export function addColumnStatement(def: TableDef, col: ColumnDef): string {
  return `ALTER TABLE ${quoteIdentifier(def.name)} ADD COLUMN ${columnDefinition(col)};`
}
