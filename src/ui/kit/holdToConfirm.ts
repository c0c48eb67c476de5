/** The hold length every spending action uses. */
export const DEFAULT_HOLD_SECONDS = 2

/** Whole seconds still to hold at progress p (0…1): never 0 while the hold runs. */
export function holdSecondsLeft(progress: number, holdSeconds: number): number {
  return Math.ceil((1 - progress) * holdSeconds)
}

/** The button's text: its label when idle or loading, else the countdown "Держите… Nс". */
export function holdButtonText(opts: {
  label: string
  progress: number
  holdSeconds: number
  loading: boolean
}): string {
  if (opts.loading || !(opts.progress > 0)) return opts.label
  return `Держите\u2026 ${holdSecondsLeft(opts.progress, opts.holdSeconds)}с`
}
