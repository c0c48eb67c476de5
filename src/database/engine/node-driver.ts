import BetterSqlite3 from 'better-sqlite3'
import { SqliteError } from './errors'
import { safeNumber } from './integers'
import type {
  Connection,
  RunResult,
  SqlParam,
  SqlResultValue,
  SqlRow,
  Statement,
  StatementResult,
} from './types'

function convertRow(row: Record<string, unknown>): SqlRow {
  for (const key in row) {
    const v = row[key]
    if (typeof v === 'bigint') row[key] = safeNumber(v, key)
  }
  return row as Record<string, SqlResultValue>
}

// Whole numbers are bound as INTEGER (better-sqlite3 would bind every number as REAL), so both
// drivers store the same value for the same parameter.
function bindable(params: readonly SqlParam[] | undefined): unknown[] {
  if (params === undefined) return []
  const out: unknown[] = new Array(params.length)
  for (let i = 0; i < params.length; i++) {
    const p = params[i]
    out[i] = typeof p === 'number' && Number.isSafeInteger(p) ? BigInt(p) : p
  }
  return out
}

function wrap(e: unknown): unknown {
  if (e instanceof Error && e.name === 'SqliteError') {
    return new SqliteError(e.message, (e as { code?: string }).code, { cause: e })
  }
  return e
}

/**
 * The better-sqlite3 connection used under Node (tests, benchmarks). Statements are prepared
 * once per SQL text and kept; integers are read as bigint and narrowed to safe numbers.
 */
export class NodeSqliteConnection implements Connection {
  private readonly cache = new Map<string, BetterSqlite3.Statement>()

  constructor(readonly db: BetterSqlite3.Database) {}

  /** Opens (creating if needed) the file at `path`; ":memory:" gives a private in-memory database. */
  static open(path: string): NodeSqliteConnection {
    return new NodeSqliteConnection(new BetterSqlite3(path))
  }

  /** Closes the underlying connection (tests and benchmarks only). */
  close(): void {
    this.cache.clear()
    this.db.close()
  }

  selectSync(sql: string, params?: readonly SqlParam[]): SqlRow[] {
    try {
      const s = this.prepare(sql)
      if (!s.reader) {
        s.run(...bindable(params))
        return []
      }
      const rows = s.all(...bindable(params)) as Record<string, unknown>[]
      for (const row of rows) convertRow(row)
      return rows as SqlRow[]
    } catch (e) {
      throw wrap(e)
    }
  }

  runSync(sql: string, params?: readonly SqlParam[]): RunResult {
    try {
      const s = this.prepare(sql)
      if (s.reader) {
        s.all(...bindable(params))
        return { changes: 0, lastInsertRowid: 0 }
      }
      const r = s.run(...bindable(params))
      const rowid = r.lastInsertRowid
      return {
        changes: r.changes,
        lastInsertRowid: typeof rowid === 'bigint' ? safeNumber(rowid, 'rowid') : rowid,
      }
    } catch (e) {
      throw wrap(e)
    }
  }

  execSync(sql: string): void {
    try {
      this.db.exec(sql)
    } catch (e) {
      throw wrap(e)
    }
  }

  async select(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    return this.selectSync(sql, params)
  }

  async run(sql: string, params?: readonly SqlParam[]): Promise<RunResult> {
    return this.runSync(sql, params)
  }

  async exec(sql: string): Promise<void> {
    this.execSync(sql)
  }

  async batch(statements: readonly Statement[]): Promise<StatementResult[]> {
    return statements.map((s): StatementResult => {
      if (s.kind === 'select') return { kind: 'select', rows: this.selectSync(s.sql, s.params) }
      if (s.kind === 'run') return { kind: 'run', ...this.runSync(s.sql, s.params) }
      this.execSync(s.sql)
      return { kind: 'exec' }
    })
  }

  private prepare(sql: string): BetterSqlite3.Statement {
    let s = this.cache.get(sql)
    if (s === undefined) {
      s = this.db.prepare(sql)
      s.safeIntegers(true)
      this.cache.set(sql, s)
    }
    return s
  }
}
