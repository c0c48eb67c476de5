import type { CSSProperties } from 'react'
import { argbToCss, palette } from '../styles/palette'
import { appTextStyle } from '../styles/textStyles'
import { type TierNames, tierBadgeEdge, tierName } from './tierBadge'

/** The crimson pill with a tier's localized name, edged by the tier's colour or gradient ring. */
export function TierBadge({ tier, names }: { tier: number; names: TierNames }) {
  const edge = tierBadgeEdge(tier)
  const face: CSSProperties = {
    ...appTextStyle({ size: 12, weight: 700, colour: palette.parchmentLight }),
    display: 'inline-block',
    padding: '2px 9px',
    whiteSpace: 'nowrap',
    backgroundImage: `linear-gradient(to right, ${argbToCss(palette.crimson)}, ${argbToCss(palette.crimsonDeep)})`,
  }
  const label = tierName(tier, names)
  if (edge.kind === 'ring') {
    const [a, b, c] = edge.colours.map(argbToCss)
    return (
      <span
        data-testid="tier-badge"
        data-edge="ring"
        style={{
          display: 'inline-block',
          padding: 1.5,
          borderRadius: 9,
          // The rarity frame's sweep: from 200° off the x axis; CSS conic angles start at 12 o'clock.
          backgroundImage: `conic-gradient(from 290deg, ${a}, ${b}, ${c})`,
        }}
      >
        <span style={{ ...face, borderRadius: 7.5 }}>{label}</span>
      </span>
    )
  }
  return (
    <span
      data-testid="tier-badge"
      data-edge="border"
      style={{ ...face, borderRadius: 9, border: `1.5px solid ${argbToCss(edge.colour)}` }}
    >
      {label}
    </span>
  )
}
