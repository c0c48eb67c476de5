import type { Clock } from '../../platform/clock/port'
import { SystemClock } from '../../platform/clock/system'
import { LazyConnection } from './lazy'
import { type LiveQuery, liveQuery, TableChangeRegistry } from './live'
import { ConnectionLock } from './lock'
import type { LiveSource } from './query'
import { QuerySession, type TransactionBody } from './query-session'
import { TransactionHandle } from './transaction'
import {
  type Connection,
  isPipelined,
  isSync,
  type RunResult,
  type SqlParam,
  type SqlRow,
  type Statement,
  type StatementResult,
} from './types'

export { QuerySession, type TransactionBody } from './query-session'
export { TransactionHandle } from './transaction'

/** Options of the root database. */
export interface DatabaseOptions {
  /** Timers for the lock's wait time-out. */
  readonly clock?: Clock
  /** In tests and development: how long a caller may wait for the connection before failing. */
  readonly lockTimeoutMs?: number
}

const BEGIN: Statement = { kind: 'run', sql: 'BEGIN' }
const COMMIT: Statement = { kind: 'run', sql: 'COMMIT' }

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
  private readonly newLock: () => ConnectionLock

  constructor(
    private readonly connection: Connection,
    options: DatabaseOptions = {},
  ) {
    super()
    const clock = options.clock ?? new SystemClock()
    this.newLock = () => new ConnectionLock(clock, options.lockTimeoutMs)
    this.lock = this.newLock()
  }

  select(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    // Reads share the lock: those asked for in one turn reach the connection together.
    return this.withConnection((c) => c.select(sql, params), true)
  }

  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult> {
    return this.withConnection((c) => c.run(sql, params))
  }

  exec(sql: string): Promise<void> {
    return this.withConnection((c) => c.exec(sql))
  }

  /** Runs the statements in one transaction of their own: all of them take effect, or none. */
  batch(statements: readonly Statement[]): Promise<StatementResult[]> {
    if (statements.length < 2) return this.withConnection((c) => c.batch(statements))
    return this.withConnection(async (c) => {
      let results: StatementResult[]
      try {
        // BEGIN and COMMIT travel in the same round trip as the statements.
        results = await c.batch([BEGIN, ...statements, COMMIT])
      } catch (error) {
        // SQLite may have rolled back on its own already; the batch's error is the one to report.
        await c.run('ROLLBACK').catch(() => {})
        throw error
      }
      return results.slice(1, -1)
    })
  }

  /**
   * Runs `body` in BEGIN … COMMIT: commits when it resolves, rolls back and rethrows when it
   * throws. Tables written through the handle are published once, after COMMIT and the lock's
   * release; a rollback publishes nothing.
   */
  async transaction<T>(body: TransactionBody<T>, options?: { signal?: AbortSignal }): Promise<T> {
    // Free and not to be aborted, the lock is taken without a wait (and given back directly).
    const release =
      options?.signal === undefined && this.lock.holdIfFree()
        ? undefined
        : await this.lock.acquire(options)
    let handle: TransactionHandle
    let result: T
    try {
      const connection = this.openConnection ?? (await this.opened())
      if (isPipelined(connection)) {
        // BEGIN travels with the body's first statements; its failure refuses them.
        const { begun, connection: inTransaction } = connection.beginTransaction()
        begun.catch(() => {})
        handle = this.handle(inTransaction, true)
        try {
          result = await handle.complete(body)
        } catch (error) {
          await begun
          throw error
        }
      } else if (isSync(connection)) {
        connection.runSync('BEGIN')
        handle = this.handle(connection, false)
        // The body is awaited here rather than through `complete`: one promise less per
        // transaction, and COMMIT runs in the same turn as the body's end.
        let done: T
        try {
          done = await body(handle)
        } catch (error) {
          await handle.abandon()
          throw error
        }
        const ended = handle.finish(done)
        result = ended instanceof Promise ? await ended : ended
      } else {
        await connection.run('BEGIN')
        handle = this.handle(connection, false)
        result = await handle.complete(body)
      }
    } finally {
      if (release === undefined) this.lock.releaseHeld()
      else release()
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

  private handle(connection: Connection, pipelined: boolean): TransactionHandle {
    const sync = !pipelined && isSync(connection) ? connection : undefined
    return new TransactionHandle(
      { liveSource: this, connection, pipelined, sync, newLock: this.newLock, aborted: undefined },
      0,
    )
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

  private async withConnection<T>(fn: (c: Connection) => Promise<T>, read = false): Promise<T> {
    const release = await (read ? this.lock.acquireShared() : this.lock.acquire())
    try {
      return await fn(this.openConnection ?? (await this.opened()))
    } finally {
      release()
    }
  }
}
