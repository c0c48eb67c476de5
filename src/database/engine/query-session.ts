import type { TableDef } from '../schema/types'
import {
  deleteSql,
  type InsertMode,
  insertStatement,
  insertStatements,
  type LiveSource,
  SelectQuery,
  updateSql,
  upsertStatement,
  upsertStatements,
  type WriteValues,
} from './query'
import type { ColumnObject, Filter, TableObject } from './table'
import type { TransactionHandle } from './transaction'
import type {
  Executor,
  RunResult,
  SqlParam,
  SqlResultValue,
  SqlRow,
  Statement,
  StatementResult,
} from './types'

/** A transaction body: gets the handle, which is the only way to reach the database inside. */
export type TransactionBody<T> = (tx: TransactionHandle) => Promise<T>

/** Raw SQL plus the query operations over table objects; offered by the root and by handles. */
export abstract class QuerySession implements Executor {
  protected abstract readonly liveSource: LiveSource

  /** Runs a raw query; raw SQL tells no live query anything. */
  abstract select(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>
  /** Runs one raw statement; raw SQL tells no live query anything. */
  abstract run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>
  /** Runs raw SQL text without parameters. */
  abstract exec(sql: string): Promise<void>
  /** Runs raw statements in order in one round trip; at the root, as one transaction of their own. */
  abstract batch(statements: readonly Statement[]): Promise<StatementResult[]>
  /** Runs `body` atomically: a root transaction, or a savepoint inside one. */
  abstract transaction<T>(body: TransactionBody<T>): Promise<T>
  /** Records that a write through a table object changed `table`. */
  protected abstract touched(table: string): void

  /** A select over `table`. */
  selectFrom<D extends TableDef>(table: TableObject<D>): SelectQuery<D> {
    return new SelectQuery(this, this.liveSource, table)
  }

  /** Inserts `data` (checked first); `ignore` skips a row that conflicts with an existing key. */
  insert<D extends TableDef>(
    table: TableObject<D>,
    data: WriteValues<D>,
    options?: { mode?: InsertMode },
  ): Promise<RunResult> {
    try {
      const { sql, params } = insertStatement(table, data, options?.mode ?? 'plain')
      return this.write(table.tableName, sql, params, true)
    } catch (error) {
      return Promise.reject(error)
    }
  }

  /** Inserts `data`, or updates the row it conflicts with on the primary key (or on `target`). */
  upsert<D extends TableDef>(
    table: TableObject<D>,
    data: WriteValues<D>,
    options?: { target?: readonly ColumnObject[] },
  ): Promise<RunResult> {
    try {
      const { sql, params } = upsertStatement(table, data, options?.target)
      return this.write(table.tableName, sql, params, true)
    } catch (error) {
      return Promise.reject(error)
    }
  }

  /**
   * Upserts many rows in one round trip (one batch). Every row is checked before anything runs,
   * so a row that fails the check writes nothing; a failing statement rejects the batch.
   */
  async upsertAll<D extends TableDef>(
    table: TableObject<D>,
    rows: readonly WriteValues<D>[],
    options: { target?: readonly ColumnObject[] } = {},
  ): Promise<void> {
    if (rows.length === 0) return
    const statements = upsertStatements(table, rows, options.target)
    if (!this.runAllDirect(statements)) await this.batch(statements)
    this.touched(table.tableName)
  }

  /** Inserts many rows in one round trip (one batch), all checked before anything runs. */
  async insertAll<D extends TableDef>(
    table: TableObject<D>,
    rows: readonly WriteValues<D>[],
    options: { mode?: InsertMode } = {},
  ): Promise<void> {
    if (rows.length === 0) return
    const statements = insertStatements(table, rows, options.mode ?? 'plain')
    if (!this.runAllDirect(statements)) await this.batch(statements)
    this.touched(table.tableName)
  }

  /** Writes the given columns of `data` into the rows `where` matches; returns the changed count. */
  update<D extends TableDef>(
    table: TableObject<D>,
    data: WriteValues<D>,
    where: Filter,
  ): Promise<number> {
    try {
      const statement = updateSql(table, data, where)
      if (statement === null) return Promise.resolve(0)
      // The values before the filter's are the SET values, each going into its typed column.
      const typed = statement.params.length - where.params.length
      return this.changes(table.tableName, statement.sql, statement.params, typed)
    } catch (error) {
      return Promise.reject(error)
    }
  }

  /** Deletes the rows `where` matches, or every row without a filter; returns the deleted count. */
  delete<D extends TableDef>(table: TableObject<D>, where?: Filter): Promise<number> {
    try {
      const { sql, params } = deleteSql(table, where)
      return this.changes(table.tableName, sql, params, 0)
    } catch (error) {
      return Promise.reject(error)
    }
  }

  /**
   * For the engine's own reads: a query's rows as value lists, run at once when the session can
   * (see `runDirect`); undefined, with nothing run, when the query must go the asynchronous way.
   */
  selectValuesNow(_sql: string, _params: readonly SqlParam[]): SqlResultValue[][] | undefined {
    return undefined
  }

  /**
   * Runs one statement at once and returns its result when the session can (a transaction on a
   * synchronous connection that nothing holds); undefined when the statement must go the
   * asynchronous way. A failing statement throws. `typed`: how many of the values, from the first,
   * go into a typed column each (all of an insert's or upsert's, an update's SET values), so the
   * driver may bind them as they are.
   */
  protected runDirect(
    _sql: string,
    _params: readonly SqlParam[],
    _typed: number,
  ): RunResult | undefined {
    return undefined
  }

  /**
   * Runs the `run` statements of a write through table objects at once, in order, when the
   * session can (see `runDirect`); false, with nothing run, when they must go as a batch.
   */
  protected runAllDirect(_statements: readonly Statement[]): boolean {
    return false
  }

  // One write through a table object; `always` marks the table touched whatever the changes.
  private write(
    table: string,
    sql: string,
    params: readonly SqlParam[],
    always: boolean,
  ): Promise<RunResult> {
    const now = this.runDirect(sql, params, params.length)
    if (now !== undefined) {
      if (always || now.changes > 0) this.touched(table)
      return Promise.resolve(now)
    }
    return this.run(sql, params).then((result) => {
      if (always || result.changes > 0) this.touched(table)
      return result
    })
  }

  private changes(
    table: string,
    sql: string,
    params: readonly SqlParam[],
    typed: number,
  ): Promise<number> {
    const now = this.runDirect(sql, params, typed)
    if (now !== undefined) {
      if (now.changes > 0) this.touched(table)
      return Promise.resolve(now.changes)
    }
    return this.run(sql, params).then(({ changes }) => {
      if (changes > 0) this.touched(table)
      return changes
    })
  }
}
