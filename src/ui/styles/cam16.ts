// CAM16 colour appearance model under the standard viewing conditions (D65 white, adapting
// luminance from L* 50, average surround), and a solver for colours of a given hue, chroma
// and tone (CIE L*). Together they give the hue/chroma/tone space Material 3 builds its
// tonal palettes in.
import type { Argb } from './palette'

const SRGB_TO_XYZ = [
  [0.41233895, 0.35762064, 0.18051042],
  [0.2126, 0.7152, 0.0722],
  [0.01932141, 0.11916382, 0.95034478],
] as const
const XYZ_TO_SRGB = [
  [3.2413774792388685, -1.5376652402851851, -0.49885366846268053],
  [-0.9691452513005321, 1.8758853451067872, 0.04156585616912061],
  [0.05562093689691305, -0.20395524564742123, 1.0571799111220335],
] as const
const WHITE_D65 = [95.047, 100.0, 108.883] as const
const M16 = [
  [0.401288, 0.650173, -0.051461],
  [-0.250268, 1.204414, 0.045854],
  [-0.002079, 0.048952, 0.953127],
] as const
const M16_INV = [
  [1.86206786, -1.01125463, 0.14918677],
  [0.38752654, 0.62144744, -0.00897398],
  [-0.0158415, -0.03412294, 1.04996444],
] as const

type Vec3 = [number, number, number]
type Mat3 = readonly (readonly [number, number, number])[]

function mul(m: Mat3, v: readonly number[]): Vec3 {
  const [x = 0, y = 0, z = 0] = v
  return m.map((r) => r[0] * x + r[1] * y + r[2] * z) as Vec3
}

function linearize(channel8: number): number {
  const c = channel8 / 255
  return (c <= 0.040449936 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4) * 100
}

function delinearize(linear100: number): number {
  const c = linear100 / 100
  const v = c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055
  return Math.round(Math.min(1, Math.max(0, v)) * 255)
}

/** XYZ (Y up to 100) of an ARGB colour. */
export function xyzFromArgb(argb: Argb): Vec3 {
  return mul(SRGB_TO_XYZ, [
    linearize((argb >>> 16) & 0xff),
    linearize((argb >>> 8) & 0xff),
    linearize(argb & 0xff),
  ])
}

function argbFromLinear(rgb: readonly number[]): Argb {
  const [r = 0, g = 0, b = 0] = rgb.map(delinearize)
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0
}

/** Y (0 to 100) for a CIE L*. */
export function yFromLstar(lstar: number): number {
  const ft = (lstar + 16) / 116
  const ft3 = ft * ft * ft
  return (ft3 > 216 / 24389 ? ft3 : (116 * ft - 16) / (24389 / 27)) * 100
}

/** CIE L* of an ARGB colour: the tone. */
export function lstarFromArgb(argb: Argb): number {
  const y = xyzFromArgb(argb)[1] / 100
  return y <= 216 / 24389 ? (24389 / 27) * y : 116 * Math.cbrt(y) - 16
}

const vc = (() => {
  const adaptingLuminance = ((200 / Math.PI) * yFromLstar(50)) / 100
  const f = 1.0 // average surround
  const c = 0.69
  const rgbW = mul(M16, WHITE_D65)
  const d = Math.min(1, Math.max(0, f * (1 - (1 / 3.6) * Math.exp((-adaptingLuminance - 42) / 92))))
  const rgbD = rgbW.map((w) => d * (100 / w) + 1 - d)
  const k = 1 / (5 * adaptingLuminance + 1)
  const k4 = k ** 4
  const fl = k4 * adaptingLuminance + 0.1 * (1 - k4) ** 2 * Math.cbrt(5 * adaptingLuminance)
  const n = yFromLstar(50) / WHITE_D65[1]
  const z = 1.48 + Math.sqrt(n)
  const nbb = 0.725 / n ** 0.2
  const rgbA = rgbW.map((w, i) => {
    const af = ((fl * (rgbD[i] ?? 1) * w) / 100) ** 0.42
    return (400 * af) / (af + 27.13)
  }) as Vec3
  const aw = (2 * rgbA[0] + rgbA[1] + 0.05 * rgbA[2]) * nbb
  return { c, n, z, nbb, nc: f, fl, rgbD, aw }
})()

const eccentricity = (hueRad: number) => 0.25 * (Math.cos(hueRad + 2) + 3.8)

/** CAM16 hue (degrees) and chroma of an ARGB colour. */
export function cam16FromArgb(argb: Argb): { hue: number; chroma: number; j: number } {
  const rgbD = mul(M16, xyzFromArgb(argb)).map((v, i) => v * (vc.rgbD[i] ?? 1))
  const [rA, gA, bA] = rgbD.map((v) => {
    const af = ((vc.fl * Math.abs(v)) / 100) ** 0.42
    return (Math.sign(v) * 400 * af) / (af + 27.13)
  }) as Vec3
  const a = (11 * rA - 12 * gA + bA) / 11
  const b = (rA + gA - 2 * bA) / 9
  const u = (20 * rA + 20 * gA + 21 * bA) / 20
  const p2 = (40 * rA + 20 * gA + bA) / 20
  const hue = ((Math.atan2(b, a) * 180) / Math.PI + 360) % 360
  const j = 100 * ((p2 * vc.nbb) / vc.aw) ** (vc.c * vc.z)
  const huePrime = hue < 20.14 ? hue + 360 : hue
  const p1 = (50000 / 13) * eccentricity((huePrime * Math.PI) / 180) * vc.nc * vc.nbb
  const t = (p1 * Math.hypot(a, b)) / (u + 0.305)
  const alpha = t ** 0.9 * (1.64 - 0.29 ** vc.n) ** 0.73
  return { hue, chroma: alpha * Math.sqrt(j / 100), j }
}

