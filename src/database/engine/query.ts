import { encodedMembersOf, type WriteData } from '../schema/column-map'
import type { CompanionFields } from '../schema/define'
import { checkedEncodedWrite, encodeCheckedWrite } from '../schema/integrity'
import type { RowOf } from '../schema/row'
import type { TableDef } from '../schema/types'
import { quoteIdentifier } from '../schema/values'
import { RowCountError } from './errors'
import { type LiveQuery, optionalRowsEqual, rowListsEqual } from './live'
import type { ColumnObject, Filter, OrderTerm, TableObject } from './table'
import type { Executor, SqlParam, SqlResultValue, SqlRow, Statement } from './types'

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

/** An executor that may run the engine's own reads at once, as value lists (see `QuerySession`). */
interface DirectReader {
  selectValuesNow?(sql: string, params: readonly SqlParam[]): SqlResultValue[][] | undefined
}

/** A select over one table, built step by step and read as all rows, one row or one-or-none. */
export class SelectQuery<D extends TableDef> {
  private filter: Filter | undefined
  private orders: OrderTerm[] | undefined
  private limitCount: number | undefined
  private offsetCount: number | undefined

  constructor(
    private readonly executor: Executor & DirectReader,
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
    this.orders ??= []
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
    const table = this.table as unknown as TableObject
    let sql =
      this.filter === undefined ? table.selectAllSql() : selectWhereText(table, this.filter.sql)
    const params: SqlParam[] = this.filter === undefined ? [] : this.filter.params.slice()
    if (this.orders !== undefined && this.orders.length > 0)
      sql += ` ORDER BY ${this.orders.map((o) => o.sql).join(', ')}`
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
    return this.rowsNow(sql, params) ?? this.rowsOf(await this.executor.select(sql, params))
  }

  /** Exactly one row; `RowCountError` when there is none or more than one. */
  async getSingle(): Promise<RowOf<D>> {
    const { sql, params } = this.toSql()
    const rows = this.rowsNow(sql, params) ?? this.rowsOf(await this.executor.select(sql, params))
    if (rows.length !== 1) throw new RowCountError(this.table.tableName, 'exactlyOne', rows.length)
    return rows[0] as RowOf<D>
  }

  /** The one row or null; `RowCountError` when there is more than one. */
  async getSingleOrNull(): Promise<RowOf<D> | null> {
    const { sql, params } = this.toSql()
    const rows = this.rowsNow(sql, params) ?? this.rowsOf(await this.executor.select(sql, params))
    return singleOrNull(this.table.tableName, rows)
  }

  // The rows read at once when the executor can (then nothing is awaited), else undefined. The
  // reads above await the executor themselves rather than `get`: one promise less each.
  private rowsNow(sql: string, params: readonly SqlParam[]): RowOf<D>[] | undefined {
    const lists = this.executor.selectValuesNow?.(sql, params)
    if (lists === undefined) return undefined
    const rows: RowOf<D>[] = new Array(lists.length)
    for (let i = 0; i < lists.length; i++)
      rows[i] = this.table.mapValues(lists[i] as SqlResultValue[])
    return rows
  }

