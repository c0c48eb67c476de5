import BetterSqlite3 from 'better-sqlite3'
import { SqliteError, UnsafeIntegerError } from './errors'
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

// The row of one value list from a statement in raw mode, keyed by its column names.
function rowOf(values: readonly unknown[], names: readonly string[]): SqlRow {
  const row: Record<string, SqlResultValue> = {}
  for (let i = 0; i < names.length; i++) {
    const name = names[i] as string
    const v = values[i]
    row[name] = typeof v === 'bigint' ? safeNumber(v, name) : (v as SqlResultValue)
  }
  return row
}

// The column names of a reader whose rows may come as value lists: each name once, and none that
// an assignment would take for something else; otherwise undefined and the driver's own rows.
function listedNames(statement: BetterSqlite3.Statement): string[] | undefined {
  const names = statement.columns().map((c) => c.name)
  const distinct = new Set(names)
  return distinct.size === names.length && !distinct.has('__proto__') ? names : undefined
}

// Small whole numbers (ids, counts, positions) are most of what is bound; their bigints are made
// once instead of on every statement.
const SMALL_INTEGERS = Array.from({ length: 1024 }, (_, i) => BigInt(i))
const NO_PARAMS: unknown[] = []

// Whole numbers are bound as INTEGER (better-sqlite3 would bind every number as REAL), so both
// drivers store the same value for the same parameter.
function bindable(params: readonly SqlParam[] | undefined): unknown[] {
  if (params === undefined || params.length === 0) return NO_PARAMS
  const out: unknown[] = new Array(params.length)
  for (let i = 0; i < params.length; i++) out[i] = bound(params[i])
  return out
}

function bound(p: SqlParam | undefined): unknown {
  if (typeof p !== 'number' || !Number.isSafeInteger(p)) return p
  return p >= 0 && p < 1024 ? SMALL_INTEGERS[p] : BigInt(p)
}

function runResult(r: BetterSqlite3.RunResult): RunResult {
  const rowid = r.lastInsertRowid
  if (typeof rowid === 'bigint') {
    return { changes: r.changes, lastInsertRowid: safeNumber(rowid, 'rowid') }
  }
  // A row id beyond ±(2^53 − 1) comes as a double that is no safe integer either.
  if (!Number.isSafeInteger(rowid)) throw new UnsafeIntegerError('rowid')
  // The driver's own fresh { changes, lastInsertRowid }, already in the promised form.
  return r as RunResult
}

/** A prepared statement with what the driver asks of it on every run. */
interface Prepared {
  readonly statement: BetterSqlite3.Statement
  readonly reader: boolean
  /** A reader's column names when it gives its rows as value lists (built into rows here). */
  readonly names: readonly string[] | undefined
}

// Whether a transaction is still open is read only here, after a failure: SQLite may have rolled
// it back on its own, and the transaction handle must then refuse to go on.
function wrap(e: unknown, db: BetterSqlite3.Database): unknown {
  if (e instanceof Error && e.name === 'SqliteError') {
    return new SqliteError(e.message, (e as { code?: string }).code, {
      cause: e,
      inTransaction: db.inTransaction,
    })
  }
  return e
}

/**
 * The better-sqlite3 connection used under Node (tests, benchmarks). Statements are prepared
 * once per SQL text and kept; integers are read as bigint and narrowed to safe numbers.
 */
export class NodeSqliteConnection implements Connection {
  private readonly cache = new Map<string, Prepared>()
  private lastSql: string | undefined
  private last: Prepared | undefined

  constructor(readonly db: BetterSqlite3.Database) {}

  /** Opens (creating if needed) the file at `path`; ":memory:" gives a private in-memory database. */
  static open(path: string): NodeSqliteConnection {
    return new NodeSqliteConnection(new BetterSqlite3(path))
  }

  /** Closes the underlying connection (tests and benchmarks only). */
  close(): void {
    this.cache.clear()
    this.last = undefined
    this.db.close()
  }

