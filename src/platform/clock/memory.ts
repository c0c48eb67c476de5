import type { Clock, TimerHandle } from './port'

interface Pending {
  id: number
  dueMs: number
  periodMs: number | null
  callback: () => void
}

/** A clock that moves only when a test calls `advance`; timers fire in due order. */
export class ManualClock implements Clock {
  private readonly pending = new Map<number, Pending>()
  private nextId = 1

  constructor(private timeMs = 0) {}

  nowMs(): number {
    return this.timeMs
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.add(callback, Math.max(0, delayMs), null)
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    return this.add(callback, Math.max(1, periodMs), Math.max(1, periodMs))
  }

  /** Number of timers still waiting. */
  get pendingCount(): number {
    return this.pending.size
  }

  /** Moves time forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const endMs = this.timeMs + ms
    for (;;) {
      let next: Pending | undefined
      for (const p of this.pending.values()) {
        if (
          p.dueMs <= endMs &&
          (!next || p.dueMs < next.dueMs || (p.dueMs === next.dueMs && p.id < next.id))
        )
          next = p
      }
      if (!next) break
      this.timeMs = next.dueMs
      if (next.periodMs === null) this.pending.delete(next.id)
      else next.dueMs += next.periodMs
      next.callback()
    }
    this.timeMs = endMs
  }

  /** Moves time forward and lets promise callbacks that the timers started run. */
  async advanceAsync(ms: number): Promise<void> {
    this.advance(ms)
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }

  private add(callback: () => void, delayMs: number, periodMs: number | null): TimerHandle {
    const id = this.nextId++
    this.pending.set(id, { id, dueMs: this.timeMs + delayMs, periodMs, callback })
    return { cancel: () => void this.pending.delete(id) }
  }
}
