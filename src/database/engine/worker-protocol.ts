import type { SerializedError } from './errors'
import type { Statement, StatementResult } from './types'

/**
 * One driver call: its statements run in order, the first failure stopping the rest of them.
 * A call of a transaction names it (a number the driver gives each transaction); once a failure
 * has ended that transaction, the worker refuses the transaction's later calls.
 */
export interface WorkerCall {
  readonly statements: readonly Statement[]
  readonly transaction?: number
  /** The transaction's BEGIN: its failure ends the transaction too. */
  readonly begins?: boolean
}

/** How one call of a message ended. */
export type CallOutcome =
  | { readonly ok: true; readonly results: StatementResult[] }
  | { readonly ok: false; readonly error: SerializedError }
  /** Not run: its transaction had ended with `endedBy`. */
  | { readonly ok: false; readonly endedBy: SerializedError }

/** A message to the database worker. */
export type WorkerRequest =
  | { readonly id: number; readonly type: 'open'; readonly filename: string }
  | { readonly id: number; readonly type: 'calls'; readonly calls: readonly WorkerCall[] }

/** The worker's answer to the request with the same id: one outcome per call. */
export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly outcomes: CallOutcome[] }
  | { readonly id: number; readonly ok: false; readonly error: SerializedError }

/**
 * What the worker reports while it opens: another tab holds the database and it waits
 * ("waiting"), or it holds the database now ("taken").
 */
export interface WorkerNotice {
  readonly notice: 'waiting' | 'taken'
}

/** Any message from the database worker. */
export type WorkerMessage = WorkerResponse | WorkerNotice
