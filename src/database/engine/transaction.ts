import { SqliteError, TransactionAbortedError, TransactionClosedError } from './errors'
import type { ConnectionLock, Release } from './lock'
import type { LiveSource } from './query'
import { QuerySession, type TransactionBody } from './query-session'
import type {
  Connection,
  RunResult,
  SqlParam,
  SqlResultValue,
  SqlRow,
  Statement,
  StatementResult,
  SyncConnection,
} from './types'

/** What the handles of one root transaction share. */
export interface TransactionContext {
  /** The root, which runs the live queries. */
  readonly liveSource: LiveSource
  readonly connection: Connection
  /**
   * Whether the connection keeps the order of calls in flight and refuses what follows a
   * failure that ended the transaction (the worker driver): statements then go out at once.
   */
  readonly pipelined: boolean
  /** The connection again when it runs statements synchronously (never when pipelined). */
  readonly sync: SyncConnection | undefined
  /** Makes the lock of one handle (with the root's clock and wait time-out). */
  readonly newLock: () => ConnectionLock
  /** Set once SQLite has rolled the transaction back on its own; every handle then refuses. */
  aborted: TransactionAbortedError | undefined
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
  private lastTouched: string | undefined
  // Held by this handle's statement in flight and by a nested transaction while it runs: what
  // the body issues meanwhile waits, so nothing runs inside a sibling's savepoint, and nothing
  // runs after a failure that ended the transaction before that failure has been seen.
  // Made on first use: a body whose statements all run at once never needs it.
  private lockMade: ConnectionLock | undefined
  // The side branch's two ends, made once per handle rather than once per statement.
  private ends: { ok: () => void; failed: (error: unknown) => void } | undefined

  constructor(
    private readonly context: TransactionContext,
    private readonly depth: number,
  ) {
    super()
    this.liveSource = context.liveSource
  }

  private get lock(): ConnectionLock {
    this.lockMade ??= this.context.newLock()
    return this.lockMade
  }

  private get settledEnds(): { ok: () => void; failed: (error: unknown) => void } {
    this.ends ??= {
      ok: () => this.lock.releaseHeld(),
      failed: (error) => {
        this.noteFailure(error)
        this.lock.releaseHeld()
      },
    }
    return this.ends
  }

  /** Whether the transaction (or savepoint) is still open. */
  get isOpen(): boolean {
    return this.state === 'open'
  }

  select(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    const sync = this.direct()
    if (sync === undefined) return this.statement((c) => c.select(sql, params))
    try {
      return Promise.resolve(sync.selectSync(sql, params))
    } catch (error) {
      this.noteFailure(error)
      return Promise.reject(error)
    }
  }

  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult> {
    const sync = this.direct()
    if (sync === undefined) return this.statement((c) => c.run(sql, params))
    try {
      return Promise.resolve(sync.runSync(sql, params))
    } catch (error) {
      this.noteFailure(error)
      return Promise.reject(error)
    }
  }

  override selectValuesNow(
    sql: string,
    params: readonly SqlParam[],
  ): SqlResultValue[][] | undefined {
    const sync = this.direct()
    if (sync?.selectValuesSync === undefined) return undefined
    try {
      return sync.selectValuesSync(sql, params)
    } catch (error) {
      this.noteFailure(error)
      throw error
    }
  }

  protected override runDirect(
    sql: string,
    params: readonly SqlParam[],
    typed: number,
  ): RunResult | undefined {
    const sync = this.direct()
    if (sync === undefined) return undefined
    try {
      return typed > 0 && sync.runColumnsSync !== undefined
        ? sync.runColumnsSync(sql, params, typed)
        : sync.runSync(sql, params)
    } catch (error) {
      this.noteFailure(error)
      throw error
    }
  }

  protected override runAllDirect(statements: readonly Statement[]): boolean {
    const sync = this.direct()
    if (sync === undefined) return false
    try {
      if (sync.runAllColumnsSync !== undefined) sync.runAllColumnsSync(statements)
      else for (const s of statements) if (s.kind === 'run') sync.runSync(s.sql, s.params)
    } catch (error) {
      this.noteFailure(error)
      throw error
    }
    return true
  }

