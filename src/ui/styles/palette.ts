/** A colour as a 32-bit 0xAARRGGBB value. */
export type Argb = number

/** The shared palette; every screen names its colours from here. */
export const palette = {
  inkDark: 0xff2b1d0f,
  inkBrown: 0xff4a3826,
  leatherBrown: 0xff3a2413,
  barkBrown: 0xff5c3a21,
  parchmentLight: 0xfff4e9c9,
  parchmentMid: 0xffecdcb0,
  parchmentDeep: 0xffd9c290,
  crimson: 0xff8b2e2e,
  crimsonLight: 0xffb5453f,
  crimsonDeep: 0xff6b1f1f,
  gold: 0xffe6c34d,
  goldDeep: 0xffc9a227,
  tierGrey: 0xff8a7a5c,
  tierGreen: 0xff3f8a4f,
  tierBlue: 0xff2f6fa8,
  tierPurple: 0xff7a4fb0,
  vignetteTan: 0xffb89968,
} as const satisfies Record<string, Argb>

/** Shadow and overlay colours of the kit. */
export const shadows = {
  shadow45: 0x73000000,
  shadow38: 0x61000000,
  shadow26: 0x42000000,
} as const satisfies Record<string, Argb>

export type PaletteName = keyof typeof palette

/** The colour's alpha byte (0 to 255). */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff
}

/** The colour with its alpha byte replaced by round(alpha × 255); the old alpha is dropped, not multiplied. */
export function withAlpha(argb: Argb, alpha: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255)
  return ((a << 24) | (argb & 0x00ffffff)) >>> 0
}

/** `a` moved the share `t` (0 to 1) of the way to `b`, channel by channel; the alpha is `a`'s. */
export function mixArgb(a: Argb, b: Argb, t: number): Argb {
  const channel = (shift: number) => {
    const x = (a >>> shift) & 0xff
    const y = (b >>> shift) & 0xff
    return Math.round(x + (y - x) * t) << shift
  }
  return ((a & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0
}

/** CSS text for an ARGB colour: `rgb(r, g, b)` when opaque, else `rgba(r, g, b, a)`. */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb)
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  if (a === 255) return `rgb(${r}, ${g}, ${b})`
  // Three decimals keep every alpha byte distinct (1/255 ≈ 0.0039).
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
}

/** `#rrggbb` text of the colour's red, green and blue (alpha ignored). */
export function argbToHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`
}
