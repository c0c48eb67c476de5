import { argbToCss, palette, withAlpha } from '../styles/palette'
import { appTextStyle } from '../styles/textStyles'

/** The text of a capacity badge: "used / capacity". */
export function capacityText(used: number, capacity: number): string {
  return `${used} / ${capacity}`
}

/** How full something is, as "12 / 40" on a faint crimson pill. */
export function CapacityBadge({ used, capacity }: { used: number; capacity: number }) {
  return (
    <span
      data-testid="capacity-badge"
      style={{
        ...appTextStyle({ size: 12, weight: 700, colour: palette.crimsonDeep }),
        display: 'inline-block',
        padding: '2px 8px',
        borderRadius: 10,
        whiteSpace: 'nowrap',
        background: argbToCss(withAlpha(palette.crimson, 0.12)),
      }}
    >
      {capacityText(used, capacity)}
    </span>
  )
}
