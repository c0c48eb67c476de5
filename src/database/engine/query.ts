import { type ColumnMap, toColumnMap, type WriteData } from '../schema/column-map'
import type { CompanionFields } from '../schema/define'
import { assertIntegrity } from '../schema/integrity'
import type { RowOf } from '../schema/row'
import type { TableDef } from '../schema/types'
import { quoteIdentifier } from '../schema/values'
import { RowCountError } from './errors'
import { type LiveQuery, optionalRowsEqual, rowListsEqual } from './live'
import type { ColumnObject, Filter, OrderTerm, TableObject } from './table'
import type { Executor, SqlParam } from './types'

/** A row record or the companion (or plain companion members) of table `D`. */
export type WriteValues<D extends TableDef> = RowOf<D> | CompanionFields<D>

/** Starts live queries; only the root database can, since re-runs must wait for commits. */
export interface LiveSource {
  /** A live query that re-runs `run` after commits that touch `tables`. */
  live<T>(
    tables: readonly string[],
    run: () => Promise<T>,
    equals: (a: T, b: T) => boolean,
  ): LiveQuery<T>
}

/** A select over one table, built step by step and read as all rows, one row or one-or-none. */
export class SelectQuery<D extends TableDef> {
  private filter: Filter | undefined
  private readonly orders: OrderTerm[] = []
  private limitCount: number | undefined
  private offsetCount: number | undefined

  constructor(
    private readonly executor: Executor,
    private readonly liveSource: LiveSource,
    /** The table read. */
    readonly table: TableObject<D>,
  ) {}

  /** Adds a filter; a second filter is ANDed with the first. */
  where(filter: Filter): this {
    this.filter = this.filter === undefined ? filter : this.filter.and(filter)
    return this
  }

  /** Adds ordering terms, applied in the order given. */
  orderBy(...terms: readonly OrderTerm[]): this {
    this.orders.push(...terms)
    return this
  }

  /** At most `count` rows, after skipping `offset` rows. */
  limit(count: number, offset?: number): this {
    this.limitCount = count
    this.offsetCount = offset
    return this
  }

  /** The statement text and its bound values. */
  toSql(): { sql: string; params: SqlParam[] } {
    let sql = this.table.selectAllSql()
    const params: SqlParam[] = []
    if (this.filter !== undefined) {
      sql += ` WHERE ${this.filter.sql}`
      params.push(...this.filter.params)
    }
    if (this.orders.length > 0) sql += ` ORDER BY ${this.orders.map((o) => o.sql).join(', ')}`
    if (this.limitCount !== undefined) {
      sql += ' LIMIT ?'
      params.push(this.limitCount)
      if (this.offsetCount !== undefined) {
        sql += ' OFFSET ?'
        params.push(this.offsetCount)
      }
    }
    return { sql, params }
  }

  /** All matching rows. */
  async get(): Promise<RowOf<D>[]> {
    const { sql, params } = this.toSql()
    const raws = await this.executor.select(sql, params)
    return raws.map((raw) => this.table.mapRow(raw))
  }

  /** Exactly one row; `RowCountError` when there is none or more than one. */
  async getSingle(): Promise<RowOf<D>> {
    const rows = await this.get()
    if (rows.length !== 1) throw new RowCountError(this.table.tableName, 'exactlyOne', rows.length)
    return rows[0] as RowOf<D>
  }

  /** The one row or null; `RowCountError` when there is more than one. */
  async getSingleOrNull(): Promise<RowOf<D> | null> {
    return singleOrNull(this.table.tableName, await this.get())
  }

  /** The live form of `get`. */
  watch(): LiveQuery<RowOf<D>[]> {
    return this.liveSource.live([this.table.tableName], () => this.get(), rowListsEqual)
  }

  /** The live form of `getSingleOrNull`. */
  watchSingleOrNull(): LiveQuery<RowOf<D> | null> {
    return this.liveSource.live(
      [this.table.tableName],
      () => this.getSingleOrNull(),
      optionalRowsEqual,
    )
  }
}

function singleOrNull<R>(table: string, rows: R[]): R | null {
  if (rows.length > 1) throw new RowCountError(table, 'atMostOne', rows.length)
  return rows[0] ?? null
}

/** How an insert treats a row that conflicts with an existing key. */
export type InsertMode = 'plain' | 'ignore'

