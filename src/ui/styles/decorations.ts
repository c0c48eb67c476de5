import type { CSSProperties } from 'react'
import { type Argb, argbToCss, palette, withAlpha } from './palette'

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

/** One colour stop of a gradient: the colour and its place from 0 to 1. */
export type GradientStop = readonly [colour: Argb, offset: number]

/**
 * A linear gradient whose line runs from the box's top-left corner to its bottom-right corner,
 * its bands square to that diagonal, as a background over the whole box (border included).
 *
 * CSS cannot say this directly: `to bottom right` puts the 50 % band through the other two
 * corners, so on a wide box the bands stand nearly upright; an angle would have to be worked out
 * from the box's size and kept in step with it. An SVG gradient in user space from (0, 0) to
 * (100 %, 100 %) is exactly this line for any size: the image has no size of its own and is drawn
 * at the box's size, so its percentages are the box's width and height.
 */
export function cornerToCornerGradient(stops: readonly GradientStop[]): CSSProperties {
  const stopTags = stops
    .map(([colour, offset]) => {
      const opacity = Number((((colour >>> 24) & 0xff) / 255).toFixed(3))
      return `<stop offset='${offset}' stop-color='${argbToCss(withAlpha(colour, 1))}' stop-opacity='${opacity}'/>`
    })
    .join('')
  const svg =
    "<svg xmlns='http://www.w3.org/2000/svg' width='100%' height='100%'>" +
    `<linearGradient id='g' gradientUnits='userSpaceOnUse' x1='0' y1='0' x2='100%' y2='100%'>${stopTags}</linearGradient>` +
    "<rect width='100%' height='100%' fill='url(#g)'/></svg>"
  return {
    backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(svg)}")`,
    backgroundOrigin: 'border-box',
    backgroundSize: '100% 100%',
    backgroundRepeat: 'no-repeat',
  }
}

/** A light, ink-edged panel over parchment: rounded corners, a white sheen fading from the top-left. */
export function parchmentPanelDecoration(opts: { radius?: number } = {}): CSSProperties {
  const { radius = 10 } = opts
  const white = 0xffffffff
  return {
    borderRadius: radius,
    border: inkBorder(),
    backgroundColor: 'transparent',
    ...cornerToCornerGradient([
      [withAlpha(white, 0.35), 0],
      [withAlpha(white, 0), 0.55],
    ]),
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
/**
 * A plain parchment box for crimson pills: on a page's darker vignette the pill's light spot
 * falls below 3:1 against what is behind it.
 */
export function pillBackdropDecoration(): CSSProperties {
  return { background: argbToCss(palette.parchmentMid), borderRadius: 12, padding: 10 }
}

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

/** A layer over its positioned parent's whole box, its content centred both ways. */
export const centredOverlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}
