import type { Clock } from '../../platform/clock/port'
import { SystemClock } from '../../platform/clock/system'
import type { TableDef } from '../schema/types'
import { TransactionClosedError } from './errors'
import { LazyConnection } from './lazy'
import { type LiveQuery, liveQuery, TableChangeRegistry } from './live'
import { ConnectionLock } from './lock'
import {
  deleteSql,
  type InsertMode,
  insertSql,
  insertStatements,
  type LiveSource,
  SelectQuery,
  updateSql,
  upsertSql,
  upsertStatements,
  type WriteValues,
} from './query'
import type { ColumnObject, Filter, TableObject } from './table'
import type {
  Connection,
  Executor,
  RunResult,
  SqlParam,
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
  /** Runs raw statements in order in one round trip. */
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
  async insert<D extends TableDef>(
    table: TableObject<D>,
    data: WriteValues<D>,
    options: { mode?: InsertMode } = {},
  ): Promise<RunResult> {
    const { sql, params } = insertSql(table, data, options.mode ?? 'plain')
    const result = await this.run(sql, params)
    this.touched(table.tableName)
    return result
  }

  /** Inserts `data`, or updates the row it conflicts with on the primary key (or on `target`). */
  async upsert<D extends TableDef>(
    table: TableObject<D>,
    data: WriteValues<D>,
    options: { target?: readonly ColumnObject[] } = {},
  ): Promise<RunResult> {
    const { sql, params } = upsertSql(table, data, options.target)
    const result = await this.run(sql, params)
    this.touched(table.tableName)
    return result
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
    await this.batch(upsertStatements(table, rows, options.target))
    this.touched(table.tableName)
  }

  /** Inserts many rows in one round trip (one batch), all checked before anything runs. */
  async insertAll<D extends TableDef>(
    table: TableObject<D>,
    rows: readonly WriteValues<D>[],
    options: { mode?: InsertMode } = {},
  ): Promise<void> {
    if (rows.length === 0) return
    await this.batch(insertStatements(table, rows, options.mode ?? 'plain'))
    this.touched(table.tableName)
  }

  /** Writes the given columns of `data` into the rows `where` matches; returns the changed count. */
  async update<D extends TableDef>(
    table: TableObject<D>,
    data: WriteValues<D>,
    where: Filter,
  ): Promise<number> {
    const statement = updateSql(table, data, where)
    if (statement === null) return 0
    const { changes } = await this.run(statement.sql, statement.params)
    if (changes > 0) this.touched(table.tableName)
    return changes
  }

  /** Deletes the rows `where` matches, or every row without a filter; returns the deleted count. */
  async delete<D extends TableDef>(table: TableObject<D>, where?: Filter): Promise<number> {
    const { sql, params } = deleteSql(table, where)
    const { changes } = await this.run(sql, params)
    if (changes > 0) this.touched(table.tableName)
    return changes
  }
}

/** Options of the root database. */
export interface DatabaseOptions {
  /** Timers for the lock's wait time-out. */
  readonly clock?: Clock
  /** In tests and development: how long a caller may wait for the connection before failing. */
  readonly lockTimeoutMs?: number
}

/**
 * The root of the engine: one connection guarded by one FIFO lock, the live-query registry and
 * root transactions. A root statement holds the lock for itself; a transaction from BEGIN to
 * COMMIT, so outside statements run after it and see its committed state.
 */
export class Database extends QuerySession implements LiveSource {
  /** The lock that stands for the single connection. */
  readonly lock: ConnectionLock
  /** Running live queries by the tables they read. */
  readonly registry = new TableChangeRegistry()
  protected readonly liveSource: LiveSource = this
  private openConnection: Connection | undefined

  constructor(
    private readonly connection: Connection,
    options: DatabaseOptions = {},
  ) {
    super()
    this.lock = new ConnectionLock(options.clock ?? new SystemClock(), options.lockTimeoutMs)
  }

  select(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    return this.withConnection((c) => c.select(sql, params))
  }

  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult> {
    return this.withConnection((c) => c.run(sql, params))
  }

  exec(sql: string): Promise<void> {
    return this.withConnection((c) => c.exec(sql))
  }

  batch(statements: readonly Statement[]): Promise<StatementResult[]> {
    return this.withConnection((c) => c.batch(statements))
  }

  /**
   * Runs `body` in BEGIN … COMMIT: commits when it resolves, rolls back and rethrows when it
   * throws. Tables written through the handle are published once, after COMMIT and the lock's
   * release; a rollback publishes nothing.
   */
  async transaction<T>(
    body: TransactionBody<T>,
    options: { signal?: AbortSignal } = {},
  ): Promise<T> {
    const release = await this.lock.acquire(options)
    let handle: TransactionHandle
    let result: T
    try {
      const connection = this.openConnection ?? (await this.opened())
      await connection.run('BEGIN')
      handle = new TransactionHandle(this, connection, 0)
      result = await handle.complete(body)
    } finally {
      release()
    }
    this.registry.publish(handle.touchedTables)
    return result
  }

