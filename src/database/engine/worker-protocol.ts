import type { SerializedError } from './errors'
import type { Statement, StatementResult } from './types'

/** A message to the database worker. */
export type WorkerRequest =
  | { readonly id: number; readonly type: 'open'; readonly filename: string }
  | { readonly id: number; readonly type: 'batch'; readonly statements: readonly Statement[] }

/** The worker's answer to the request with the same id. */
export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly results: StatementResult[] }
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
