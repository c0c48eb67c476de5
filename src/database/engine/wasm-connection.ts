import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { SqliteError } from './errors'
import { safeNumber } from './integers'
import type {
  RunResult,
  SqlParam,
  SqlResultValue,
  SqlRow,
  Statement,
  StatementResult,
} from './types'

/**
 * The worker side of the browser driver: runs statements synchronously on the one sqlite-wasm
 * connection, with prepared statements kept per SQL text.
 */
export class WasmConnection {
  private readonly cache = new Map<string, PreparedStatement>()

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /** Runs the statements in order; the first failure stops the batch. */
  batch(statements: readonly Statement[]): StatementResult[] {
    return statements.map((s): StatementResult => {
      try {
        if (s.kind === 'select') return { kind: 'select', rows: this.select(s.sql, s.params) }
        if (s.kind === 'run') return { kind: 'run', ...this.run(s.sql, s.params) }
        this.db.exec(s.sql)
        return { kind: 'exec' }
      } catch (e) {
        throw this.wrap(e)
      }
    })
  }

  private select(sql: string, params: readonly SqlParam[] | undefined): SqlRow[] {
    const s = this.prepared(sql, params)
    const rows: SqlRow[] = []
    try {
      const names = s.getColumnNames()
      while (s.step()) {
        const row: Record<string, SqlResultValue> = {}
        for (let i = 0; i < names.length; i++) {
          const name = names[i] as string
          const v = s.get(i) as unknown
          row[name] = typeof v === 'bigint' ? safeNumber(v, name) : (v as SqlResultValue)
        }
        rows.push(row)
      }
    } finally {
      s.reset(true)
    }
    return rows
  }

  private run(sql: string, params: readonly SqlParam[] | undefined): RunResult {
    const s = this.prepared(sql, params)
    try {
      while (s.step()) {
        // Rows of a statement run for its effect are dropped.
      }
    } finally {
      s.reset(true)
    }
    const rowid = this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)
    return { changes: this.db.changes(), lastInsertRowid: safeNumber(BigInt(rowid), 'rowid') }
  }

  private prepared(sql: string, params: readonly SqlParam[] | undefined): PreparedStatement {
    let s = this.cache.get(sql)
    if (s === undefined) {
      s = this.db.prepare(sql)
      this.cache.set(sql, s)
    }
    if (params !== undefined && params.length > 0) this.bind(s, params)
    return s
  }

  // The library binds every whole number as a 64-bit integer, so one beyond that range wraps
  // (1e19) or collapses (-1e300). A number that is no safe integer is bound as the double it is,
  // as better-sqlite3 does.
  private bind(s: PreparedStatement, params: readonly SqlParam[]): void {
    if (!params.some(isUnsafeWholeNumber)) {
      s.bind(params as SqlParam[])
      return
    }
    for (let i = 0; i < params.length; i++) {
      const p = params[i] as SqlParam
      if (isUnsafeWholeNumber(p)) {
        this.db.checkRc(this.sqlite3.capi.sqlite3_bind_double(s, i + 1, p))
      } else s.bind(i + 1, p)
    }
  }

  private wrap(e: unknown): unknown {
    if (e instanceof this.sqlite3.SQLite3Error) {
      const rc = (e as { resultCode?: number }).resultCode
      const code = rc === undefined ? undefined : this.sqlite3.capi.sqlite3_js_rc_str(rc)
      return new SqliteError(sqliteMessage(e.message), code, {
        cause: e,
        inTransaction: this.inTransaction(),
      })
    }
    return e
  }

  /** Whether a transaction is open; after a failure, SQLite may have rolled it back on its own. */
  inTransaction(): boolean {
    const capi = this.sqlite3.capi as unknown as { sqlite3_get_autocommit(db: unknown): number }
    return capi.sqlite3_get_autocommit(this.db.pointer) === 0
  }
}

function isUnsafeWholeNumber(p: SqlParam): p is number {
  return typeof p === 'number' && Number.isInteger(p) && !Number.isSafeInteger(p)
}

const RESULT_CODE_PREFIX =
  /^(?:[A-Z][A-Z0-9_]*|Unknown result code #-?\d+): sqlite3 result code -?\d+: /

/**
 * SQLite's own message without the prefix sqlite-wasm puts before it ("SQLITE_CONSTRAINT_PRIMARYKEY:
 * sqlite3 result code 1555: "), so both drivers report the same text.
 */
export function sqliteMessage(message: string): string {
  return message.replace(RESULT_CODE_PREFIX, '')
}
