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
    if (params !== undefined && params.length > 0) s.bind(params as SqlParam[])
    return s
  }

  private wrap(e: unknown): unknown {
    if (e instanceof this.sqlite3.SQLite3Error) {
      const rc = (e as { resultCode?: number }).resultCode
      const code = rc === undefined ? undefined : this.sqlite3.capi.sqlite3_js_rc_str(rc)
      return new SqliteError(e.message, code, { cause: e })
    }
    return e
  }
}
