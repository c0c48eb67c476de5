import { type Argb, argbToCss, palette, withAlpha } from './palette'
import type { Paint2D } from './parchment'

type Segment =
  | { kind: 'line'; x0: number; y0: number; x1: number; y1: number; length: number }
  | { kind: 'arc'; cx: number; cy: number; r: number; a0: number; length: number }

/** One closed outline measured along its length. */
export interface Contour {
  /** Total length of the outline in px. */
  readonly length: number
  /** Adds the stretch of the outline between two distances to the current path. */
  tracePiece(ctx: Paint2D, from: number, to: number): void
}

/**
 * The outline of a rounded rectangle, starting at the lower end of its left edge and running
 * clockwise (up the left edge first), as a path of lines and quarter arcs.
 */
export function roundedRectContour(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
): Contour {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2))
  const l = x
  const t = y
  const rt = x + w
  const b = y + h
  const arc = (cx: number, cy: number, a0: number): Segment => ({
    kind: 'arc',
    cx,
    cy,
    r,
    a0,
    length: (Math.PI / 2) * r,
  })
  const line = (x0: number, y0: number, x1: number, y1: number): Segment => ({
    kind: 'line',
    x0,
    y0,
    x1,
    y1,
    length: Math.hypot(x1 - x0, y1 - y0),
  })
  const segments: Segment[] = [
    line(l, b - r, l, t + r),
    arc(l + r, t + r, Math.PI),
    line(l + r, t, rt - r, t),
    arc(rt - r, t + r, -Math.PI / 2),
    line(rt, t + r, rt, b - r),
    arc(rt - r, b - r, 0),
    line(rt - r, b, l + r, b),
    arc(l + r, b - r, Math.PI / 2),
  ]
  const length = segments.reduce((sum, s) => sum + s.length, 0)
  return {
    length,
    tracePiece(ctx, from, to) {
      let offset = 0
      let started = false
      for (const s of segments) {
        const start = Math.max(from, offset)
        const end = Math.min(to, offset + s.length)
        // Zero-length pieces (corners of radius 0, sides fully taken by corners) draw nothing.
        if (end > start) {
          const f0 = (start - offset) / s.length
          const f1 = (end - offset) / s.length
          if (s.kind === 'line') {
            const px = (f: number) => s.x0 + (s.x1 - s.x0) * f
            const py = (f: number) => s.y0 + (s.y1 - s.y0) * f
            if (!started) ctx.moveTo(px(f0), py(f0))
            ctx.lineTo(px(f1), py(f1))
          } else {
            const a0 = s.a0 + (Math.PI / 2) * f0
            // arc() joins the current point to its start, so a piece crossing a corner stays one stroke.
            if (!started) ctx.moveTo(s.cx + s.r * Math.cos(a0), s.cy + s.r * Math.sin(a0))
            ctx.arc(s.cx, s.cy, s.r, a0, s.a0 + (Math.PI / 2) * f1)
          }
          started = true
        }
        offset += s.length
        if (offset >= to) break
      }
    },
  }
}

/** The [from, to] stretches of a dashed stroke along a contour of the length; the last may be short. */
export function dashPieces(length: number, dash: number, gap: number): Array<[number, number]> {
  const pieces: Array<[number, number]> = []
  const period = dash + gap
  if (!(period > 0) || !(dash > 0)) return pieces
  for (let d = 0; d < length; d += period) pieces.push([d, Math.min(d + dash, length)])
  return pieces
}

/** Settings of the dashed outline; the defaults are the empty slot tile's. */
export interface DashedBorderOptions {
  radius?: number
  colour?: Argb
  opacity?: number
  strokeWidth?: number
  dash?: number
  gap?: number
}

/** Paints a dashed rounded outline kept inside (0, 0, w, h). */
export function paintDashedBorder(
  ctx: Paint2D,
  w: number,
  h: number,
  options: DashedBorderOptions = {},
): void {
  const {
    radius = 9,
    colour = palette.inkBrown,
    opacity = 0.3,
    strokeWidth = 1.5,
    dash = 4,
    gap = 4,
  } = options
  ctx.strokeStyle = argbToCss(withAlpha(colour, opacity))
  ctx.lineWidth = strokeWidth
  const contour = roundedRectContour(0.75, 0.75, w - 1.5, h - 1.5, radius)
  ctx.beginPath()
  for (const [from, to] of dashPieces(contour.length, dash, gap)) contour.tracePiece(ctx, from, to)
  ctx.stroke()
}