  private rowsOf(raws: readonly SqlRow[]): RowOf<D>[] {
    const rows: RowOf<D>[] = new Array(raws.length)
    for (let i = 0; i < raws.length; i++) rows[i] = this.table.mapRow(raws[i] as SqlRow)
    return rows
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

// Select texts per filter text, bounded like the joined texts of the writers.
const MAX_SELECT_TEXTS = 256

// "SELECT … FROM t WHERE <filter>", the same text object for the same filter text.
function selectWhereText(table: TableObject, filterSql: string): string {
  let texts = table.statementCache.get('select:where') as Map<string, string> | undefined
  if (texts === undefined) {
    texts = new Map()
    table.statementCache.set('select:where', texts)
  }
  let sql = texts.get(filterSql)
  if (sql === undefined) {
    sql = `${table.selectAllSql()} WHERE ${filterSql}`
    if (texts.size < MAX_SELECT_TEXTS) texts.set(filterSql, sql)
  }
  return sql
}

function singleOrNull<R>(table: string, rows: R[]): R | null {
  if (rows.length > 1) throw new RowCountError(table, 'atMostOne', rows.length)
  return rows[0] ?? null
}

/** How an insert treats a row that conflicts with an existing key. */
export type InsertMode = 'plain' | 'ignore'

/** One write statement: its text and its bound values. */
export interface WriteStatement {
  readonly sql: string
  readonly params: SqlParam[]
}

/** A write statement whose values may be shared with a built companion: read, never change. */
export interface SharedStatement {
  readonly sql: string
  readonly params: readonly SqlParam[]
}

/** Builds the statement text of one shape: the columns whose bits are in `mask`. */
type TextBuilder = (mask: number) => string

// Texts joined from a cached head and a filter's text, per head; past this many filters per head
// the text is joined anew each time, so unusual filters cannot grow the cache without bound.
const MAX_JOINED_PER_HEAD = 64

/**
 * A writer of one statement kind on one table: encodes and checks each row, then takes the text
 * of the row's shape from its cache (building it once). One writer per kind lives with the
 * table object; rows of the shape written last reuse its text without a lookup.
 */
class StatementWriter {
  private readonly texts = new Map<number, string>()
  private readonly joinedTexts = new Map<string, Map<string, string>>()
  private lastMask = -1
  private lastSql = ''

  constructor(
    private readonly def: TableDef,
    private readonly forInsert: boolean,
    private readonly build: TextBuilder,
  ) {}

  /** The bound values of `data` (pushed onto `params`) and the text of its shape. */
  write(data: WriteValues<TableDef>, params: SqlParam[]): string {
    return this.textOf(encodeCheckedWrite(this.def, data as WriteData, this.forInsert, params))
  }

  /** One `run` statement per row, every row checked before any statement exists. */
  statements(rows: readonly WriteValues<TableDef>[]): Statement[] {
    const out: Statement[] = new Array(rows.length)
    for (let i = 0; i < rows.length; i++) {
      const data = rows[i] as WriteData
      // A built companion's encoded values serve as the statement's values as they are.
      const encoded = encodedMembersOf(this.def, data)
      if (encoded !== undefined) {
        const mask = checkedEncodedWrite(data, encoded, this.forInsert)
        out[i] = { kind: 'run', sql: this.textOf(mask), params: encoded.values }
      } else {
        const params: SqlParam[] = []
        const mask = encodeCheckedWrite(this.def, data, this.forInsert, params)
        out[i] = { kind: 'run', sql: this.textOf(mask), params }
      }
    }
    return out
  }

  /** The statement of `data`; a built companion's encoded values serve as its values as they are. */
  shared(data: WriteData): SharedStatement {
    const encoded = encodedMembersOf(this.def, data)
    if (encoded !== undefined) {
      const mask = checkedEncodedWrite(data, encoded, this.forInsert)
      return { sql: this.textOf(mask), params: encoded.values }
    }
    const params: SqlParam[] = []
    const mask = encodeCheckedWrite(this.def, data, this.forInsert, params)
    return { sql: this.textOf(mask), params }
  }

  private textOf(mask: number): string {
    if (mask === this.lastMask) return this.lastSql
    let sql = this.texts.get(mask)
    if (sql === undefined) {
      sql = this.build(mask)
      this.texts.set(mask, sql)
    }
    this.lastMask = mask
    this.lastSql = sql
    return sql
  }

  /** `head + tail`, the same text object for the same pair, so the driver finds it at once. */
  joined(head: string, tail: string): string {
    let byTail = this.joinedTexts.get(head)
    if (byTail === undefined) {
      byTail = new Map()
      this.joinedTexts.set(head, byTail)
    }
    let sql = byTail.get(tail)
    if (sql === undefined) {
      sql = head + tail
      if (byTail.size < MAX_JOINED_PER_HEAD) byTail.set(tail, sql)
    }
    return sql
  }
}

function writerOf(table: TableObject, kind: string, make: () => StatementWriter) {
  let writer = table.statementCache.get(kind) as StatementWriter | undefined
  if (writer === undefined) {
    writer = make()
    table.statementCache.set(kind, writer)
  }
  return writer
}

const makeInsertWriter = (table: TableObject, mode: InsertMode) => () => {
  const verb = mode === 'ignore' ? 'INSERT OR IGNORE INTO' : 'INSERT INTO'
  return new StatementWriter(table.def, true, (mask) => {
    if (mask === 0) return `${verb} ${table.quotedName} DEFAULT VALUES`
    const names = table.quotedColumnsOf(mask)
    return `${verb} ${table.quotedName} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
  })
}

function insertWriter<D extends TableDef>(t: TableObject<D>, mode: InsertMode): StatementWriter {
  const table = t as unknown as TableObject
  if (mode === 'plain') {
    const frequent = table.frequentWriters
    frequent.insert ??= writerOf(table, 'insert:plain', makeInsertWriter(table, mode))
    return frequent.insert as StatementWriter
  }
  const writer = table.statementCache.get('insert:ignore') as StatementWriter | undefined
  return writer ?? writerOf(table, 'insert:ignore', makeInsertWriter(table, mode))
}

function upsertKind(target: readonly ColumnObject[] | undefined): string {
  if (target === undefined) return 'upsert'
  let kind = 'upsert:'
  for (let i = 0; i < target.length; i++) {
    kind += `${i === 0 ? '' : ','}${(target[i] as ColumnObject).name}`
  }
  return kind
}

const makeUpsertWriter = (table: TableObject, target?: readonly ColumnObject[]) => () => {
  const into = table.quotedName
  const conflict = (target ?? table.primaryKey).map((c) => quoteIdentifier(c.name)).join(', ')
  return new StatementWriter(table.def, true, (mask) => {
    // SQLite allows no conflict clause after DEFAULT VALUES; updating nothing equals ignoring.
    if (mask === 0) return `INSERT OR IGNORE INTO ${into} DEFAULT VALUES`
    const names = table.quotedColumnsOf(mask)
    const sets = names.map((n) => `${n} = excluded.${n}`).join(', ')
    return `INSERT INTO ${into} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ON CONFLICT (${conflict}) DO UPDATE SET ${sets}`
  })
}

function upsertWriter<D extends TableDef>(
  t: TableObject<D>,
  target?: readonly ColumnObject[],
): StatementWriter {
  const table = t as unknown as TableObject
  const kind = upsertKind(target)
  const writer = table.statementCache.get(kind) as StatementWriter | undefined
  return writer ?? writerOf(table, kind, makeUpsertWriter(table, target))
}

// An update's text up to its WHERE clause, per shape; the filter's text is joined per statement.
const makeUpdateWriter = (table: TableObject) => () =>
  new StatementWriter(table.def, false, (mask) => {
    if (mask === 0) return ''
    const sets = table
      .quotedColumnsOf(mask)
      .map((n) => `${n} = ?`)
      .join(', ')
    return `UPDATE ${table.quotedName} SET ${sets} WHERE `
  })

function updateWriter<D extends TableDef>(t: TableObject<D>): StatementWriter {
  const table = t as unknown as TableObject
  const frequent = table.frequentWriters
  frequent.update ??= writerOf(table, 'update', makeUpdateWriter(table))
  return frequent.update as StatementWriter
}

/** The checked INSERT statement of `data`; an empty column map inserts a row of defaults. */
export function insertSql<D extends TableDef>(
  table: TableObject<D>,
  data: WriteValues<D>,
  mode: InsertMode,
): WriteStatement {
  const params: SqlParam[] = []
  const sql = insertWriter(table, mode).write(data as WriteValues<TableDef>, params)
  return { sql, params }
}

/** `insertSql` for running at once: the values may be a built companion's own (never change them). */
export function insertStatement<D extends TableDef>(
  table: TableObject<D>,
  data: WriteValues<D>,
  mode: InsertMode,
): SharedStatement {
  return insertWriter(table, mode).shared(data as WriteData)
}

/**
 * The checked INSERT statements of `rows`, one per row; every row is checked first. A statement's
 * values may be those a built companion encoded once and keeps: read them, never change them.
 */
export function insertStatements<D extends TableDef>(
  table: TableObject<D>,
  rows: readonly WriteValues<D>[],
  mode: InsertMode,
): Statement[] {
  return insertWriter(table, mode).statements(rows as readonly WriteValues<TableDef>[])
}

/**
 * The checked upsert of `data`: an insert that, on a conflict over the primary key (or over
 * `target`), sets every given column of the existing row to its new value.
 */
export function upsertSql<D extends TableDef>(
  table: TableObject<D>,
  data: WriteValues<D>,
  target?: readonly ColumnObject[],
): WriteStatement {
  const params: SqlParam[] = []
  const sql = upsertWriter(table, target).write(data as WriteValues<TableDef>, params)
  return { sql, params }
}

/** `upsertSql` for running at once, like `insertStatement`. */
export function upsertStatement<D extends TableDef>(
  table: TableObject<D>,
  data: WriteValues<D>,
  target?: readonly ColumnObject[],
): SharedStatement {
  return upsertWriter(table, target).shared(data as WriteData)
}

/** The checked upserts of `rows`, one per row, like `insertStatements`. */
export function upsertStatements<D extends TableDef>(
  table: TableObject<D>,
  rows: readonly WriteValues<D>[],
  target?: readonly ColumnObject[],
): Statement[] {
  return upsertWriter(table, target).statements(rows as readonly WriteValues<TableDef>[])
}

/** The checked UPDATE of the rows `where` matches, or null when `data` gives no column. */
export function updateSql<D extends TableDef>(
  table: TableObject<D>,
  data: WriteValues<D>,
  where: Filter,
): WriteStatement | null {
  const params: SqlParam[] = []
  const writer = updateWriter(table)
  const head = writer.write(data as WriteValues<TableDef>, params)
  if (params.length === 0) return null
  for (let i = 0; i < where.params.length; i++) params.push(where.params[i] as SqlParam)
  return { sql: writer.joined(head, where.sql), params }
}

/** The DELETE of the rows `where` matches, or of all rows without a filter. */
export function deleteSql<D extends TableDef>(
  table: TableObject<D>,
  where?: Filter,
): { sql: string; params: readonly SqlParam[] } {
  const from = `DELETE FROM ${table.quotedName}`
  return where === undefined
    ? { sql: from, params: [] }
    : { sql: `${from} WHERE ${where.sql}`, params: where.params }
}
