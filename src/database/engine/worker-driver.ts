import { deserializeError, TransactionAbortedError } from './errors'
import { backgroundTurns, KeepAwake } from './keep-awake'
import {
  type Connection,
  type PipelinedConnection,
  type RunResult,
  type SqlParam,
  type SqlRow,
  type Statement,
  type StatementResult,
  stmt,
} from './types'
import type {
  CallOutcome,
  WorkerCall,
  WorkerMessage,
  WorkerRequest,
  WorkerResponse,
} from './worker-protocol'

/** The file name the worker's pool opens. */
export const DATABASE_FILE_NAME = 'corvalin_game.sqlite'

/** The part of a Worker the driver uses (a fake in tests). */
export interface WorkerLike {
  postMessage(message: WorkerRequest): void
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
}

interface Pending {
  resolve(outcomes: CallOutcome[]): void
  reject(error: unknown): void
}

interface Queued {
  readonly call: WorkerCall
  resolve(results: StatementResult[]): void
  reject(error: unknown): void
}

/** A startup or script failure of the worker itself. */
export class DatabaseWorkerError extends Error {
  override readonly name = 'DatabaseWorkerError'

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
  }

  /** True for a `DatabaseWorkerError`. */
  static is(e: unknown): e is DatabaseWorkerError {
    return (
      typeof e === 'object' &&
      e !== null &&
      (e as { name?: unknown }).name === 'DatabaseWorkerError'
    )
  }
}

/** What the opening tells its caller while it waits. */
export interface OpeningListener {
  /** Another tab holds the database (true), or this tab holds it now (false). */
  waitingForOtherTab(waiting: boolean): void
}

/**
 * The UI side of the browser driver. Calls are queued and what is issued in one turn travels
 * as one message; every call still gets its own answer. A transaction's statements go out
 * without waiting for the answers before them (the worker refuses what follows a failure that
 * ended the transaction), so its writes travel with the next read or the COMMIT.
 */
export class WorkerConnection implements PipelinedConnection {
  private nextId = 1
  private nextTransaction = 1
  private readonly pending = new Map<number, Pending>()
  private queued: Queued[] = []
  private broken: Error | undefined

  constructor(
    private readonly worker: WorkerLike,
    private readonly listener?: OpeningListener,
    // While an answer is due, the page takes it without waking for it.
    private readonly awake: KeepAwake = new KeepAwake(backgroundTurns()),
  ) {
    worker.onmessage = (event) => {
      const message = event.data
      if ('notice' in message) this.listener?.waitingForOtherTab(message.notice === 'waiting')
      else this.settle(message)
    }
    worker.onerror = (event) => {
      event.preventDefault?.()
      this.fail(
        new DatabaseWorkerError(`The database worker failed: ${event.message ?? 'unknown error'}`),
      )
    }
  }

  /** Asks the worker to open `filename`; resolves once the file is open. */
  async open(filename: string): Promise<void> {
    await this.send({ id: this.nextId++, type: 'open', filename })
  }

  select(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    return this.call({ statements: [stmt.select(sql, params)] }, rowsOf)
  }

  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult> {
    return this.call({ statements: [stmt.run(sql, params)] }, runResultOf)
  }

  exec(sql: string): Promise<void> {
    return this.call({ statements: [stmt.exec(sql)] }, nothing)
  }

  batch(statements: readonly Statement[]): Promise<StatementResult[]> {
    return this.call({ statements }, all)
  }

  beginTransaction(): { begun: Promise<unknown>; connection: Connection } {
    const transaction = this.nextTransaction++
    const begun = this.call({ statements: [BEGIN], transaction, begins: true }, all)
    return {
      begun,
      connection: {
        select: (sql, params) =>
          this.call({ statements: [stmt.select(sql, params)], transaction }, rowsOf),
        run: (sql, params) =>
          this.call({ statements: [stmt.run(sql, params)], transaction }, runResultOf),
        exec: (sql) => this.call({ statements: [stmt.exec(sql)], transaction }, nothing),
        batch: (statements) => this.call({ statements, transaction }, all),
      },
    }
  }

  // Each call's promise is settled straight from the answer, with no promise in between.
  private call<T>(call: WorkerCall, read: (results: StatementResult[]) => T): Promise<T> {
    if (this.broken !== undefined) return Promise.reject(this.broken)
    return new Promise((resolve, reject) => {
      if (this.queued.length === 0) queueMicrotask(() => this.flush())
      this.queued.push({ call, resolve: (results) => resolve(read(results)), reject })
    })
  }

  private flush(): void {
    const entries = this.queued
    this.queued = []
    if (entries.length === 0) return
    this.post(
      { id: this.nextId++, type: 'calls', calls: entries.map((e) => e.call) },
      {
        resolve: (outcomes) => answerEach(entries, outcomes),
        reject: (error) => {
          for (const entry of entries) entry.reject(error)
        },
      },
    )
  }

  private send(request: WorkerRequest): Promise<CallOutcome[]> {
    return new Promise((resolve, reject) => this.post(request, { resolve, reject }))
  }

  private post(request: WorkerRequest, pending: Pending): void {
    if (this.broken !== undefined) {
      pending.reject(this.broken)
      return
    }
    this.pending.set(request.id, pending)
    try {
      this.worker.postMessage(request)
    } catch (error) {
      // A value the worker cannot be sent fails the calls it came with.
      this.pending.delete(request.id)
      pending.reject(error)
      return
    }
    this.awake.start()
  }

  private settle(response: WorkerResponse): void {
    const p = this.pending.get(response.id)
    if (p === undefined) return
    this.pending.delete(response.id)
    if (this.pending.size === 0) this.awake.stop()
    if (response.ok) p.resolve(response.outcomes)
    else p.reject(deserializeError(response.error))
  }

  private fail(error: Error): void {
    this.broken = error
    this.awake.stop()
    for (const p of this.pending.values()) p.reject(error)
    this.pending.clear()
    for (const q of this.queued.splice(0)) q.reject(error)
  }
}

const BEGIN: Statement = stmt.run('BEGIN')

function answerEach(entries: readonly Queued[], outcomes: readonly CallOutcome[]): void {
  entries.forEach((entry, i) => {
    const outcome = outcomes[i]
    if (outcome === undefined) entry.reject(new DatabaseWorkerError('No answer for a call'))
    else if (outcome.ok) entry.resolve(outcome.results)
    else if ('endedBy' in outcome)
      entry.reject(new TransactionAbortedError({ cause: deserializeError(outcome.endedBy) }))
    else entry.reject(deserializeError(outcome.error))
  })
}

const all = (results: StatementResult[]): StatementResult[] => results

const nothing = (): void => {}

function rowsOf(results: StatementResult[]): SqlRow[] {
  const [r] = results
  return r?.kind === 'select' ? r.rows : []
}

function runResultOf(results: StatementResult[]): RunResult {
  const [r] = results
  return r?.kind === 'run'
    ? { changes: r.changes, lastInsertRowid: r.lastInsertRowid }
    : { changes: 0, lastInsertRowid: 0 }
}

/**
 * Starts the database worker for `filename`; the connection is ready once the file is open,
 * which waits as long as another tab holds the database.
 */
export async function openInBackground(
  filename: string = DATABASE_FILE_NAME,
  createWorker: () => WorkerLike = () =>
    new Worker(new URL('./worker.ts', import.meta.url), {
      type: 'module',
    }) as unknown as WorkerLike,
  listener?: OpeningListener,
): Promise<WorkerConnection> {
  const connection = new WorkerConnection(createWorker(), listener)
  await connection.open(filename)
  return connection
}