  /** A live query over `tables` on this database. */
  live<T>(
    tables: readonly string[],
    run: () => Promise<T>,
    equals: (a: T, b: T) => boolean,
  ): LiveQuery<T> {
    return liveQuery(this.registry, { tables, run, equals })
  }

  protected touched(table: string): void {
    // A root write has completed and released the lock by now.
    this.registry.publish([table])
  }

  private opened(): Promise<Connection> | Connection {
    // Once open, the connection is at hand without awaiting the opening again.
    if (this.openConnection !== undefined) return this.openConnection
    const c = this.connection
    if (!(c instanceof LazyConnection)) return c
    return c.connection().then((open) => {
      this.openConnection = open
      return open
    })
  }

  private async withConnection<T>(fn: (c: Connection) => Promise<T>): Promise<T> {
    const release = await this.lock.acquire()
    try {
      return await fn(this.openConnection ?? (await this.opened()))
    } finally {
      release()
    }
  }
}

/**
 * The handle a transaction body works through: the same raw SQL and query operations as the
 * root, on the connection the transaction holds. Tables it writes are collected and published
 * by the root after COMMIT. A nested `transaction` runs in a SAVEPOINT.
 */
export class TransactionHandle extends QuerySession {
  /** SQL names of the tables written through table objects in this transaction. */
  readonly touchedTables = new Set<string>()
  protected readonly liveSource: LiveSource
  private state: 'open' | 'committed' | 'rolledBack' = 'open'

  constructor(
    root: Database,
    private readonly connection: Connection,
    private readonly depth: number,
  ) {
    super()
    this.liveSource = root
  }

  /** Whether the transaction (or savepoint) is still open. */
  get isOpen(): boolean {
    return this.state === 'open'
  }

  select(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    if (this.state !== 'open') return Promise.reject(new TransactionClosedError())
    return this.connection.select(sql, params)
  }

  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult> {
    if (this.state !== 'open') return Promise.reject(new TransactionClosedError())
    return this.connection.run(sql, params)
  }

  exec(sql: string): Promise<void> {
    if (this.state !== 'open') return Promise.reject(new TransactionClosedError())
    return this.connection.exec(sql)
  }

  batch(statements: readonly Statement[]): Promise<StatementResult[]> {
    if (this.state !== 'open') return Promise.reject(new TransactionClosedError())
    return this.connection.batch(statements)
  }

  /** Runs `body` in a SAVEPOINT: released when it resolves, rolled back to when it throws. */
  async transaction<T>(body: TransactionBody<T>): Promise<T> {
    const name = `sp_${this.depth + 1}`
    await this.open().run(`SAVEPOINT ${name}`)
    const child = new TransactionHandle(
      this.liveSource as Database,
      this.connection,
      this.depth + 1,
    )
    const result = await child.complete(body, name)
    for (const t of child.touchedTables) this.touchedTables.add(t)
    return result
  }

  /** Runs the body, then commits (or releases the savepoint); rolls back and rethrows on failure. */
  async complete<T>(body: TransactionBody<T>, savepoint?: string): Promise<T> {
    let result: T
    try {
      result = await body(this)
    } catch (error) {
      await this.rollback(savepoint)
      throw error
    }
    try {
      await this.commit(savepoint)
    } catch (error) {
      await this.rollback(savepoint)
      throw error
    }
    return result
  }

  protected touched(table: string): void {
    this.touchedTables.add(table)
  }

  private async commit(savepoint?: string): Promise<void> {
    // A second commit does nothing.
    if (this.state !== 'open') return
    await this.connection.run(savepoint === undefined ? 'COMMIT' : `RELEASE ${savepoint}`)
    this.state = 'committed'
  }

  private async rollback(savepoint?: string): Promise<void> {
    this.state = 'rolledBack'
    this.touchedTables.clear()
    try {
      if (savepoint === undefined) await this.connection.run('ROLLBACK')
      else
        await this.connection.batch([
          { kind: 'run', sql: `ROLLBACK TO ${savepoint}` },
          { kind: 'run', sql: `RELEASE ${savepoint}` },
        ])
    } catch {
      // The caller gets the error that caused the rollback; a failing ROLLBACK never hides it
      // (SQLite may already have rolled back on its own, e.g. after SQLITE_FULL).
    }
  }

  private open(): Connection {
    if (this.state !== 'open') throw new TransactionClosedError()
    return this.connection
  }
}
