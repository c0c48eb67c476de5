import { createTableStatement } from '../schema/ddl'
import type { RowFields } from '../schema/define'
import { type RawRow, RowReadError, readRow, readValue } from '../schema/read'
import { buildRow, type RowOf } from '../schema/row'
import type { ColumnDef, TableDef } from '../schema/types'
import {
  combineHashes,
  encodeValue,
  type FieldValue,
  KIND_CODES,
  quoteIdentifier,
} from '../schema/values'
import type { SqlParam } from './types'

/** A WHERE condition with its bound values; values never enter the SQL text. */
export class Filter {
  constructor(
    /** SQL text with "?" placeholders; identifiers come only from table definitions. */
    readonly sql: string,
    /** Values bound to the placeholders, in order. */
    readonly params: readonly SqlParam[],
  ) {}

  /** This filter AND `other`. */
  and(other: Filter): Filter {
    return and(this, other)
  }
}

/** AND of all filters, in the order given. */
export function and(...filters: readonly Filter[]): Filter {
  if (filters.length === 0) return new Filter('1', [])
  if (filters.length === 1) return filters[0] as Filter
  return new Filter(
    filters.map((f) => `(${f.sql})`).join(' AND '),
    filters.flatMap((f) => f.params),
  )
}

/** One ordering term: a column, ascending or descending. */
export interface OrderTerm {
  readonly sql: string
}

/** One column of a table object, carrying its definition and the table's name or alias. */
export class ColumnObject<V = unknown> {
  /** The column written with its table qualifier: "table"."column". */
  readonly qualifiedName: string
  private readonly compareTexts = new Map<string, string>()

  constructor(
    /** The column's definition. */
    readonly def: ColumnDef,
    /** `nameOrAlias` of the table object the column belongs to. */
    readonly tableName: string,
    private readonly sqlTableName: string,
  ) {
    this.qualifiedName = `${quoteIdentifier(tableName)}.${quoteIdentifier(def.name)}`
  }

  /** SQL name of the column. */
  get name(): string {
    return this.def.name
  }

  /** Field name of the column in row records and companions. */
  get field(): string {
    return this.def.field
  }

  /** column = value. */
  eq(value: V): Filter {
    return this.compare('=', value)
  }

  /** column >= value. */
  gte(value: V): Filter {
    return this.compare('>=', value)
  }

  /** column <= value. */
  lte(value: V): Filter {
    return this.compare('<=', value)
  }

  /** column IS NOT value (NULL-aware inequality). */
  isNot(value: V): Filter {
    return this.compare('IS NOT', value)
  }

  /** column IN (values); an empty list matches nothing. */
  isIn(values: readonly V[]): Filter {
    if (values.length === 0) return new Filter('0', [])
    const marks = values.map(() => '?').join(', ')
    return new Filter(
      `${this.qualifiedName} IN (${marks})`,
      values.map((v) => this.encode(v)),
    )
  }

  /** Ascending by this column. */
  asc(): OrderTerm {
    return { sql: `${this.qualifiedName} ASC` }
  }

  /** Descending by this column. */
  desc(): OrderTerm {
    return { sql: `${this.qualifiedName} DESC` }
  }

  /** The value encoded for binding (booleans as 1/0, date-times as whole seconds). */
  encode(value: V): SqlParam {
    return encodeValue(this.sqlTableName, this.def, value)
  }

  private compare(op: string, value: V): Filter {
    // One text object per operator: statements built from it are then found in the caches
    // (here and in the driver) by a hash computed once, not by reading the whole text.
    let text = this.compareTexts.get(op)
    if (text === undefined) {
      text = `${this.qualifiedName} ${op} ?`
      this.compareTexts.set(op, text)
    }
    return new Filter(text, [this.encode(value)])
  }
}

/** The column objects of a table object, by field name (untyped for a table not known statically). */
export type ColumnsOf<D extends TableDef> = string extends D['name']
  ? Readonly<Record<string, ColumnObject<unknown>>>
  : { readonly [F in keyof RowFields<D>]: ColumnObject<RowFields<D>[F]> }

/**
 * How one table's result rows are read, its per-column facts laid out once: the values the
 * drivers give (numbers, text, 0/1) are taken as they are, anything else goes through the shared
 * reader with its checks and errors, so both read alike.
 */
