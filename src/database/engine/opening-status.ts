import type { OpeningListener } from './worker-driver'

/**
 * Whether the opening of the database waits for another tab that holds it; listeners hear of
 * every change. A driver that cannot wait never reports, so the flag stays false.
 */
export class OpeningStatus implements OpeningListener {
  private waiting = false
  private readonly listeners = new Set<() => void>()

  /** True while another tab holds the database and this one waits for it. */
  get isWaitingForOtherTab(): boolean {
    return this.waiting
  }

  /** Calls `listener` after every change; returns its disposer. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  /** Records what the driver reported. */
  waitingForOtherTab(waiting: boolean): void {
    if (waiting === this.waiting) return
    this.waiting = waiting
    for (const listener of [...this.listeners]) listener()
  }
}
