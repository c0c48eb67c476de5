/** A mapping of animation progress 0…1 to an eased value 0…1. */
export type Curve = (t: number) => number

/** A cubic Bézier curve from (0, 0) to (1, 1) with control points (a, b) and (c, d). */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const at = (p0: number, p1: number, m: number) =>
    3 * p0 * (1 - m) * (1 - m) * m + 3 * p1 * (1 - m) * m * m + m * m * m
  return (t) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    // Bisection on x(m) = t; x is monotonic for control x values in [0, 1].
    let lo = 0
    let hi = 1
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2
      if (at(a, c, mid) < t) lo = mid
      else hi = mid
    }
    return at(b, d, (lo + hi) / 2)
  }
}

/** Standard curves of the kit's motion. */
export const curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: cubicCurve(0.42, 0, 1, 1),
  easeOut: cubicCurve(0, 0, 0.58, 1),
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
} as const

/** Clamps a number into 0…1. */
export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v))
}
