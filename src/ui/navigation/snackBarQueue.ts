import type { Clock, TimerHandle } from '../../platform/clock/port'
import type { SnackBarEntry } from './types'

interface Waiting {
  entry: SnackBarEntry
  durationMs: number
}

/**
 * The snackbars of one host: one on screen, the rest waiting in call order. Each one's time
 * starts when it comes on screen, so a waiting snackbar is never cut short by the one before.
 */
export class SnackBarQueue {
  private shown: Waiting | null = null
  private waiting: Waiting[] = []
  private timer: TimerHandle | null = null

  /** `changed` is called whenever the snackbar on screen changes. */
  constructor(
    private readonly clock: Clock,
    private readonly changed: () => void,
  ) {}

  /** The snackbar on screen, or null. */
  get current(): SnackBarEntry | null {
    return this.shown?.entry ?? null
  }

  /** Shows `entry` now when nothing is on screen, otherwise after the ones already waiting. */
  add(entry: SnackBarEntry, durationMs: number): void {
    const item = { entry, durationMs }
    if (this.shown) {
      this.waiting.push(item)
      return
    }
    this.display(item)
    this.changed()
  }

  /**
   * Hides the snackbar on screen (only when it is `id`, if given) and brings up the next one; a
   * waiting `id` is dropped before it shows.
   */
  hide(id?: number): void {
    if (id !== undefined && this.shown?.entry.id !== id) {
      this.waiting = this.waiting.filter((w) => w.entry.id !== id)
      return
    }
    if (!this.shown) return
    this.timer?.cancel()
    this.timer = null
    this.shown = null
    const next = this.waiting.shift()
    if (next) this.display(next)
    this.changed()
  }

  /** Drops every waiting snackbar, then hides the one on screen. */
  clear(): void {
    this.waiting = []
    this.hide()
  }

  /** Stops the timer and forgets everything, without telling anyone. */
  dispose(): void {
    this.timer?.cancel()
    this.timer = null
    this.shown = null
    this.waiting = []
  }

  private display(item: Waiting): void {
    this.shown = item
    const id = item.entry.id
    this.timer = this.clock.setTimeout(() => this.hide(id), item.durationMs)
  }
}