/**
 * The column map of `data`, checked against the table's integrity rules. The check runs over the
 * map itself; only a failing map goes through the full check, which builds the report and throws.
 */
function checkedColumnMap(
  def: TableDef,
  data: WriteValues<TableDef>,
  forInsert: boolean,
): ColumnMap {
  const map = toColumnMap(def, data as WriteData)
  for (const col of def.columns) {
    const value = map.get(col.name)
    const fails =
      value === undefined ? forInsert && col.requiredOnInsert : value === null && !col.nullable
    if (fails) {
      assertIntegrity(def, data as WriteData, forInsert)
      break
    }
  }
  return map
}

function paramsOf(map: ColumnMap): SqlParam[] {
  const params: SqlParam[] = []
  for (const value of map.values()) params.push(value)
  return params
}

function quotedNames(map: ColumnMap): string[] {
  return [...map.keys()].map(quoteIdentifier)
}

/** The checked INSERT statement of `data`; an empty column map inserts a row of defaults. */
export function insertSql<D extends TableDef>(
  table: TableObject<D>,
  data: WriteValues<D>,
  mode: InsertMode,
): { sql: string; params: SqlParam[] } {
  const map = checkedColumnMap(table.def, data as WriteValues<TableDef>, true)
  const sql = table.cachedSql(`insert:${mode}`, map.keys(), () => {
    const verb = mode === 'ignore' ? 'INSERT OR IGNORE INTO' : 'INSERT INTO'
    const target = quoteIdentifier(table.nameOrAlias)
    if (map.size === 0) return `${verb} ${target} DEFAULT VALUES`
    const names = quotedNames(map)
    return `${verb} ${target} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
  })
  return { sql, params: paramsOf(map) }
}

/**
 * The checked upsert of `data`: an insert that, on a conflict over the primary key (or over
 * `target`), sets every given column of the existing row to its new value.
 */
export function upsertSql<D extends TableDef>(
  table: TableObject<D>,
  data: WriteValues<D>,
  target?: readonly ColumnObject[],
): { sql: string; params: SqlParam[] } {
  const map = checkedColumnMap(table.def, data as WriteValues<TableDef>, true)
  const kind = target === undefined ? 'upsert' : `upsert:${target.map((c) => c.name).join(',')}`
  const sql = table.cachedSql(kind, map.keys(), () => {
    const keys = (target ?? table.primaryKey).map((c) => c.name)
    const into = quoteIdentifier(table.nameOrAlias)
    // SQLite allows no conflict clause after DEFAULT VALUES; updating nothing equals ignoring.
    if (map.size === 0) return `INSERT OR IGNORE INTO ${into} DEFAULT VALUES`
    const names = quotedNames(map)
    const sets = names.map((n) => `${n} = excluded.${n}`).join(', ')
    const conflict = keys.map(quoteIdentifier).join(', ')
    return `INSERT INTO ${into} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ON CONFLICT (${conflict}) DO UPDATE SET ${sets}`
  })
  return { sql, params: paramsOf(map) }
}

/** The checked UPDATE of the rows `where` matches, or null when `data` gives no column. */
export function updateSql<D extends TableDef>(
  table: TableObject<D>,
  data: WriteValues<D>,
  where: Filter,
): { sql: string; params: SqlParam[] } | null {
  const map = checkedColumnMap(table.def, data as WriteValues<TableDef>, false)
  if (map.size === 0) return null
  const sets = table.cachedSql('update', map.keys(), () =>
    quotedNames(map)
      .map((n) => `${n} = ?`)
      .join(', '),
  )
  const params = paramsOf(map)
  params.push(...where.params)
  return {
    sql: `UPDATE ${quoteIdentifier(table.nameOrAlias)} SET ${sets} WHERE ${where.sql}`,
    params,
  }
}

/** The DELETE of the rows `where` matches, or of all rows without a filter. */
export function deleteSql<D extends TableDef>(
  table: TableObject<D>,
  where?: Filter,
): { sql: string; params: readonly SqlParam[] } {
  const from = `DELETE FROM ${quoteIdentifier(table.nameOrAlias)}`
  return where === undefined
    ? { sql: from, params: [] }
    : { sql: `${from} WHERE ${where.sql}`, params: where.params }
}
