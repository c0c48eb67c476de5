import type { FrameSource } from './frameSource'

/** Which way the controller last ran. */
export type AnimationDirection = 'forward' | 'reverse'

/** Durations and end callbacks of an `AnimationController`. */
export interface AnimationControllerOptions {
  durationMs: number
  /** Time from 1 to 0 when running in reverse (default: `durationMs`). */
  reverseDurationMs?: number
  /** Called when a forward run reaches 1. */
  onCompleted?: () => void
  /** Called when a reverse run reaches 0. */
  onDismissed?: () => void
}

/**
 * Runs a value between 0 and 1 over time, on the frames of a `FrameSource`. A run starts from the
 * present value, so reversing halfway takes half the reverse duration.
 */
export class AnimationController {
  private current = 0
  private dir: AnimationDirection = 'forward'
  private running: 'once' | 'repeat' | null = null
  private startMs = 0
  private startValue = 0
  private stopFrames: (() => void) | null = null
  private readonly listeners = new Set<() => void>()

  constructor(
    private readonly frames: FrameSource,
    private readonly options: AnimationControllerOptions,
  ) {}

  /** The present value, 0 to 1. */
  get value(): number {
    return this.current
  }

  /** The direction of the last run. */
  get direction(): AnimationDirection {
    return this.dir
  }

  /** True while a run is under way. */
  get isAnimating(): boolean {
    return this.running !== null
  }

  /** Calls `listener` after every change of value; returns the call that unsubscribes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  /** The present value, for `useSyncExternalStore`. */
  readonly getSnapshot = (): number => this.current

  /** Runs towards 1 from the present value. */
  forward(): void {
    this.start('forward', 'once')
  }

  /** Runs towards 0 from the present value. */
  reverse(): void {
    this.start('reverse', 'once')
  }

  /** Runs 0 → 1 → 0 … without end, `durationMs` each way, starting from the present value. */
  repeatReversing(): void {
    this.start('forward', 'repeat')
  }

  /** Stops any run and jumps to `value`. */
  setValue(value: number): void {
    this.halt()
    this.update(Math.min(1, Math.max(0, value)))
  }

  /** Stops running; the value stays where it is. */
  stop(): void {
    this.halt()
  }

  /** Stops running and forgets every listener. */
  dispose(): void {
    this.halt()
    this.listeners.clear()
  }

  private start(dir: AnimationDirection, mode: 'once' | 'repeat'): void {
    this.halt()
    this.dir = dir
    this.running = mode
    this.startMs = this.frames.nowMs()
    this.startValue = this.current
    this.stopFrames = this.frames.onFrame((nowMs) => this.tick(nowMs))
  }

  private halt(): void {
    this.stopFrames?.()
    this.stopFrames = null
    this.running = null
  }

  private tick(nowMs: number): void {
    const elapsed = Math.max(0, nowMs - this.startMs)
    if (this.running === 'repeat') {
      this.update(pingPong(this.startValue + elapsed / this.options.durationMs))
      return
    }
    if (this.dir === 'forward') {
      const v = this.startValue + elapsed / Math.max(1, this.options.durationMs)
      if (v < 1) {
        this.update(v)
        return
      }
      this.halt()
      this.update(1)
      this.options.onCompleted?.()
      return
    }
    const reverseMs = this.options.reverseDurationMs ?? this.options.durationMs
    const v = this.startValue - elapsed / Math.max(1, reverseMs)
    if (v > 0) {
      this.update(v)
      return
    }
    this.halt()
    this.update(0)
    this.options.onDismissed?.()
  }

  private update(v: number): void {
    if (v === this.current) return
    this.current = v
    for (const listener of [...this.listeners]) listener()
  }
}

// 0 → 1 → 0 over a phase of 2: the repeating run's value after `phase` durations.
function pingPong(phase: number): number {
  const m = phase % 2
  return m <= 1 ? m : 2 - m
}
