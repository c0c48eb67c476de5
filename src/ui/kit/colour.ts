import type { Argb } from '../styles/palette'

/** The channel-wise linear blend of two colours, alpha included, at t (0 gives a, 1 gives b). */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number) => {
    const ca = (a >>> shift) & 0xff
    const cb = (b >>> shift) & 0xff
    return Math.round(ca + (cb - ca) * t) & 0xff
  }
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0
}
