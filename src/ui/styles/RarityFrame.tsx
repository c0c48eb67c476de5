import type { CSSProperties, ReactNode } from 'react'
import { motionClass } from './motion'
import { rarityFrameCss, rarityFrameSpec, rarityShadowCss, tier5Glow } from './rarityFrame'

/** A size × size frame around the child, coloured by item tier (see `rarityFrameSpec`). */
export function RarityFrame(props: {
  children: ReactNode
  tier?: number | null
  size: number
  glow?: number
  /** Let a tier-5 frame's glow breathe in and out without end, this long each way (CSS). */
  breathMs?: number | null
  radius?: number
}) {
  const spec = rarityFrameSpec(props.tier, props.glow ?? 0, props.radius ?? 9)
  const { frame, inner } = rarityFrameCss(spec, props.size)
  // Only tier exactly 5 ever glows, so a breathing frame of another tier stays as it is.
  const breathing = props.breathMs != null && props.tier === 5
  const style = breathing
    ? ({
        ...frame,
        animationDuration: `${props.breathMs}ms`,
        '--wm-breath-from': rarityShadowCss(tier5Glow(0)),
        '--wm-breath-to': rarityShadowCss(tier5Glow(1)),
      } as CSSProperties)
    : frame
  return (
    <div
      data-testid="rarity-frame"
      data-frame={spec.kind}
      data-breathing={breathing ? 'true' : undefined}
      className={breathing ? motionClass.tier5Breath : undefined}
      style={style}
    >
      <div style={inner}>{props.children}</div>
    </div>
  )
}