  selectSync(sql: string, params?: readonly SqlParam[]): SqlRow[] {
    try {
      const { statement, reader, names } = this.prepare(sql)
      if (!reader) {
        statement.run(...bindable(params))
        return []
      }
      if (names === undefined) {
        const rows = statement.all(...bindable(params)) as Record<string, unknown>[]
        for (const row of rows) convertRow(row)
        return rows as SqlRow[]
      }
      // Value lists cost the driver far less than rows with named members; built here instead.
      const lists = statement.all(...bindable(params)) as unknown[][]
      const rows: SqlRow[] = new Array(lists.length)
      for (let i = 0; i < lists.length; i++) rows[i] = rowOf(lists[i] as unknown[], names)
      return rows
    } catch (e) {
      throw wrap(e, this.db)
    }
  }

  selectValuesSync(sql: string, params?: readonly SqlParam[]): SqlResultValue[][] | undefined {
    try {
      const { statement, reader, names } = this.prepare(sql)
      if (!reader || names === undefined) return undefined
      const lists = statement.all(...bindable(params)) as unknown[][]
      for (let i = 0; i < lists.length; i++) {
        const values = lists[i] as unknown[]
        for (let at = 0; at < values.length; at++) {
          const v = values[at]
          if (typeof v === 'bigint') values[at] = safeNumber(v, names[at] as string)
        }
      }
      return lists as SqlResultValue[][]
    } catch (e) {
      throw wrap(e, this.db)
    }
  }

  runSync(sql: string, params?: readonly SqlParam[]): RunResult {
    try {
      const { statement, reader } = this.prepare(sql)
      if (reader) {
        statement.all(...bindable(params))
        return { changes: 0, lastInsertRowid: 0 }
      }
      return runResult(statement.run(...bindable(params)))
    } catch (e) {
      throw wrap(e, this.db)
    }
  }

  /**
   * `runSync` for a write whose first `typed` values go into a typed column each: those are bound
   * as they are (whole numbers as REAL), and the column's affinity stores them as `runSync` would;
   * the rest (a filter's) are bound as `runSync` binds them.
   */
  runColumnsSync(sql: string, params: readonly SqlParam[], typed = params.length): RunResult {
    try {
      const { statement, reader } = this.prepare(sql)
      if (reader) return this.runSync(sql, params)
      if (typed >= params.length) return runResult(statement.run(...params))
      const values: unknown[] = params.slice()
      for (let i = typed; i < values.length; i++) values[i] = bound(values[i] as SqlParam)
      return runResult(statement.run(...values))
    } catch (e) {
      throw wrap(e, this.db)
    }
  }

  /** `runColumnsSync` for each `run` statement in order, without their results. */
  runAllColumnsSync(statements: readonly Statement[]): void {
    try {
      for (let i = 0; i < statements.length; i++) {
        const s = statements[i] as Statement & { readonly kind: 'run' }
        const { statement, reader } = this.prepare(s.sql)
        if (reader) statement.all(...bindable(s.params))
        else runResult(statement.run(...(s.params ?? NO_PARAMS)))
      }
    } catch (e) {
      throw wrap(e, this.db)
    }
  }

  execSync(sql: string): void {
    try {
      this.db.exec(sql)
    } catch (e) {
      throw wrap(e, this.db)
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
    const results: StatementResult[] = new Array(statements.length)
    for (let i = 0; i < statements.length; i++) {
      const s = statements[i] as Statement
      if (s.kind === 'run') {
        const { changes, lastInsertRowid } = this.runSync(s.sql, s.params)
        results[i] = { kind: 'run', changes, lastInsertRowid }
      } else if (s.kind === 'select') {
        results[i] = { kind: 'select', rows: this.selectSync(s.sql, s.params) }
      } else {
        this.execSync(s.sql)
        results[i] = { kind: 'exec' }
      }
    }
    return results
  }

  private prepare(sql: string): Prepared {
    // Batches run the same text many times in a row; the last one is at hand without a lookup.
    if (sql === this.lastSql && this.last !== undefined) return this.last
    let p = this.cache.get(sql)
    if (p === undefined) {
      const statement = this.db.prepare(sql)
      // Readers give integers as bigints, narrowed per value; a writer gives only its row id,
      // which as a number is checked above without making a bigint on every run.
      statement.safeIntegers(statement.reader)
      const names = statement.reader ? listedNames(statement) : undefined
      if (names !== undefined) statement.raw(true)
      p = { statement, reader: statement.reader, names }
      this.cache.set(sql, p)
    }
    this.lastSql = sql
    this.last = p
    return p
  }
}
