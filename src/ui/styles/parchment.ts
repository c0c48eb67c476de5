import { type Argb, argbToCss, palette, withAlpha } from './palette'

/** The part of a canvas 2D context the painters use; tests pass a recording fake. */
export interface Paint2D {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient
  fillRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void
  stroke(): void
}

/** A soft stain: centre offset (x, y) in half-extents from the middle, radius r of the shorter side. */
export interface Stain {
  x: number
  y: number
  r: number
  colour: Argb
}

/** The four stains of the parchment, painted in this order. */
export const PARCHMENT_STAINS: readonly Stain[] = [
  { x: -0.64, y: -0.6, r: 0.42, colour: 0x298b5e3c },
  { x: 0.64, y: -0.7, r: 0.38, colour: 0x24654321 },
  { x: 0.5, y: 0.7, r: 0.45, colour: 0x24a0784a },
  { x: -0.8, y: 0.8, r: 0.35, colour: 0x1a654321 },
]

/** Spacing of the diagonal hatching, in px. */
export const HATCH_SPACING_PX = 5

/** Paints a parchment sheet into the rectangle (0, 0, w, h). */
export function paintParchment(ctx: Paint2D, w: number, h: number): void {
  const base = ctx.createLinearGradient(0, 0, 0, h)
  base.addColorStop(0, argbToCss(palette.parchmentLight))
  base.addColorStop(0.55, argbToCss(palette.parchmentMid))
  base.addColorStop(1, argbToCss(palette.parchmentDeep))
  ctx.fillStyle = base
  ctx.fillRect(0, 0, w, h)

  const shorter = Math.min(w, h)
  for (const stain of PARCHMENT_STAINS) {
    const cx = w / 2 + (stain.x * w) / 2
    const cy = h / 2 + (stain.y * h) / 2
    // A radial gradient keeps its last stop beyond the rim, so outside the circle it stays clear.
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, stain.r * shorter)
    g.addColorStop(0, argbToCss(stain.colour))
    g.addColorStop(1, argbToCss(withAlpha(stain.colour, 0)))
    ctx.fillStyle = g
    ctx.fillRect(0, 0, w, h)
  }

  // Parallel lines never overlap, so one stroked path looks the same as one stroke per line.
  ctx.strokeStyle = argbToCss(withAlpha(palette.inkBrown, 0.035))
  ctx.lineWidth = 1
  ctx.beginPath()
  for (let x = -h; x < w + h; x += HATCH_SPACING_PX) {
    ctx.moveTo(x, 0)
    ctx.lineTo(x - h, h)
  }
  ctx.stroke()

  const vignette = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, 0.5 * shorter)
  vignette.addColorStop(0, argbToCss(0x00000000))
  vignette.addColorStop(0.6, argbToCss(0x00000000))
  vignette.addColorStop(1, argbToCss(withAlpha(palette.vignetteTan, 0.35)))
  ctx.fillStyle = vignette
  ctx.fillRect(0, 0, w, h)
}
