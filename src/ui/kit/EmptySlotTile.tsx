import { cssBlurPx } from '../styles/decorations'
import { argbToCss, palette, withAlpha } from '../styles/palette'
import { AppIcon } from './AppIcon'
import { DashedOutline } from './DashedOutline'
import { TileShell } from './TileShell'

/** Props of `EmptySlotTile`. */
export interface EmptySlotTileProps {
  size: number
  iconName: string
  /** Description for accessibility services only; nothing is drawn for it. */
  label?: string
  onTap?: () => void
}

/** A dashed placeholder square for an empty slot, with a faint icon in its centre. */
export function EmptySlotTile({ size, iconName, label, onTap }: EmptySlotTileProps) {
  return (
    <TileShell
      testId="empty-slot-tile"
      onTap={onTap}
      label={label}
      style={{
        position: 'relative',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: 9,
        background: argbToCss(withAlpha(palette.parchmentDeep, 0.35)),
        boxShadow: `0 1px ${cssBlurPx(3)}px ${argbToCss(withAlpha(0xff000000, 0.1))}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <DashedOutline width={size} height={size} />
      {/* Faded, yet at 3:1 against the tile: grey at 0.4 all but vanished (about 1.5:1). */}
      <AppIcon name={iconName} colour={palette.inkBrown} size={0.34 * size} opacity={0.7} />
    </TileShell>
  )
}
