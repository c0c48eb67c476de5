import type { ReactNode } from 'react'
import { rarityFrameCss, rarityFrameSpec } from './rarityFrame'

/** A size × size frame around the child, coloured by item tier (see `rarityFrameSpec`). */
export function RarityFrame(props: {
  children: ReactNode
  tier?: number | null
  size: number
  glow?: number
  radius?: number
}) {
  const spec = rarityFrameSpec(props.tier, props.glow ?? 0, props.radius ?? 9)
  const { frame, inner } = rarityFrameCss(spec, props.size)
  return (
    <div data-testid="rarity-frame" data-frame={spec.kind} style={frame}>
      <div style={inner}>{props.children}</div>
    </div>
  )
}
