// Shared timing helpers of the database benchmarks: every figure is a ratio measured in the same run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type BetterSqlite3 from 'better-sqlite3'
import { AppDatabase } from '../src/database/AppDatabase'
import { NodeSqliteConnection } from '../src/database/engine/node-driver'
import { openConnection } from '../src/database/engine/open'
import type { DatabaseOptions } from '../src/database/engine/session'
import type { Connection, SqlParam, Statement } from '../src/database/engine/types'

/** A temporary directory removed at process exit. */
export function benchDir(): { path(name: string): string } {
  const dir = mkdtempSync(join(tmpdir(), 'db-bench-'))
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }))
  return { path: (name) => join(dir, name) }
}

/** Median and 95th percentile of samples in milliseconds. */
export function percentiles(samples: readonly number[]): { p50: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b)
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN
  return { p50: at(0.5), p95: at(0.95) }
}

/** Times `fn` `iterations` times after `warmup` untimed runs; returns the samples in ms. */
export async function sample(
  fn: () => unknown,
  iterations: number,
  warmup = Math.ceil(iterations / 5),
): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await fn()
  const out: number[] = []
  for (let i = 0; i < iterations; i++) {
    const t = performance.now()
    await fn()
    out.push(performance.now() - t)
  }
  return out
}

/**
 * Times each of `fns` once per iteration, in turn, after `warmup` untimed iterations; returns
 * one list of samples (ms) per function. The order flips every iteration, so drift of the
 * machine and garbage collection left by one function fall on the others alike.
 */
export async function sampleInterleaved(
  fns: readonly (() => unknown)[],
  iterations: number,
  warmup: number,
  setup?: (at: number) => unknown,
): Promise<number[][]> {
  const out = fns.map((): number[] => [])
  for (let i = 0; i < warmup + iterations; i++) {
    for (let k = 0; k < fns.length; k++) {
      const at = i % 2 === 0 ? k : fns.length - 1 - k
      const fn = fns[at] as () => unknown
      // Untimed: puts the side's database back, so every round does the same work.
      if (setup !== undefined) await setup(at)
      const t = performance.now()
      await fn()
      if (i >= warmup) out[at]?.push(performance.now() - t)
    }
  }
  return out
}

/** Prints one comparison line: both medians and the ratio against the baseline, with the target. */
export function report(
  label: string,
  subject: readonly number[],
  baseline: readonly number[],
  target?: number,
): number {
  const { line, verdict, ratio } = comparison(label, subject, baseline, target)
  console.log(`${line}${verdict}`)
  return ratio
}

/**
 * `report` for samples taken in pairs (the same round of `sampleInterleaved`): the line also
 * shows the spread of the per-round ratios over the rounds (10th to 90th percentile).
 */
export function reportPaired(
  label: string,
  subject: readonly number[],
  baseline: readonly number[],
  target?: number,
): number {
  const { line, verdict, ratio } = comparison(label, subject, baseline, target)
  const perRound = subject.map((s, i) => s / (baseline[i] ?? Number.NaN)).sort((a, b) => a - b)
  const at = (q: number) =>
    (perRound[Math.min(perRound.length - 1, Math.floor(q * perRound.length))] ?? NaN).toFixed(2)
  console.log(`${line}  | ${perRound.length} rounds, ratio p10–p90 ${at(0.1)}–${at(0.9)}${verdict}`)
  return ratio
}

/** Prints one line of an absolute latency target at p95: both percentiles and the verdict. */
export function reportAbsolute(label: string, samples: readonly number[], target?: number): void {
  const { p50, p95 } = percentiles(samples)
  const verdict =
    target === undefined
      ? '(target: none, informational)'
      : `(target p95 ≤ ${target} ms: ${p95 <= target ? 'met' : 'MISSED'})`
  console.log(
    `${label.padEnd(44)} p50 ${p50.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms  | ${samples.length} rounds  ${verdict}`,
  )
}

function comparison(
  label: string,
  subject: readonly number[],
  baseline: readonly number[],
  target: number | undefined,
): { line: string; verdict: string; ratio: number } {
  const s = percentiles(subject)
  const b = percentiles(baseline)
  const ratio = s.p50 / b.p50
  const verdict =
    target === undefined
      ? '  (target: none, informational)'
      : ratio <= target
        ? `  (target ≤ ${target}: met)`
        : `  (target ≤ ${target}: MISSED)`
  const line = `${label.padEnd(44)} p50 ${fmt(s.p50)} ms  p95 ${fmt(s.p95)} ms  | baseline p50 ${fmt(b.p50)} ms  p95 ${fmt(b.p95)} ms  | ratio ${ratio.toFixed(2)}`
  return { line, verdict, ratio }
}

