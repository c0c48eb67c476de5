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
  grant(): void
}

/**
 * A FIFO lock that stands for the single SQLite connection: a root statement holds it for one
 * statement, a transaction from BEGIN to COMMIT. With `timeoutMs` (tests, development) a wait
 * that lasts too long throws `LockTimeoutError`, so a root call inside a transaction body fails
 * loudly instead of waiting forever.
 */
export class ConnectionLock {
  private held = false
  private readonly queue: Waiter[] = []

  constructor(
    private readonly clock: Clock,
    private readonly timeoutMs?: number,
  ) {}

  /** Whether someone holds the lock now. */
  get isHeld(): boolean {
    return this.held
  }

  /** Takes the lock when it is free now (never waits); give it back with `releaseHeld`. */
  holdIfFree(): boolean {
    if (this.held) return false
    this.held = true
    return true
  }

  /** Gives back a lock taken with `holdIfFree`, to the next waiter if there is one. */
  releaseHeld(): void {
    const next = this.queue.shift()
    if (next) next.grant()
    else this.held = false
  }

  /** The release when the lock is free now (taking it), else undefined; never waits. */
  tryAcquire(): Release | undefined {
    return this.holdIfFree() ? this.releaser() : undefined
  }

  /** Waits for the lock in arrival order and returns its release. */
  acquire(options: AcquireOptions = {}): Promise<Release> {
    const { signal } = options
    if (signal?.aborted) return Promise.reject(new LockAbortedError({ cause: signal.reason }))
    if (!this.held) {
      this.held = true
      return Promise.resolve(this.releaser())
    }
    const timeoutMs = options.timeoutMs ?? this.timeoutMs
    return new Promise<Release>((resolve, reject) => {
      const waiter: Waiter = {
        grant: () => {
          cleanup()
          resolve(this.releaser())
        },
      }
      const leave = (error: Error) => {
        const at = this.queue.indexOf(waiter)
        if (at < 0) return
        this.queue.splice(at, 1)
        cleanup()
        reject(error)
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

  private releaser(): Release {
    let done = false
    return () => {
      if (done) return
      done = true
      this.releaseHeld()
    }
  }
}
