import type { CSSProperties } from 'react'
import { argbToCss, palette, withAlpha } from './palette'

/**
 * CSS blur length for a shadow blur radius: blur radii here are Gaussian radii with
 * sigma = 0.57735 × radius + 0.5, while CSS blur lengths are twice the sigma.
 */
export function cssBlurPx(blurRadius: number): number {
  return blurRadius > 0 ? Number((2 * (blurRadius * 0.57735 + 0.5)).toFixed(3)) : 0
}

/** The ink border: inkBrown at alpha 0.85, 1.6 px, solid, on all four sides. */
export function inkBorder(): string {
  return `1.6px solid ${argbToCss(withAlpha(palette.inkBrown, 0.85))}`
}

/** A light, ink-edged panel over parchment: rounded corners, a white sheen fading from the top-left. */
export function parchmentPanelDecoration(opts: { radius?: number } = {}): CSSProperties {
  const { radius = 10 } = opts
  const white = 0xffffffff
  return {
    borderRadius: radius,
    border: inkBorder(),
    backgroundColor: 'transparent',
    backgroundImage: `linear-gradient(to bottom right, ${argbToCss(withAlpha(white, 0.35))} 0%, ${argbToCss(withAlpha(white, 0))} 55%, ${argbToCss(withAlpha(white, 0))} 100%)`,
  }
}

/**
 * The crimson button face. The radial gradient's centre sits at (−0.44, −0.52) of the box
 * (−1 the left or top edge), so at (28%, 24%); its radius is 1.05 of the shorter side, which CSS
 * cannot name directly, so the caller passes the box size in px.
 */
export function crimsonButtonDecoration(opts: {
  radius: number
  width: number
  height: number
}): CSSProperties {
  const { radius, width, height } = opts
  const r = 1.05 * Math.min(width, height)
  const stops = `${argbToCss(palette.crimsonLight)} 0, ${argbToCss(palette.crimson)} ${0.45 * r}px, ${argbToCss(palette.crimsonDeep)} ${r}px`
  return {
    borderRadius: radius,
    border: `2px solid ${argbToCss(withAlpha(palette.gold, 0.65))}`,
    backgroundImage: `radial-gradient(circle ${r}px at 28% 24%, ${stops})`,
    // The box's background spans the border too, as a box decoration paints it.
    backgroundOrigin: 'border-box',
    boxShadow: `0 3px ${cssBlurPx(8)}px ${argbToCss(withAlpha(palette.crimson, 0.45))}`,
  }
}

const BLACK = 0xff000000

/** The recessed panel of bar tracks, code boxes and chips: ink at 22 %, a soft shadow below. */
export function insetPanelDecoration(radius = 5): CSSProperties {
  return {
    borderRadius: radius,
    border: 'none',
    backgroundColor: argbToCss(withAlpha(palette.inkBrown, 0.22)),
    backgroundImage: 'none',
    boxShadow: `0 1px ${cssBlurPx(2)}px ${argbToCss(withAlpha(BLACK, 0.3))}`,
  }
}

/** The dark leather card: radius 10, a faint gold border, a drop shadow, brown to darker brown. */
export function leatherCardDecoration(): CSSProperties {
  return {
    borderRadius: 10,
    border: `1px solid ${argbToCss(withAlpha(palette.goldDeep, 0.35))}`,
    boxShadow: `0 3px ${cssBlurPx(8)}px ${argbToCss(withAlpha(BLACK, 0.25))}`,
    backgroundImage: `linear-gradient(to bottom right, ${argbToCss(0xff7a4d2a)}, ${argbToCss(palette.barkBrown)})`,
    // The gradient spans the border too, as a box decoration paints it.
    backgroundOrigin: 'border-box',
  }
}
