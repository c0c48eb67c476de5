/** A value bound to a "?" placeholder. */
export type SqlParam = number | string | null | Uint8Array

/** A value of a result row as the drivers hand it over (integers within ±(2^53 − 1)). */
export type SqlResultValue = number | string | null | Uint8Array

/** One result row, keyed by column name. */
export type SqlRow = Readonly<Record<string, SqlResultValue>>

/** What a statement without result rows reports. */
export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number
  /** Row id of the last inserted row on the connection. */
  readonly lastInsertRowid: number
}

/** One statement of a batch: a select returns rows, a run reports changes, an exec runs SQL text. */
export type Statement =
  | { readonly kind: 'select'; readonly sql: string; readonly params?: readonly SqlParam[] }
  | { readonly kind: 'run'; readonly sql: string; readonly params?: readonly SqlParam[] }
  | { readonly kind: 'exec'; readonly sql: string }

/** The result of one statement of a batch, matching its kind. */
export type StatementResult =
  | { readonly kind: 'select'; readonly rows: SqlRow[] }
  | ({ readonly kind: 'run' } & RunResult)
  | { readonly kind: 'exec' }

/** The one narrow door to SQL: the root database, a transaction handle and the drivers offer it. */
export interface Executor {
  /** Runs a query and returns its rows, read by column name. */
  select(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>
  /** Runs one statement and reports its changes and last row id. */
  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>
  /** Runs SQL text without parameters (may hold several statements). */
  exec(sql: string): Promise<void>
  /** Runs the statements in order in one round trip; the first failure stops the rest and rejects. */
  batch(statements: readonly Statement[]): Promise<StatementResult[]>
}

/** A driver's connection: an executor that also runs batches natively. */
export type Connection = Executor

/**
 * A connection whose calls may be in flight together: it keeps their order and sends what is
 * issued in one turn as one message (the browser's worker driver).
 */
export interface PipelinedConnection extends Connection {
  /**
   * Issues BEGIN and returns it with the connection the transaction's statements go through:
   * once a failure has ended the transaction (its BEGIN failing too), the driver refuses that
   * connection's later calls with `TransactionAbortedError`, even those already sent.
   */
  beginTransaction(): { readonly begun: Promise<unknown>; readonly connection: Connection }
}

/** Whether `c` pipelines its calls. */
export function isPipelined(c: Connection): c is PipelinedConnection {
  return typeof (c as Partial<PipelinedConnection>).beginTransaction === 'function'
}

/**
 * A connection that can also run a statement synchronously (better-sqlite3 under Node): a
 * transaction handle runs its statements through these at once when nothing else holds it.
 */
export interface SyncConnection extends Connection {
  selectSync(sql: string, params?: readonly SqlParam[]): SqlRow[]
  runSync(sql: string, params?: readonly SqlParam[]): RunResult
  /**
   * A query's rows as value lists in column order; undefined, without running it, when the
   * statement gives no such lists (no query, or column names that only named rows keep apart).
   */
  selectValuesSync?(sql: string, params?: readonly SqlParam[]): SqlResultValue[][] | undefined
  /**
   * `runSync` for a write whose first `typed` values (all by default) go into a typed column each
   * (an insert, upsert or update through a table object); the driver may bind those more cheaply,
   * storing the same values.
   */
  runColumnsSync?(sql: string, params: readonly SqlParam[], typed?: number): RunResult
  /** `runColumnsSync` for each of these `run` statements in order, without their results. */
  runAllColumnsSync?(statements: readonly Statement[]): void
}

/** Whether `c` runs statements synchronously. */
export function isSync(c: Connection): c is SyncConnection {
  const s = c as Partial<SyncConnection>
  return typeof s.runSync === 'function' && typeof s.selectSync === 'function'
}

/** Builds the statement objects of a batch. */
export const stmt = {
  /** A select statement. */
  select: (sql: string, params: readonly SqlParam[] = []): Statement => ({
    kind: 'select',
    sql,
    params,
  }),
  /** A statement that reports its changes. */
  run: (sql: string, params: readonly SqlParam[] = []): Statement => ({ kind: 'run', sql, params }),
  /** SQL text without parameters. */
  exec: (sql: string): Statement => ({ kind: 'exec', sql }),
}
