import type { CSSProperties } from 'react'
import { cssBlurPx } from './decorations'
import { type Argb, argbToCss, palette, withAlpha } from './palette'

/** How a rarity frame draws for one tier, glow and radius. */
export type RarityFrameSpec =
  | {
      kind: 'gradient'
      colours: readonly [Argb, Argb, Argb]
      /** Gold shadow, only for tier exactly 5 with glow > 0. */
      shadow: { colour: Argb; blurRadius: number } | null
      outerRadius: number
      innerRadius: number
      insetPx: number
    }
  | { kind: 'border'; colour: Argb; widthPx: number; outerRadius: number; innerRadius: number }

const GRADIENT_INSET_PX = 3
const BORDER_WIDTH_PX = 2.5

/** The frame rules: gradient ring from tier 4, tier-5 glow only at exactly 5, border below. */
export function rarityFrameSpec(
  tier: number | null | undefined,
  glow = 0,
  radius = 9,
): RarityFrameSpec {
  if (tier != null && tier >= 4) {
    const colours =
      tier === 4
        ? ([palette.tierPurple, palette.tierBlue, palette.tierPurple] as const)
        : ([palette.gold, palette.crimson, palette.gold] as const)
    const shadow = tier === 5 && glow > 0 ? tier5Glow(glow) : null
    return {
      kind: 'gradient',
      colours,
      shadow,
      outerRadius: radius,
      innerRadius: Math.max(0, radius - GRADIENT_INSET_PX),
      insetPx: GRADIENT_INSET_PX,
    }
  }
  let colour: Argb = palette.tierGrey
  if (tier == null) colour = withAlpha(palette.tierGrey, 0.45)
  else if (tier === 3) colour = palette.tierBlue
  else if (tier === 2) colour = palette.tierGreen
  return {
    kind: 'border',
    colour,
    widthPx: BORDER_WIDTH_PX,
    outerRadius: radius,
    innerRadius: Math.max(0, radius - BORDER_WIDTH_PX),
  }
}

/** The tier-5 frame's gold shadow at glow g (0…1); at exactly 0 the frame casts none. */
export function tier5Glow(glow: number): { colour: Argb; blurRadius: number } {
  return { colour: withAlpha(palette.gold, 0.35 + 0.45 * glow), blurRadius: 4 + 7 * glow }
}

/** CSS `box-shadow` of a frame shadow. */
export function rarityShadowCss(shadow: { colour: Argb; blurRadius: number }): string {
  return `0 0 ${cssBlurPx(shadow.blurRadius)}px ${argbToCss(shadow.colour)}`
}

/** CSS for the frame box and for the clip around its child. */
export function rarityFrameCss(
  spec: RarityFrameSpec,
  size: number,
): { frame: CSSProperties; inner: CSSProperties } {
  if (spec.kind === 'gradient') {
    const [a, b, c] = spec.colours.map(argbToCss)
    // A sweep starting at 200° from the x axis; CSS conic angles start at 12 o'clock, 90° earlier.
    const frame: CSSProperties = {
      width: size,
      height: size,
      boxSizing: 'border-box',
      borderRadius: spec.outerRadius,
      padding: spec.insetPx,
      backgroundImage: `conic-gradient(from ${200 + 90}deg, ${a}, ${b}, ${c})`,
    }
    if (spec.shadow) frame.boxShadow = rarityShadowCss(spec.shadow)
    return { frame, inner: innerClip(spec.innerRadius) }
  }
  return {
    frame: {
      width: size,
      height: size,
      boxSizing: 'border-box',
      borderRadius: spec.outerRadius,
      border: `${spec.widthPx}px solid ${argbToCss(spec.colour)}`,
    },
    inner: innerClip(spec.innerRadius),
  }
}

function innerClip(radius: number): CSSProperties {
  return { width: '100%', height: '100%', borderRadius: radius, overflow: 'hidden' }
}
