import { useState } from 'react'
import { argbToCss, palette } from '../styles/palette'
import { RarityFrame } from '../styles/RarityFrame'
import { AppIcon } from './AppIcon'
import { CountChip } from './CountChip'
import { EmptySlotTile } from './EmptySlotTile'
import { EquipmentIcon } from './EquipmentIcon'
import type { EquipmentVariant } from './equipmentVariant'
import { TileShell } from './TileShell'

/** One breath of the tier-5 frame's glow, each way. */
export const TIER5_PULSE_MS = 2400

/** Props of `ItemSlotTile`. */
export interface ItemSlotTileProps {
  iconName: string
  /** The layered equipment look; without it the plain icon is drawn. */
  variant?: EquipmentVariant | null
  tier?: number | null
  /** A short text (count or level) in a chip at the bottom-right corner. */
  badge?: string | null
  /** Draw the empty slot placeholder instead. */
  empty?: boolean
  size: number
  onTap?: () => void
  /** Accessible description of the tile. */
  label?: string
  testId?: string
}

/**
 * An item's picture: the layered equipment look (else its icon, `iconSize` or 0.56 of `size`)
 * on parchment inside the tier's frame.
 */
export function ItemPicture(props: {
  tier: number | null
  size: number
  radius?: number
  breathMs?: number | null
  variant: EquipmentVariant | null
  iconName: string
  iconSize?: number
}) {
  const { size, variant } = props
  return (
    <RarityFrame tier={props.tier} size={size} radius={props.radius} breathMs={props.breathMs}>
      <div
        style={{
          width: '100%',
          height: '100%',
          background: argbToCss(palette.parchmentMid),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {variant ? (
          <EquipmentIcon variant={variant} size={0.76 * size} />
        ) : (
          <AppIcon
            name={props.iconName}
            colour={palette.inkBrown}
            size={props.iconSize ?? 0.56 * size}
          />
        )}
      </div>
    </RarityFrame>
  )
}

/** A square item tile: icon on parchment inside the tier's frame, an optional count chip. */
export function ItemSlotTile(props: ItemSlotTileProps) {
  if (props.empty) {
    return (
      <EmptySlotTile
        size={props.size}
        iconName={props.iconName}
        onTap={props.onTap}
        label={props.label}
      />
    )
  }
  return <FilledTile {...props} />
}

function FilledTile({
  iconName,
  variant,
  tier,
  badge,
  size,
  onTap,
  label,
  testId,
}: ItemSlotTileProps) {
  // Only a tile built with tier 5 breathes; a later tier change neither starts nor stops it.
  const [breathing] = useState(tier === 5)
  return (
    <TileShell
      testId={testId ?? 'item-slot-tile'}
      data={{ 'data-tier': tier ?? undefined }}
      onTap={onTap}
      label={label}
      style={{ position: 'relative', width: size, height: size }}
    >
      <ItemPicture
        tier={tier ?? null}
        size={size}
        breathMs={breathing ? TIER5_PULSE_MS : null}
        variant={variant ?? null}
        iconName={iconName}
      />
      {badge != null && badge !== '' && <CountChip text={badge} />}
    </TileShell>
  )
}
