// Errors of the database engine. Each sets `name`, keeps `cause` and offers a static `is` that
// checks by name, so the check still holds for an error rebuilt after crossing the worker boundary.
// Messages never carry SQL parameters.

function hasName(e: unknown, name: string): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name
}

/** An error reported by SQLite itself (constraint, syntax, I/O), with SQLite's own message. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError'
  /**
   * Whether the connection was still inside a transaction right after the failure, when the
   * driver knows. False after SQLite rolled an open transaction back on its own (SQLITE_FULL,
   * an I/O error, RAISE(ROLLBACK)); also false for a failure outside any transaction.
   */
  readonly inTransaction: boolean | undefined

  constructor(
    message: string,
    /** SQLite's result code name, such as "SQLITE_CONSTRAINT_UNIQUE", when known. */
    readonly code: string | undefined,
    options?: { cause?: unknown; inTransaction?: boolean },
  ) {
    super(message, options)
    this.inTransaction = options?.inTransaction
  }

  /** True for a `SqliteError`, also after it crossed the worker boundary. */
  static is(e: unknown): e is SqliteError {
    return hasName(e, 'SqliteError')
  }
}

/** A stored integer that a JavaScript number cannot hold exactly (beyond ±(2^53 − 1)). */
export class UnsafeIntegerError extends Error {
  override readonly name = 'UnsafeIntegerError'

  constructor(
    /** Name of the result column that held the integer. */
    readonly column: string,
  ) {
    super(`Column ${column} holds an integer beyond ±(2^53 - 1)`)
  }

  /** True for an `UnsafeIntegerError`, also after it crossed the worker boundary. */
  static is(e: unknown): e is UnsafeIntegerError {
    return hasName(e, 'UnsafeIntegerError')
  }
}

/** The connection lock was not granted in time: usually a root call made inside a transaction body. */
export class LockTimeoutError extends Error {
  override readonly name = 'LockTimeoutError'

  constructor(
    /** How long the caller waited. */
    readonly waitedMs: number,
  ) {
    super(
      `The database connection stayed busy for ${waitedMs} ms; a call on the root or an outer handle inside a transaction body waits forever — use the innermost handle`,
    )
  }

  /** True for a `LockTimeoutError`. */
  static is(e: unknown): e is LockTimeoutError {
    return hasName(e, 'LockTimeoutError')
  }
}

/** The wait for the connection lock was aborted by the caller's signal. */
export class LockAbortedError extends Error {
  override readonly name = 'LockAbortedError'

  constructor(options?: { cause?: unknown }) {
    super('The wait for the database connection was aborted', options)
  }

  /** True for a `LockAbortedError`. */
  static is(e: unknown): e is LockAbortedError {
    return hasName(e, 'LockAbortedError')
  }
}

/** A single-row read found no row or more than one. */
export class RowCountError extends Error {
  override readonly name = 'RowCountError'

  constructor(
    /** SQL name of the table read. */
    readonly table: string,
    /** What the read allowed. */
    readonly expected: 'exactlyOne' | 'atMostOne',
    /** How many rows the select returned. */
    readonly rowCount: number,
  ) {
    const wanted = expected === 'exactlyOne' ? 'exactly one row' : 'at most one row'
    super(`Expected ${wanted} from ${table}, got ${rowCount}`)
  }

  /** True for a `RowCountError`. */
  static is(e: unknown): e is RowCountError {
    return hasName(e, 'RowCountError')
  }
}

/** A transaction handle was used after its transaction had ended. */
export class TransactionClosedError extends Error {
  override readonly name = 'TransactionClosedError'

  constructor() {
    super('The transaction has already ended; its handle can no longer run statements')
  }

  /** True for a `TransactionClosedError`. */
  static is(e: unknown): e is TransactionClosedError {
    return hasName(e, 'TransactionClosedError')
  }
}

/**
 * SQLite ended the transaction on its own after a failed statement, so nothing of it was kept;
 * every later statement of its handles is refused, and the transaction rejects with this error
 * even when the body caught the failure. `cause` is SQLite's error.
 */
export class TransactionAbortedError extends Error {
  override readonly name = 'TransactionAbortedError'

  constructor(options?: { cause?: unknown }) {
    super(
      'SQLite rolled the transaction back after a failed statement; nothing of it was kept',
      options,
    )
  }

  /** True for a `TransactionAbortedError`. */
  static is(e: unknown): e is TransactionAbortedError {
    return hasName(e, 'TransactionAbortedError')
  }
}

/** An error as it crosses the worker boundary. */
export interface SerializedError {
  readonly name: string
  readonly message: string
  readonly code?: string
  readonly column?: string
  readonly inTransaction?: boolean
  readonly stack?: string
}

/** The plain form of an error, for posting to the other side of the worker boundary. */
export function serializeError(e: unknown): SerializedError {
  if (e instanceof Error) {
    const extra = e as { code?: unknown; column?: unknown; inTransaction?: unknown }
    return {
      name: e.name,
      message: e.message,
      ...(typeof extra.code === 'string' ? { code: extra.code } : {}),
      ...(typeof extra.column === 'string' ? { column: extra.column } : {}),
      ...(typeof extra.inTransaction === 'boolean' ? { inTransaction: extra.inTransaction } : {}),
      ...(e.stack !== undefined ? { stack: e.stack } : {}),
    }
  }
  return { name: 'Error', message: String(e) }
}

/** Rebuilds an error posted across the worker boundary, keeping its name and message. */
export function deserializeError(s: SerializedError): Error {
  let e: Error
  if (s.name === 'SqliteError') {
    e = new SqliteError(
      s.message,
      s.code,
      s.inTransaction === undefined ? {} : { inTransaction: s.inTransaction },
    )
  } else if (s.name === 'UnsafeIntegerError') e = new UnsafeIntegerError(s.column ?? '?')
  else {
    e = new Error(s.message)
    e.name = s.name
  }
  if (s.stack !== undefined) e.stack = s.stack
  return e
}