class RowLayout {
  private readonly names: readonly string[]
  private readonly fields: readonly string[]
  private readonly kinds: readonly number[]
  private readonly nullable: readonly boolean[]
  private proto: object | undefined

  constructor(private readonly def: TableDef) {
    this.names = def.columns.map((c) => c.name)
    this.fields = def.columns.map((c) => c.field)
    this.kinds = def.columns.map((c) => KIND_CODES[c.kind])
    this.nullable = def.columns.map((c) => c.nullable)
  }

  /** The row record of a result row keyed by column name. */
  rowOf(raw: RawRow): RowOf<TableDef> {
    const row = this.start()
    if (row === undefined) return this.first(this.fieldsOf(raw))
    for (let i = 0; i < this.names.length; i++) {
      row[this.fields[i] as string] = this.value(i, raw[this.names[i] as string])
    }
    return Object.freeze(row) as RowOf<TableDef>
  }

  /** The row record of a result row given as values in column order. */
  rowOfValues(values: readonly unknown[]): RowOf<TableDef> {
    const row = this.start()
    if (row === undefined) return this.first(this.fieldsOfValues(values))
    for (let i = 0; i < this.names.length; i++) {
      row[this.fields[i] as string] = this.value(i, values[i])
    }
    return Object.freeze(row) as RowOf<TableDef>
  }

  // A new row on the prototype of the table's rows, or undefined before the first row: that one is
  // built by `buildRow`, and the rows after it are made as it makes them (every field in column
  // order, then frozen), without the field object in between.
  private start(): Record<string, FieldValue> | undefined {
    return this.proto === undefined
      ? undefined
      : (Object.create(this.proto) as Record<string, FieldValue>)
  }

  private first(fields: Record<string, FieldValue>): RowOf<TableDef> {
    const row = buildRow(this.def, fields as never)
    this.proto = Object.getPrototypeOf(row) as object
    return row
  }

  private fieldsOf(raw: RawRow): Record<string, FieldValue> {
    const out: Record<string, FieldValue> = {}
    for (let i = 0; i < this.names.length; i++) {
      out[this.fields[i] as string] = this.value(i, raw[this.names[i] as string])
    }
    return out
  }

  private fieldsOfValues(values: readonly unknown[]): Record<string, FieldValue> {
    const out: Record<string, FieldValue> = {}
    for (let i = 0; i < this.names.length; i++) {
      out[this.fields[i] as string] = this.value(i, values[i])
    }
    return out
  }

  private value(at: number, v: unknown): FieldValue {
    const kind = this.kinds[at]
    let value: FieldValue
    // -0 reads as 0 for integers, as the shared reader has it.
    if (kind === 0 && typeof v === 'number' && Number.isSafeInteger(v)) value = v === 0 ? 0 : v
    else if (kind === 1 && typeof v === 'number') value = v
    else if (kind === 2 && typeof v === 'string') value = v
    else if (kind === 3 && (v === 0 || v === 1)) value = v === 1
    else value = readValue(this.def.name, this.def.columns[at] as ColumnDef, v)
    if (value === null && !this.nullable[at]) {
      throw new RowReadError(this.def.name, this.names[at] as string, 'null')
    }
    return value
  }
}

let nextIdentity = 1
const identities = new WeakMap<object, number>()

function identityHash(o: object): number {
  let id = identities.get(o)
  if (id === undefined) {
    id = nextIdentity++
    identities.set(o, id)
  }
  return id
}

function stringHash(s: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193)
  return h | 0
}

/**
 * The typed description of one table from which every statement on it is written. Column
 * objects are made on first use; an alias names the table in statements.
 */
export class TableObject<D extends TableDef = TableDef> {
  /** Column objects by field name, each made on first access. */
  readonly c: ColumnsOf<D>
  private readonly made = new Map<string, ColumnObject>()
  private selectPrefix: string | undefined
  private layout: RowLayout | undefined
  private quoted: string | undefined

  constructor(
    /** The table's definition. */
    readonly def: D,
    /** The database the table object belongs to (shared, not owned). */
    readonly attachedDatabase: object,
    /** The alias, when the object has one. */
    readonly alias?: string,
  ) {
    const c = {}
    for (const col of def.columns) {
      Object.defineProperty(c, col.field, { enumerable: true, get: () => this.column(col) })
    }
    this.c = Object.freeze(c) as ColumnsOf<D>
  }

  /** The SQL name of the table. */
  get tableName(): string {
    return this.def.name
  }

