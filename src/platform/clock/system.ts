/*
 * Reads time from Date.now and wraps the environment's timers in handles; cancelling one that has
 * already fired or been cleared does nothing.
 */
import type { Clock, TimerHandle } from './port'

/** The real clock over the environment's timers. */
export class SystemClock implements Clock {
  nowMs(): number {
    return Date.now()
  }
  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const t = globalThis.setTimeout(callback, delayMs)
    return { cancel: () => globalThis.clearTimeout(t) }
  }
  setInterval(callback: () => void, periodMs: number): TimerHandle {
    const t = globalThis.setInterval(callback, periodMs)
    return { cancel: () => globalThis.clearInterval(t) }
  }
}