  exec(sql: string): Promise<void> {
    return this.statement((c) => c.exec(sql))
  }

  batch(statements: readonly Statement[]): Promise<StatementResult[]> {
    return this.statement((c) => c.batch(statements))
  }

  /**
   * Runs `body` in a SAVEPOINT: released when it resolves, rolled back to when it throws.
   * Nested transactions of one handle run one after another, and the handle's own statements
   * wait while one runs.
   */
  async transaction<T>(body: TransactionBody<T>): Promise<T> {
    const release = this.lock.tryAcquire() ?? (await this.lock.acquire())
    try {
      const refused = this.refusal()
      if (refused !== undefined) throw refused
      const name = `sp_${this.depth + 1}`
      await this.control(`SAVEPOINT ${name}`)
      const child = new TransactionHandle(this.context, this.depth + 1)
      const result = await child.complete(body, name)
      for (const t of child.touchedTables) this.touchedTables.add(t)
      return result
    } finally {
      release()
    }
  }

  /**
   * Runs the body, then commits (or releases the savepoint) once what the body started has
   * finished; rolls back and rethrows on failure. When SQLite ended the transaction on its own,
   * it rejects with `TransactionAbortedError` even if the body caught the failing statement.
   */
  async complete<T>(body: TransactionBody<T>, savepoint?: string): Promise<T> {
    let result: T
    try {
      result = await body(this)
    } catch (error) {
      await this.abandon(savepoint)
      throw error
    }
    const sync = this.context.sync
    if (sync !== undefined && this.lockMade?.isHeld !== true) {
      try {
        this.commitAtOnce(sync, savepoint)
      } catch (error) {
        await this.rollback(savepoint)
        throw error
      }
      return result
    }
    const settled = this.settled()
    const release = typeof settled === 'function' ? settled : await settled
    try {
      const aborted = this.context.aborted
      if (aborted !== undefined) throw aborted
      await this.commit(savepoint)
    } catch (error) {
      await this.rollback(savepoint)
      throw error
    } finally {
      release()
    }
    return result
  }

  /**
   * The end of a root transaction whose body, awaited by the caller, resolved with `result`: as
   * `complete` ends it. On a synchronous connection with nothing the body started still running,
   * it commits at once and returns `result` itself.
   */
  finish<T>(result: T): T | Promise<T> {
    const sync = this.context.sync
    if (sync === undefined || this.lockMade?.isHeld === true) {
      return this.complete(() => Promise.resolve(result))
    }
    try {
      this.commitAtOnce(sync, undefined)
    } catch (error) {
      return this.rollback().then(() => Promise.reject(error))
    }
    return result
  }

  // Nothing the body started is still running, and nothing can start while COMMIT runs.
  private commitAtOnce(sync: SyncConnection, savepoint: string | undefined): void {
    const aborted = this.context.aborted
    if (aborted !== undefined) throw aborted
    this.commitSync(sync, savepoint)
  }

  protected touched(table: string): void {
    // Writes come in runs on one table: the set is asked only when the table changes.
    if (table === this.lastTouched) return
    this.touchedTables.add(table)
    this.lastTouched = table
  }

  // The synchronous connection when a statement may run on it at once: the handle is open and
  // nothing holds its lock (no statement waits, no nested transaction runs), so running now
  // keeps the order the lock would give.
  private direct(): SyncConnection | undefined {
    const sync = this.context.sync
    if (sync === undefined || this.lockMade?.isHeld === true || this.state !== 'open') {
      return undefined
    }
    return this.context.aborted === undefined ? sync : undefined
  }

  private statement<T>(start: (c: Connection) => Promise<T>): Promise<T> {
    if (this.context.pipelined) return this.pipelinedStatement(start)
    if (this.lock.holdIfFree()) return this.issue(start)
    // Granted, the lock is this statement's; `issue` gives it back like the release would.
    return this.lock.acquire().then(() => this.issue(start))
  }

