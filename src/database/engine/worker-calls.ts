import { type SerializedError, serializeError } from './errors'
import type { Statement, StatementResult } from './types'
import type { CallOutcome, WorkerCall, WorkerRequest, WorkerResponse } from './worker-protocol'

/** What the runner needs of the worker's connection. */
export interface CallTarget {
  batch(statements: readonly Statement[]): StatementResult[]
  /** Whether a transaction is open on the connection now. */
  inTransaction(): boolean
}

/**
 * Runs the calls of the worker's messages in arrival order. The driver sends a transaction's
 * statements without waiting for the answers before them, so the refusal of what follows a
 * failure that ended the transaction happens here, where the failure is seen first: nothing of a
 * transaction SQLite rolled back on its own runs afterwards, outside any transaction.
 */
export class CallRunner {
  private ended: { readonly transaction: number; readonly error: SerializedError } | undefined

  constructor(private readonly target: CallTarget) {}

  /** Whether a transaction is open on the connection now. */
  inTransaction(): boolean {
    return this.target.inTransaction()
  }

  run(calls: readonly WorkerCall[]): CallOutcome[] {
    return calls.map((call) => this.one(call))
  }

  private one(call: WorkerCall): CallOutcome {
    const tx = call.transaction
    if (tx !== undefined && this.ended?.transaction === tx) {
      return { ok: false, endedBy: this.ended.error }
    }
    const open = tx !== undefined && this.target.inTransaction()
    try {
      return { ok: true, results: this.target.batch(call.statements) }
    } catch (e) {
      const error = serializeError(e)
      if (tx !== undefined && (call.begins === true || (open && !this.target.inTransaction()))) {
        this.ended = { transaction: tx, error }
      }
      return { ok: false, error }
    }
  }
}

/** What the worker's message loop needs of the worker. */
export interface RequestHost {
  /** Opens `filename`; resolves with the runner of the calls on it. */
  open(filename: string): Promise<CallRunner>
  /** Posts an answer to the page. */
  post(response: WorkerResponse): void
}

/**
 * The worker's messages, answered strictly in arrival order. Calls are answered within the task
 * of their message, with no promise hop; while an open runs, what arrives waits behind it.
 */
export class RequestLoop {
  private runner: CallRunner | undefined
  private readonly backlog: WorkerRequest[] = []
  private opening = false

  constructor(private readonly host: RequestHost) {}

  /** Takes one message. */
  receive(request: WorkerRequest): void {
    this.backlog.push(request)
    if (!this.opening) this.drain()
  }

  /** Whether a transaction is open on the connection now. */
  inTransaction(): boolean {
    return this.runner?.inTransaction() ?? false
  }

  private drain(): void {
    for (let r = this.backlog.shift(); r !== undefined; r = this.backlog.shift()) {
      if (r.type === 'open' && this.runner === undefined) {
        this.open(r.id, r.filename)
        return
      }
      this.host.post(this.answer(r))
    }
  }

  private open(id: number, filename: string): void {
    this.opening = true
    this.host
      .open(filename)
      .then(
        (runner) => {
          this.runner = runner
          this.host.post({ id, ok: true, outcomes: [] })
        },
        (e) => this.host.post({ id, ok: false, error: serializeError(e) }),
      )
      .finally(() => {
        this.opening = false
        this.drain()
      })
  }

  private answer(request: WorkerRequest): WorkerResponse {
    try {
      if (request.type === 'open') return { id: request.id, ok: true, outcomes: [] }
      if (this.runner === undefined) throw new Error('The database worker has not opened a file')
      return { id: request.id, ok: true, outcomes: this.runner.run(request.calls) }
    } catch (e) {
      return { id: request.id, ok: false, error: serializeError(e) }
    }
  }
}
