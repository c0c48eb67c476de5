import { type SerializedError, serializeError } from './errors'
import type { Statement, StatementResult } from './types'
import type { CallOutcome, WorkerCall } from './worker-protocol'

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
