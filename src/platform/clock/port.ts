/** A scheduled callback; `cancel` may be called any number of times. */
export interface TimerHandle {
  cancel(): void
}

/** Wall time and timers, injected so that time-dependent code is testable. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  nowMs(): number
  /** Calls `callback` once after `delayMs`. */
  setTimeout(callback: () => void, delayMs: number): TimerHandle
  /** Calls `callback` every `periodMs` until cancelled. */
  setInterval(callback: () => void, periodMs: number): TimerHandle
}
