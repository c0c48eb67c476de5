import './motion.css'

/** Class names of motion.css; importing this module loads the stylesheet. */
export const motionClass = {
  /** Pressed state for a tappable element that is not a button (buttons get it by default). */
  pressable: 'wm-pressable',
  dialogBarrier: 'wm-dialog-barrier',
  dialog: 'wm-dialog',
  sheetBarrier: 'wm-sheet-barrier',
  sheet: 'wm-sheet',
  page: 'wm-page',
  /** Clip layer of an ink ripple; ripples are `inkRipple` circles inside it. */
  ink: 'wm-ink',
  inkRipple: 'wm-ink-ripple',
  /** Eases a banner card between depths of the stack (duration set by the view). */
  bannerDepth: 'wm-banner-depth',
  /** Endless shadow breath between `--wm-breath-from` and `--wm-breath-to`. */
  glowBreath: 'wm-glow-breath',
  /** The tier-5 frame's breath: no shadow at its start, else as `glowBreath`. */
  tier5Breath: 'wm-tier5-breath',
  /** A text field whose hint is drawn by the view (the native placeholder is transparent). */
  hintField: 'wm-hint-field',
} as const

/** Spread on an element that must not show the shared pressed layer. */
export const noPressLayer = { 'data-press': 'none' } as const