/** Linear sRGB (0 to 100, unclamped) of the CAM16 colour (j, chroma, hue degrees). */
function linearFromJch(j: number, chroma: number, hue: number): Vec3 {
  const alpha = chroma === 0 || j === 0 ? 0 : chroma / Math.sqrt(j / 100)
  const t = (alpha / (1.64 - 0.29 ** vc.n) ** 0.73) ** (1 / 0.9)
  const hRad = (hue * Math.PI) / 180
  const ac = vc.aw * (j / 100) ** (1 / vc.c / vc.z)
  const p1 = eccentricity(hRad) * (50000 / 13) * vc.nc * vc.nbb
  const p2 = ac / vc.nbb
  const hSin = Math.sin(hRad)
  const hCos = Math.cos(hRad)
  const gamma = (23 * (p2 + 0.305) * t) / (23 * p1 + 11 * t * hCos + 108 * t * hSin)
  const a = gamma * hCos
  const b = gamma * hSin
  const rgbA = [
    (460 * p2 + 451 * a + 288 * b) / 1403,
    (460 * p2 - 891 * a - 261 * b) / 1403,
    (460 * p2 - 220 * a - 6300 * b) / 1403,
  ]
  const rgbF = rgbA.map((v, i) => {
    const base = Math.max(0, (27.13 * Math.abs(v)) / (400 - Math.abs(v)))
    return (((Math.sign(v) * 100) / vc.fl) * base ** (1 / 0.42)) / (vc.rgbD[i] ?? 1)
  })
  return mul(XYZ_TO_SRGB, mul(M16_INV, rgbF))
}

const lstarFromY = (y: number) => {
  const yn = y / 100
  return yn <= 216 / 24389 ? (24389 / 27) * yn : 116 * Math.cbrt(yn) - 16
}

/** How far a linear sRGB colour (0 to 100 scale) lies outside the gamut; 0 inside. */
function gamutExcess(rgb: readonly number[]): number {
  return Math.max(0, ...rgb.map((v) => Math.max(v - 100, -v)))
}

/** The colour of (hue, chroma) whose tone is the given one, found by bisection on J. */
function linearAtTone(hue: number, chroma: number, tone: number): Vec3 {
  let lo = 0
  let hi = 100
  let rgb: Vec3 = [0, 0, 0]
  // L* grows with J at fixed hue and chroma, so bisection on J converges on the tone.
  for (let i = 0; i < 28; i++) {
    const j = (lo + hi) / 2
    rgb = linearFromJch(j, chroma, hue)
    const y = SRGB_TO_XYZ[1][0] * rgb[0] + SRGB_TO_XYZ[1][1] * rgb[1] + SRGB_TO_XYZ[1][2] * rgb[2]
    if (lstarFromY(y) < tone) lo = j
    else hi = j
  }
  return rgb
}

const GAMUT_EPS = 0.01

/**
 * The colour of the given CAM16 hue and tone with the chroma closest to the requested one
 * that sRGB can show (chroma is reduced, never hue or tone).
 */
export function argbFromHct(hue: number, chroma: number, tone: number): Argb {
  if (tone <= 0.0001) return 0xff000000
  if (tone >= 99.9999) return 0xffffffff
  const grey = yFromLstar(tone)
  if (chroma < 0.0001) return argbFromLinear([grey, grey, grey])
  const full = linearAtTone(hue, chroma, tone)
  if (gamutExcess(full) <= GAMUT_EPS) return argbFromLinear(full)
  // Near black and white even a grey has some CAM16 chroma, so the chromas sRGB can show at
  // a hue and tone need not reach down to zero: scan down for the first one that fits, then
  // refine between it and the failing step above. When none fits, the least-outside one is
  // clamped into the gamut.
  const steps = 16
  let closest = full
  for (let k = steps - 1; k >= 0; k--) {
    let lo = (chroma * k) / steps
    const found = linearAtTone(hue, lo, tone)
    if (gamutExcess(found) < gamutExcess(closest)) closest = found
    if (gamutExcess(found) > GAMUT_EPS) continue
    let best = found
    let hi = (chroma * (k + 1)) / steps
    for (let i = 0; i < 14; i++) {
      const mid = (lo + hi) / 2
      const rgb = linearAtTone(hue, mid, tone)
      if (gamutExcess(rgb) <= GAMUT_EPS) {
        best = rgb
        lo = mid
      } else hi = mid
    }
    return argbFromLinear(best)
  }
  return argbFromLinear(closest)
}