  private issue<T>(start: (c: Connection) => Promise<T>): Promise<T> {
    if (this.state !== 'open' || this.context.aborted !== undefined) {
      this.lock.releaseHeld()
      return Promise.reject(this.refusal())
    }
    let pending: Promise<T>
    try {
      pending = start(this.context.connection)
    } catch (error) {
      pending = Promise.reject(error)
    }
    // A side branch registered before the caller's own: the lock is free and a failure noted by
    // the time the body takes its next step, and the caller gets its answer without a delay.
    const { ok, failed } = this.settledEnds
    pending.then(ok, failed)
    return pending
  }

  // The lock is held only while the statement is handed to the connection, which keeps the
  // order: a nested transaction still keeps the handle's later statements out of its savepoint.
  private pipelinedStatement<T>(start: (c: Connection) => Promise<T>): Promise<T> {
    if (this.lock.holdIfFree()) return this.handOver(start)
    // Granted, the lock is this statement's; `handOver` gives it back.
    return this.lock.acquire().then(() => this.handOver(start))
  }

  private handOver<T>(start: (c: Connection) => Promise<T>): Promise<T> {
    const refused = this.refusal()
    let pending: Promise<T>
    if (refused !== undefined) pending = Promise.reject(refused)
    else {
      try {
        pending = start(this.context.connection)
      } catch (error) {
        pending = Promise.reject(error)
      }
      pending.then(undefined, (error) => this.noteFailure(error))
    }
    this.lock.releaseHeld()
    return pending
  }

  // SAVEPOINT, run by the handle itself while it holds its lock.
  private async control(sql: string): Promise<void> {
    try {
      await this.context.connection.run(sql)
    } catch (error) {
      this.noteFailure(error)
      throw error
    }
  }

  // Only a failed statement is looked at: the driver reports whether the transaction survived it.
  private noteFailure(error: unknown): void {
    if (this.context.aborted !== undefined) return
    if (SqliteError.is(error) && error.inTransaction === false) {
      this.context.aborted = new TransactionAbortedError({ cause: error })
    } else if (TransactionAbortedError.is(error)) this.context.aborted = error
  }

  private refusal(): Error | undefined {
    return this.state !== 'open' ? new TransactionClosedError() : this.context.aborted
  }

  // The lock once the statements and nested transactions the body left running are done (at
  // once in the usual case, without a wait). A wait that times out goes on anyway: the
  // transaction must still end.
  private settled(): Release | Promise<Release> {
    return this.lock.tryAcquire() ?? this.lock.acquire().catch(() => () => {})
  }

  /** Ends the transaction after its body failed: rolls back once what the body started is done. */
  async abandon(savepoint?: string): Promise<void> {
    // Closed first, so statements still waiting are refused rather than run before the rollback.
    this.state = 'rolledBack'
    const release = await this.settled()
    try {
      await this.rollback(savepoint)
    } finally {
      release()
    }
  }

  private async commit(savepoint?: string): Promise<void> {
    // A second commit does nothing.
    if (this.state !== 'open') return
    try {
      await this.context.connection.run(this.endText(savepoint))
    } catch (error) {
      this.noteFailure(error)
      throw error
    }
    this.state = 'committed'
  }

  // `commit` on a synchronous connection, without a promise.
  private commitSync(sync: SyncConnection, savepoint: string | undefined): void {
    if (this.state !== 'open') return
    try {
      sync.runSync(this.endText(savepoint))
    } catch (error) {
      this.noteFailure(error)
      throw error
    }
    this.state = 'committed'
  }

  private endText(savepoint: string | undefined): string {
    return savepoint === undefined ? 'COMMIT' : `RELEASE ${savepoint}`
  }

  private async rollback(savepoint?: string): Promise<void> {
    this.state = 'rolledBack'
    this.touchedTables.clear()
    this.lastTouched = undefined
    // Nothing is left to roll back once SQLite has ended the transaction itself.
    if (this.context.aborted !== undefined) return
    try {
      if (savepoint === undefined) await this.context.connection.run('ROLLBACK')
      else
        await this.context.connection.batch([
          { kind: 'run', sql: `ROLLBACK TO ${savepoint}` },
          { kind: 'run', sql: `RELEASE ${savepoint}` },
        ])
    } catch {
      // The caller gets the error that caused the rollback; a failing ROLLBACK never hides it.
    }
  }
}