function fmt(ms: number): string {
  return ms < 1 ? ms.toFixed(4) : ms.toFixed(2)
}

/** One statement as the engine handed it to the driver, and the driver call it travelled in. */
export interface RecordedStatement {
  readonly kind: Statement['kind']
  readonly sql: string
  readonly params: readonly SqlParam[]
  /** The number of the driver call (round trip) that carried it. */
  readonly trip: number
}

/** A driver connection that notes every statement while `recording` is set. */
class RecordingConnection implements Connection {
  recording = false
  readonly log: RecordedStatement[] = []
  private trips = 0

  constructor(private readonly inner: Connection) {}

  select(sql: string, params?: readonly SqlParam[]) {
    this.note([{ kind: 'select', sql, params }])
    return this.inner.select(sql, params)
  }

  run(sql: string, params?: readonly SqlParam[]) {
    this.note([{ kind: 'run', sql, params }])
    return this.inner.run(sql, params)
  }

  exec(sql: string) {
    this.note([{ kind: 'exec', sql }])
    return this.inner.exec(sql)
  }

  batch(statements: readonly Statement[]) {
    this.note(statements)
    return this.inner.batch(statements)
  }

  private note(statements: readonly Statement[]): void {
    if (!this.recording) return
    const trip = ++this.trips
    for (const s of statements)
      this.log.push({
        kind: s.kind,
        sql: s.sql,
        params: 'params' in s ? [...(s.params ?? [])] : [],
        trip,
      })
  }
}

/**
 * The game database on a file, opened as `createNodeAppDatabase` opens it (the same driver and
 * opening sequence), with that driver's better-sqlite3 handle at hand and an optional log of the
 * statements the engine sends it.
 */
export function openGameFile(
  path: string,
  options: DatabaseOptions = {},
): {
  db: AppDatabase
  raw(): BetterSqlite3.Database
  /** Records the statements `fn` makes the engine send and returns them. */
  record(fn: () => Promise<unknown>): Promise<RecordedStatement[]>
} {
  let driver: NodeSqliteConnection | undefined
  let recorder: RecordingConnection | undefined
  const connection = openConnection(async () => {
    driver = NodeSqliteConnection.open(path)
    recorder = new RecordingConnection(driver)
    return recorder
  }, options)
  const db = new AppDatabase(connection, options)
  return {
    db,
    raw() {
      if (driver === undefined) throw new Error('openGameFile: the file is not open yet')
      return driver.db
    },
    async record(fn) {
      await db.open()
      const r = recorder as RecordingConnection
      r.log.length = 0
      r.recording = true
      try {
        await fn()
      } finally {
        r.recording = false
      }
      return [...r.log]
    },
  }
}

// Whole numbers go in as INTEGER, as the engine's driver binds them (plain numbers would be REAL).
const bound = (p: unknown) => (typeof p === 'number' && Number.isSafeInteger(p) ? BigInt(p) : p)

/**
 * The recorded statements inside BEGIN … COMMIT, prepared up front (through `cache` when given,
 * so a replay rebuilt every round reuses its statements as the engine does), as one
 * better-sqlite3 transaction.
 */
export function replay(
  raw: BetterSqlite3.Database,
  log: readonly RecordedStatement[],
  cache?: Map<string, BetterSqlite3.Statement>,
): () => void {
  const first = log[0]
  const last = log[log.length - 1]
  if (first?.sql !== 'BEGIN' || last?.sql !== 'COMMIT')
    throw new Error('The recorded work did not run as one BEGIN … COMMIT')
  const prepare = (sql: string) => {
    let statement = cache?.get(sql)
    if (statement === undefined) {
      statement = raw.prepare(sql)
      cache?.set(sql, statement)
    }
    return statement
  }
  const steps = log.slice(1, -1).map((s) => {
    if (s.kind === 'exec') throw new Error(`Unexpected exec in the recorded work: ${s.sql}`)
    const statement = prepare(s.sql)
    return { statement, reader: statement.reader, params: s.params.map(bound) }
  })
  return raw.transaction(() => {
    for (const s of steps) {
      if (s.reader) s.statement.all(...s.params)
      else s.statement.run(...s.params)
    }
  })
}
