/** How a column's value is stored in SQL and read back. */
export type ColumnKind = 'integer' | 'real' | 'text' | 'boolean' | 'dateTime'

/** One column of a table, as data; the DDL, checks and row reading are generic over it. */
export interface ColumnDef {
  /** SQL name, lower snake_case. */
  readonly name: string
  /** Field name of row records and companions (lower camelCase of `name`). */
  readonly field: string
  readonly kind: ColumnKind
  readonly nullable: boolean
  /** The constant SQL DEFAULT, when the column has one. */
  readonly defaultValue?: number | string | boolean
  /** Column constraint text written after the definition ("UNIQUE", a CHECK, "PRIMARY KEY AUTOINCREMENT"). */
  readonly constraint?: string
  readonly autoIncrement: boolean
  /** NOT NULL without DEFAULT and not an integer row-id key. */
  readonly requiredOnInsert: boolean
}

/** One table, as data. */
export interface TableDef {
  /** SQL name. */
  readonly name: string
  /** Accessor name on the database object (camelCase). */
  readonly accessor: string
  readonly tableClass: string
  readonly rowClass: string
  readonly companionClass: string
  /** Columns in declaration order. */
  readonly columns: readonly ColumnDef[]
  /** SQL names of the primary-key columns, in key order. */
  readonly primaryKey: readonly string[]
  /** Table-level unique keys, each a list of SQL column names. */
  readonly uniqueKeys: readonly (readonly string[])[]
  /** True for the tables that hold one player's data (emptied by the account wipe). */
  readonly account: boolean
}