  /** The alias when there is one, otherwise the SQL name; statements name the table by it. */
  get nameOrAlias(): string {
    return this.alias ?? this.def.name
  }

  /** `nameOrAlias` as a quoted identifier, built once. */
  get quotedName(): string {
    this.quoted ??= quoteIdentifier(this.nameOrAlias)
    return this.quoted
  }

  /** The column objects in declaration order (a new list on each call). */
  get columns(): ColumnObject[] {
    return this.def.columns.map((col) => this.column(col))
  }

  /** The primary-key column objects, in key order. */
  get primaryKey(): ColumnObject[] {
    return this.def.primaryKey.map((name) => this.columnNamed(name))
  }

  /** The table-level unique keys, each a list of column objects. */
  get uniqueKeys(): ColumnObject[][] {
    return this.def.uniqueKeys.map((key) => key.map((name) => this.columnNamed(name)))
  }

  /** A new table object of the same table and database under `alias`, with its own columns. */
  createAlias(alias: string): TableObject<D> {
    return new TableObject(this.def, this.attachedDatabase, alias)
  }

  /** The CREATE TABLE IF NOT EXISTS statement under `nameOrAlias`. */
  createStatement(): string {
    return createTableStatement(this.def, this.nameOrAlias)
  }

  /** Reads one result row into this table's row record. */
  mapRow(raw: RawRow, aliasPrefix?: string): RowOf<D> {
    if (aliasPrefix !== undefined) return readRow(this.def, raw, aliasPrefix)
    this.layout ??= new RowLayout(this.def)
    return this.layout.rowOf(raw) as RowOf<D>
  }

  /** Reads one result row given as its values in column order (as `selectAllSql` lists them). */
  mapValues(values: readonly unknown[]): RowOf<D> {
    this.layout ??= new RowLayout(this.def)
    return this.layout.rowOfValues(values) as RowOf<D>
  }

  /** "SELECT <all columns> FROM <table>", built once. */
  selectAllSql(): string {
    if (this.selectPrefix === undefined) {
      const cols = this.def.columns.map((col) => quoteIdentifier(col.name)).join(', ')
      this.selectPrefix = `SELECT ${cols} FROM ${this.quotedName}`
    }
    return this.selectPrefix
  }

  /**
   * Per-kind state of the statement builders (texts per shape of the data written), kept with the
   * table object so repeated writes of one shape skip building their text.
   */
  readonly statementCache = new Map<string, unknown>()

  /** The plain insert's and the update's entries of `statementCache`, at hand without a lookup. */
  readonly frequentWriters: { insert?: unknown; update?: unknown } = {}

  /** The quoted SQL names of the columns whose bits are in `mask`, in column order. */
  quotedColumnsOf(mask: number): string[] {
    const names: string[] = []
    let rest = mask
    for (let at = 0; at < this.def.columns.length && rest > 0; at++) {
      const bit = 2 ** at
      if (Math.floor(rest / bit) % 2 === 1) {
        names.push(quoteIdentifier((this.def.columns[at] as ColumnDef).name))
        rest -= bit
      }
    }
    return names
  }

  /** Same table, same name or alias, same database. */
  equals(other: unknown): boolean {
    return (
      other instanceof TableObject &&
      other.def === this.def &&
      other.nameOrAlias === this.nameOrAlias &&
      other.attachedDatabase === this.attachedDatabase
    )
  }

  /** Hash code agreeing with `equals`. */
  hashCode(): number {
    return combineHashes([
      stringHash(this.nameOrAlias),
      stringHash(this.tableName),
      identityHash(this.attachedDatabase),
    ])
  }

  /** "GameProfilesTable(game_profiles)" or, with an alias, "GameProfilesTable(game_profiles AS x)". */
  toString(): string {
    const alias = this.alias === undefined ? '' : ` AS ${this.alias}`
    return `${this.def.tableClass}(${this.tableName}${alias})`
  }

  private column(col: ColumnDef): ColumnObject {
    let made = this.made.get(col.name)
    if (made === undefined) {
      made = new ColumnObject(col, this.nameOrAlias, this.def.name)
      this.made.set(col.name, made)
    }
    return made
  }

  private columnNamed(name: string): ColumnObject {
    const col = this.def.columns.find((c) => c.name === name)
    if (col === undefined) throw new Error(`${this.tableName} has no column ${name}`)
    return this.column(col)
  }
}
