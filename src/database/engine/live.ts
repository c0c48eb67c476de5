/** Receives the SQL names of the tables one commit changed. */
type TablesListener = () => void

/**
 * The registry of running live queries and the tables each reads. A publish calls each
 * listener whose tables it touches once, however many of them changed.
 */
export class TableChangeRegistry {
  private readonly byTable = new Map<string, Set<TablesListener>>()

  /** Number of listeners registered on `table` (for tests and diagnostics). */
  listenerCount(table: string): number {
    return this.byTable.get(table)?.size ?? 0
  }

  /** Calls `listener` after every publish that names one of `tables`; returns the disposer. */
  listen(tables: readonly string[], listener: TablesListener): () => void {
    for (const t of tables) {
      let set = this.byTable.get(t)
      if (set === undefined) {
        set = new Set()
        this.byTable.set(t, set)
      }
      set.add(listener)
    }
    return () => {
      for (const t of tables) {
        const set = this.byTable.get(t)
        set?.delete(listener)
        if (set?.size === 0) this.byTable.delete(t)
      }
    }
  }

  /** Tells every listener of these tables, once each, that a commit changed them. */
  publish(tables: Iterable<string>): void {
    if (this.byTable.size === 0) return
    const due = new Set<TablesListener>()
    for (const t of tables) {
      const set = this.byTable.get(t)
      if (set !== undefined) for (const l of set) due.add(l)
    }
    for (const l of due) l()
  }
}

/** A query that yields its current result at once and again after commits that change it. */
export interface LiveQuery<T> {
  /** Starts following the query; returns the disposer that stops it. */
  subscribe(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void
}

/** How a live query runs and compares its results. */
export interface LiveQuerySource<T> {
  /** SQL names of the tables the query reads. */
  readonly tables: readonly string[]
  /** Runs the query once. */
  run(): Promise<T>
  /** Whether two results are the same, so the newer one is not delivered. */
  equals(a: T, b: T): boolean
}

/** A live query over `registry`: each subscription keeps its own one-running-one-pending runner. */
export function liveQuery<T>(
  registry: TableChangeRegistry,
  source: LiveQuerySource<T>,
): LiveQuery<T> {
  return {
    subscribe(onValue, onError) {
      const watcher = new Watcher(source, onValue, onError)
      const unlisten = registry.listen(source.tables, () => watcher.trigger())
      watcher.trigger()
      return () => {
        watcher.dispose()
        unlisten()
      }
    },
  }
}

class Watcher<T> {
  private running = false
  private pending = false
  private generation = 0
  private disposed = false
  private last: { value: T } | undefined

  constructor(
    private readonly source: LiveQuerySource<T>,
    private readonly onValue: (value: T) => void,
    private readonly onError: ((error: unknown) => void) | undefined,
  ) {}

  trigger(): void {
    if (this.disposed) return
    this.generation++
    // One run at a time; a trigger during a run leaves exactly one re-run pending.
    if (this.running) this.pending = true
    else void this.loop()
  }

  dispose(): void {
    this.disposed = true
  }

  private async loop(): Promise<void> {
    this.running = true
    try {
      do {
        this.pending = false
        const generation = this.generation
        let outcome: { value: T } | { error: unknown }
        try {
          outcome = { value: await this.source.run() }
        } catch (error) {
          outcome = { error }
        }
        // A newer trigger came in while this run was going: its answer is already stale.
        if (this.disposed || generation !== this.generation) continue
        if ('error' in outcome) this.fail(outcome.error)
        else this.deliver(outcome.value)
      } while (this.pending && !this.disposed)
    } finally {
      this.running = false
    }
  }

  private fail(error: unknown): void {
    // The listener last saw the error, so the next result is news even when it equals the one before.
    this.last = undefined
    this.onError?.(error)
  }

  private deliver(value: T): void {
    if (this.last !== undefined && this.source.equals(this.last.value, value)) return
    this.last = { value }
    this.onValue(value)
  }
}

interface Comparable {
  equals(other: unknown): boolean
}

/** Equality of two results of row records: same length and pairwise equal rows. */
export function rowListsEqual(a: readonly Comparable[], b: readonly Comparable[]): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (!(a[i] as Comparable).equals(b[i])) return false
  return true
}

/** Equality of two single-row results, either of which may be null. */
export function optionalRowsEqual(a: Comparable | null, b: Comparable | null): boolean {
  return a === null || b === null ? a === b : a.equals(b)
}
