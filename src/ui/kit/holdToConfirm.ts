/** The hold length every spending action uses. */
export const DEFAULT_HOLD_SECONDS = 2

// Times left are rounded to a microsecond, so that a boundary reached is seen as reached
// whatever the floating-point dust of the values on the way.
const toMicros = (ms: number) => Math.round(ms * 1000) / 1000
const msToFull = (progress: number, holdMs: number) => toMicros((1 - progress) * holdMs)

/** Whole seconds still to hold at progress p (0…1): never 0 while the hold runs. */
export function holdSecondsLeft(progress: number, holdSeconds: number): number {
  return Math.ceil(msToFull(progress, holdSeconds * 1000) / 1000)
}

/** The button's text: its label when idle or loading, else the countdown "Держите… Nс". */
export function holdButtonText(opts: {
  label: string
  holding: boolean
  secondsLeft: number
  loading: boolean
}): string {
  if (opts.loading || !opts.holding) return opts.label
  return `Держите\u2026 ${opts.secondsLeft}с`
}

/**
 * One leg of the hold's fill: it starts at `fromValue` (0…1) at `startMs` and grows
 * (`direction` 1) or shrinks (-1) by the whole button per hold length, or stands still (0).
 * The fill is a function of time, so nothing needs to run per frame to know where it is.
 */
export interface HoldRun {
  readonly fromValue: number
  readonly startMs: number
  readonly direction: 1 | -1 | 0
}

/** No hold: an empty fill standing still. */
export const IDLE_HOLD: HoldRun = Object.freeze({ fromValue: 0, startMs: 0, direction: 0 })

/** The fill (0…1) of `run` at `nowMs`. */
export function holdValueAt(run: HoldRun, nowMs: number, holdMs: number): number {
  const v = run.fromValue + (run.direction * Math.max(0, nowMs - run.startMs)) / holdMs
  return Math.min(1, Math.max(0, v))
}

/** A press: grow from wherever the fill is now (a rollback under way resumes from its value). */
export function pressHold(run: HoldRun, nowMs: number, holdMs: number): HoldRun {
  return { fromValue: holdValueAt(run, nowMs, holdMs), startMs: nowMs, direction: 1 }
}

/** A release or cancel: shrink back at the same rate; a fill that never grew is idle at once. */
export function releaseHold(run: HoldRun, nowMs: number, holdMs: number): HoldRun {
  const v = holdValueAt(run, nowMs, holdMs)
  return v > 0 ? { fromValue: v, startMs: nowMs, direction: -1 } : IDLE_HOLD
}

/** What the button shows of a run at `nowMs`: whether a hold is under way and its countdown. */
export function holdShown(
  run: HoldRun,
  nowMs: number,
  holdSeconds: number,
): { holding: boolean; secondsLeft: number } {
  const v = holdValueAt(run, nowMs, holdSeconds * 1000)
  // A press shows the countdown from its first moment, before the fill has visibly grown.
  return { holding: run.direction !== 0, secondsLeft: holdSecondsLeft(v, holdSeconds) }
}

/** True once a growing run is full or a shrinking one empty at `nowMs`. */
export function holdEnded(run: HoldRun, nowMs: number, holdMs: number): boolean {
  const v = holdValueAt(run, nowMs, holdMs)
  if (run.direction > 0) return msToFull(v, holdMs) <= 0
  return run.direction < 0 && toMicros(v * holdMs) <= 0
}

/**
 * Time from `nowMs` until the run next needs the view: the countdown shows another number, the
 * fill completes, or it has shrunk to nothing. Null for a run that stands still; 0 once ended.
 */
export function nextHoldChangeMs(run: HoldRun, nowMs: number, holdSeconds: number): number | null {
  if (run.direction === 0) return null
  const holdMs = holdSeconds * 1000
  const v = holdValueAt(run, nowMs, holdMs)
  const leftMs = msToFull(v, holdMs)
  const shown = holdSecondsLeft(v, holdSeconds)
  if (run.direction > 0) return leftMs > 0 ? leftMs - (shown - 1) * 1000 : 0
  // Shrinking: the number rises just after each whole second; at the top the fill runs out.
  if (shown >= holdSeconds) return toMicros(v * holdMs)
  return shown * 1000 - leftMs + 1
}
