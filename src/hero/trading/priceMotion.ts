import { type Argb, palette } from '../../ui/styles/palette'

/** How long a price counts to its new value, and how long the change and total texts fade. */
export const PRICE_MOTION_MS = 500

/** How long a tap on a tier tab slides to its page. */
export const TAB_SLIDE_MS = 300

/** The tab slide's curve, as CSS writes it (the same as the keyword "ease"). */
export const TAB_SLIDE_EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1)'

/**
 * The CSS cubic Bézier timing function through (x1, y1) and (x2, y2): progress 0..1 in, eased
 * progress out. x is solved by Newton steps, falling back to bisection where the slope is flat.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const cx = 3 * x1
  const bx = 3 * (x2 - x1) - cx
  const ax = 1 - cx - bx
  const cy = 3 * y1
  const by = 3 * (y2 - y1) - cy
  const ay = 1 - cy - by
  const x = (s: number) => ((ax * s + bx) * s + cx) * s
  const y = (s: number) => ((ay * s + by) * s + cy) * s
  const slope = (s: number) => (3 * ax * s + 2 * bx) * s + cx
  const solve = (t: number) => {
    let s = t
    for (let i = 0; i < 8; i++) {
      const error = x(s) - t
      if (Math.abs(error) < 1e-7) return s
      const d = slope(s)
      if (Math.abs(d) < 1e-6) break
      s -= error / d
    }
    let [lo, hi] = [0, 1]
    s = t
    while (hi - lo > 1e-7) {
      if (x(s) < t) lo = s
      else hi = s
      s = (lo + hi) / 2
    }
    return s
  }
  return (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : y(solve(t)))
}

/** The price's curve, and the range fill's, as CSS writes it. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1)
export const EASE_OUT_CUBIC_CSS = 'cubic-bezier(0.215, 0.61, 0.355, 1)'

/** Eased progress `elapsedMs` into a run of `durationMs`. */
export function easedProgress(elapsedMs: number, durationMs = PRICE_MOTION_MS): number {
  return easeOutCubic(durationMs <= 0 ? 1 : elapsedMs / durationMs)
}

/** The value shown `elapsedMs` into a count from `from` to `to`. */
export function priceAt(from: number, to: number, elapsedMs: number): number {
  return from + (to - from) * easedProgress(elapsedMs)
}

/** A colour between `a` (at 0) and `b` (at 1), channel by channel. */
export function mixArgb(a: Argb, b: Argb, t: number): Argb {
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff
    const to = (b >>> shift) & 0xff
    return Math.round(from + (to - from) * t) << shift
  }
  return (channel(24) | channel(16) | channel(8) | channel(0)) >>> 0
}

/** Where a rising price starts its colour, and a falling one. */
export const PRICE_RISE_COLOUR: Argb = palette.crimson
export const PRICE_FALL_COLOUR: Argb = palette.tierGreen

/** The price's colour `elapsedMs` into a change: from the rise or fall colour to dark ink. */
export function priceColourAt(rising: boolean, elapsedMs: number): Argb {
  const start = rising ? PRICE_RISE_COLOUR : PRICE_FALL_COLOUR
  return mixArgb(start, palette.inkDark, easedProgress(elapsedMs))
}

/** The shown value as text: two decimals unless the target is whole, then the nearest whole. */
export function animatedPriceText(shown: number, target: number): string {
  return Number.isInteger(target) ? String(Math.round(shown)) : shown.toFixed(2)
}
