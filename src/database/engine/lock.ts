import type { Clock } from '../../platform/clock/port'
import { LockAbortedError, LockTimeoutError } from './errors'

/** Gives the lock back; calling it more than once does nothing. */
export type Release = () => void

/** How one caller waits for the lock. */
export interface AcquireOptions {
  /** Aborts the wait (not a holder that already has the lock). */
  readonly signal?: AbortSignal
  /** Overrides the lock's own wait time-out for this call. */
  readonly timeoutMs?: number
}

interface Waiter {
  /** A reader: granted together with the readers queued right behind it. */
  readonly shared: boolean
  grant(): void
}

/**
 * A FIFO lock that stands for the single SQLite connection: a root statement holds it for one
 * statement, a transaction from BEGIN to COMMIT. Root reads may share it with each other (they
 * change nothing, and the connection answers them in order), so reads asked for in one turn
 * travel together; a reader that comes after a waiting writer waits behind it. With `timeoutMs`
 * (tests, development) a wait that lasts too long throws `LockTimeoutError`, so a root call
 * inside a transaction body fails loudly instead of waiting forever.
 */
export class ConnectionLock {
  private held = false
  private readers = 0
  private readonly queue: Waiter[] = []

  constructor(
    private readonly clock: Clock,
    private readonly timeoutMs?: number,
  ) {}

  /** Whether someone holds the lock now. */
  get isHeld(): boolean {
    return this.held || this.readers > 0
  }

  /** Takes the lock when it is free now (never waits); give it back with `releaseHeld`. */
  holdIfFree(): boolean {
    if (this.isHeld) return false
    this.held = true
    return true
  }

  /** Gives back a lock taken with `holdIfFree`, to the next waiter if there is one. */
  releaseHeld(): void {
    this.held = false
    this.grantNext()
  }

  /** The release when the lock is free now (taking it), else undefined; never waits. */
  tryAcquire(): Release | undefined {
    return this.holdIfFree() ? this.releaser() : undefined
  }

  /** Waits for the lock in arrival order and returns its release. */
  acquire(options: AcquireOptions = {}): Promise<Release> {
    return this.wait(false, options)
  }

  /**
   * Waits for a share of the lock beside other readers: at once unless a writer holds it or
   * anyone waits for it. Only for statements that change nothing.
   */
  acquireShared(options: AcquireOptions = {}): Promise<Release> {
    return this.wait(true, options)
  }

  private wait(shared: boolean, options: AcquireOptions): Promise<Release> {
    const { signal } = options
    if (signal?.aborted) return Promise.reject(new LockAbortedError({ cause: signal.reason }))
    if (!this.held && this.queue.length === 0 && (shared || this.readers === 0)) {
      this.take(shared)
      return Promise.resolve(this.releaser(shared))
    }
    const timeoutMs = options.timeoutMs ?? this.timeoutMs
    return new Promise<Release>((resolve, reject) => {
      const waiter: Waiter = {
        shared,
        grant: () => {
          cleanup()
          resolve(this.releaser(shared))
        },
      }
      const leave = (error: Error) => {
        const at = this.queue.indexOf(waiter)
        if (at < 0) return
        this.queue.splice(at, 1)
        cleanup()
        reject(error)
        // A writer that gave up may have kept readers behind it waiting beside other readers.
        this.grantNext()
      }
      const onAbort = () => leave(new LockAbortedError({ cause: signal?.reason }))
      const timer =
        timeoutMs === undefined
          ? undefined
          : this.clock.setTimeout(() => leave(new LockTimeoutError(timeoutMs)), timeoutMs)
      const cleanup = () => {
        timer?.cancel()
        signal?.removeEventListener('abort', onAbort)
      }
      signal?.addEventListener('abort', onAbort, { once: true })
      this.queue.push(waiter)
    })
  }

  /** Runs `fn` while holding the lock. */
  async withLock<T>(fn: () => Promise<T>, options?: AcquireOptions): Promise<T> {
    const release = await this.acquire(options)
    try {
      return await fn()
    } finally {
      release()
    }
  }

  private take(shared: boolean): void {
    if (shared) this.readers++
    else this.held = true
  }

  // Hands the lock on to the first waiter when it may have it now, and with a reader to every
  // reader right behind it.
  private grantNext(): void {
    const first = this.queue[0]
    if (first === undefined || this.held || (this.readers > 0 && !first.shared)) return
    const granted = [first]
    if (first.shared)
      while (this.queue[granted.length]?.shared) granted.push(this.queue[granted.length] as Waiter)
    this.queue.splice(0, granted.length)
    for (const waiter of granted) {
      this.take(waiter.shared)
      waiter.grant()
    }
  }

  private releaser(shared = false): Release {
    let done = false
    return () => {
      if (done) return
      done = true
      if (shared) {
        this.readers--
        this.grantNext()
      } else this.releaseHeld()
    }
  }
}
