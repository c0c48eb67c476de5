/*
 * Draws a square with an icon and a count chip above a one-line caption. The tier alone decides
 * the square's look: without one it is a coin-coloured box with a coin stack, with one it is
 * parchment inside the rarity frame. Both looks share the same icon, and chip and caption are
 * added afterwards in the same way.
 */
import type { ReactNode } from 'react'
import { argbToCss, palette } from '../styles/palette'
import { RarityFrame } from '../styles/RarityFrame'
import { captionTextStyle } from '../styles/textStyles'
import { AppIcon } from './AppIcon'
import { CoinStack } from './CoinStack'
import { CountChip } from './CountChip'
import { coinPalette } from './coinPalette'

/** Props of `ResourceTile`. */
export interface ResourceTileProps {
  caption: string
  iconName: string
  /** Chooses the coin palette of a currency or resource tile. */
  currencyCode: string
  size: number
  /**
   * The chip is drawn for any text, an empty one included.
   */
  badge: string
  /** With a tier the tile is an item tile inside the tier's frame. */
  tier?: number | null
}

/** A currency, resource or item tile: the square with its icon and count chip over a caption. */
export function ResourceTile({
  caption,
  iconName,
  currencyCode,
  size,
  badge,
  tier,
}: ResourceTileProps) {
  // Half the tile's side: a tile of 64 px gets an icon of 32 px.
  const icon = <AppIcon name={iconName} colour={palette.inkDark} size={0.5 * size} />
  const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const
  let square: ReactNode
  // The loose comparison catches both null and undefined, while a tier of 0 still gives an item
  // tile.
  if (tier == null) {
    // The currency code is read only in this branch; an item tile ignores it.
    const coins = coinPalette(currencyCode)
    square = (
      <div
        data-testid="resource-tile-coin"
        style={{
          ...centred,
          position: 'relative',
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: 9,
          border: `2.5px solid ${argbToCss(coins.dark)}`,
          backgroundImage: `radial-gradient(circle ${size}px at 32.5% 27.5%, ${argbToCss(coins.light)}, ${argbToCss(coins.mid)})`,
        }}
      >
        {icon}
        <div style={{ position: 'absolute', left: 4, bottom: 4 }}>
          <CoinStack palette={coins} />
        </div>
      </div>
    )
  } else {
    square = (
      <RarityFrame tier={tier} size={size} radius={9}>
        <div
          style={{
            ...centred,
            width: '100%',
            height: '100%',
            background: argbToCss(palette.parchmentMid),
          }}
        >
          {icon}
        </div>
      </RarityFrame>
    )
  }
  // The fixed width makes a long caption end in an ellipsis instead of widening the tile, and
  // `flex: 'none'` keeps a crowded row from squeezing it. The caption adds its height below the
  // square, so the whole tile is taller than `size`.
  return (
    <div data-testid="resource-tile" style={{ width: size, flex: 'none' }}>
      <div style={{ position: 'relative', width: size, height: size }}>
        {square}
        <CountChip text={badge} minWidth={20} paddingX={4} />
      </div>
      <div
        style={{
          ...captionTextStyle({ size: 9.5, italic: false }),
          marginTop: 4,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {caption}
      </div>
    </div>
  )
}
