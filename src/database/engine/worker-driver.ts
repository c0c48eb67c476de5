import { deserializeError } from './errors'
import type { Connection, RunResult, SqlParam, SqlRow, Statement, StatementResult } from './types'
import type { WorkerMessage, WorkerRequest, WorkerResponse } from './worker-protocol'

/** The file name the worker's pool opens. */
export const DATABASE_FILE_NAME = 'corvalin_game.sqlite'

/** The part of a Worker the driver uses (a fake in tests). */
export interface WorkerLike {
  postMessage(message: WorkerRequest): void
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
}

interface Pending {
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

/** The UI side of the browser driver: every call is one message carrying one batch. */
export class WorkerConnection implements Connection {
  private nextId = 1
  private readonly pending = new Map<number, Pending>()
  private broken: Error | undefined

  constructor(
    private readonly worker: WorkerLike,
    private readonly listener?: OpeningListener,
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

  async select(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    const [r] = await this.batch([{ kind: 'select', sql, params: params ?? [] }])
    return r?.kind === 'select' ? r.rows : []
  }

  async run(sql: string, params?: readonly SqlParam[]): Promise<RunResult> {
    const [r] = await this.batch([{ kind: 'run', sql, params: params ?? [] }])
    return r?.kind === 'run'
      ? { changes: r.changes, lastInsertRowid: r.lastInsertRowid }
      : { changes: 0, lastInsertRowid: 0 }
  }

  async exec(sql: string): Promise<void> {
    await this.batch([{ kind: 'exec', sql }])
  }

  batch(statements: readonly Statement[]): Promise<StatementResult[]> {
    return this.send({ id: this.nextId++, type: 'batch', statements })
  }

  private send(request: WorkerRequest): Promise<StatementResult[]> {
    if (this.broken !== undefined) return Promise.reject(this.broken)
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject })
      this.worker.postMessage(request)
    })
  }

  private settle(response: WorkerResponse): void {
    const p = this.pending.get(response.id)
    if (p === undefined) return
    this.pending.delete(response.id)
    if (response.ok) p.resolve(response.results)
    else p.reject(deserializeError(response.error))
  }

  private fail(error: Error): void {
    this.broken = error
    for (const p of this.pending.values()) p.reject(error)
    this.pending.clear()
  }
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
