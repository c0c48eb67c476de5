import type { QuerySession } from '../../database/engine/session'
import type { TableObject } from '../../database/engine/table'
import type { ColumnDef, TableDef } from '../../database/schema/types'
import { isJsonObject, type JsonObject, type JsonValue } from '../clients/json'
import { bulkWrite } from '../sync/bulk'
import {
  readBool,
  readDouble,
  readInt,
  readIntOrNull,
  readText,
  readTextOrNull,
} from '../sync/readers'
import { CATALOG_TABLE_LIST } from '../sync/tables'

/** The JSON key a catalog column is read from: the column name, except one. */
function jsonKey(table: string, column: string): string {
  return table === 'craft_special_resource_rules' && column === 'is_required' ? 'required' : column
}

// The catalog columns' own defaults are exactly the import's fallbacks, so one reader per
// column kind serves all 18 tables; every column is written, defaults included.
function readColumn(
  col: ColumnDef,
  value: JsonValue | undefined,
): number | string | boolean | null {
  const fallback = col.defaultValue
  switch (col.kind) {
    case 'integer':
      return col.nullable ? readIntOrNull(value) : readInt(value, (fallback as number) ?? 0)
    case 'real':
      return readDouble(value, (fallback as number) ?? 0)
    case 'boolean':
      return readBool(value, (fallback as boolean) ?? false)
    case 'text':
      return col.nullable ? readTextOrNull(value) : readText(value, (fallback as string) ?? '')
    default:
      throw new TypeError(`catalog column ${col.name} has no reader`)
  }
}

/** One catalog row object mapped to the companion members of its table. */
export function mapCatalogRow(def: TableDef, row: JsonObject): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const col of def.columns) out[col.field] = readColumn(col, row[jsonKey(def.name, col.name)])
  return out
}

/** Empties one table, then plain-inserts each object of the list (other values: stays empty). */
export async function replaceCatalogTable(
  tx: QuerySession,
  table: TableObject,
  rows: JsonValue | undefined,
): Promise<void> {
  // Both are issued at once: they run in that order, and in the browser travel together.
  const cleared = tx.delete(table)
  if (!Array.isArray(rows)) return void (await cleared)
  const mapped = rows.filter(isJsonObject).map((row) => mapCatalogRow(table.def, row))
  await Promise.all([cleared, bulkWrite(tx, table, mapped as never[], { kind: 'insert' })])
}

/**
 * Replaces all 18 catalog tables inside the caller's transaction, in their fixed order; a
 * table the catalog lacks is left empty. A repeated key fails the insert and so the caller.
 * Every table's statements are issued at once (they still run in that order), so in the
 * browser they travel to the database worker together.
 */
export async function replaceCatalog(tx: QuerySession, catalog: JsonObject): Promise<void> {
  await Promise.all(
    CATALOG_TABLE_LIST.map((table) => replaceCatalogTable(tx, table, catalog[table.tableName])),
  )
}
