/*
 * Shows the held resources under a title set between two lines, as a live section that vanishes
 * when the list is empty. BagResourceHoldings follows the read, Holdings adds the heading, and
 * HoldingsGrid measures its own width to size the tiles. Because of this split, measuring starts
 * only once there are tiles to lay out.
 */
import { type CSSProperties, useRef } from 'react'
import { useAppLocalizations } from '../../l10n/react'
import { ResourceTile } from '../../ui/kit/ResourceTile'
import { slotGridLayout } from '../../ui/kit/slotGridLayout'
import { useElementSize } from '../../ui/kit/useElementSize'
import { LiveQueryBuilder } from '../../ui/live/LiveQueryBuilder'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { italicTextStyle } from '../../ui/styles/textStyles'
import { useBagSource } from './context'
import type { HoldingTile } from './holdings'

/**
 * Growing equally, the two lines share the width the title leaves, which keeps the title centred.
 */
const divider: CSSProperties = {
  flex: 1,
  height: 1.5,
  background: argbToCss(withAlpha(palette.inkBrown, 0.3)),
}

// The slot grid's cells, but each row as tall as its tiles: a resource tile's caption hangs
// below its square, and a fixed square row would draw it over the next row.
function HoldingsGrid({ tiles }: { tiles: readonly HoldingTile[] }) {
  const ref = useRef<HTMLDivElement>(null)
  const { width } = useElementSize(ref)
  // The 4 and the 8 must match the column count and `gap` below, or the cells no longer fit the
  // measured width. At 360 px, for instance, four cells of 84 and three gaps of 8 fill the row
  // exactly.
  const { cell } = slotGridLayout(tiles.length, width, 4, 8)
  return (
    <div
      ref={ref}
      data-testid="bag-holdings-grid"
      style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${cell}px)`, gap: 8 }}
    >
      {tiles.map((tile) => (
        <ResourceTile
          key={tile.resourceTypeId}
          caption={tile.name}
          iconName={tile.iconName}
          currencyCode={tile.rarityGroup}
          size={cell}
          badge={tile.badge}
          tier={tile.tier}
        />
      ))}
    </div>
  )
}

function Holdings({ tiles }: { tiles: readonly HoldingTile[] }) {
  const t = useAppLocalizations()
  return (
    <section data-testid="bag-resource-holdings" style={{ marginTop: 18 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
        <div style={divider} />
        <h3 style={{ ...italicTextStyle(), fontWeight: 400, margin: 0 }}>{t.resourcesTitle}</h3>
        <div style={divider} />
      </div>
      <HoldingsGrid tiles={tiles} />
    </section>
  )
}

/** The resources held, or nothing when none is held. */
export function BagResourceHoldings() {
  const { reads, sync } = useBagSource()
  // Not loaded yet and nothing held look the same here: both draw nothing, the heading included.
  return (
    <LiveQueryBuilder
      watch={reads.holdings.watch}
      load={reads.holdings.load}
      equals={reads.holdings.equals}
      sync={sync}
      builder={(tiles) =>
        tiles === undefined || tiles.length === 0 ? null : <Holdings tiles={tiles} />
      }
    />
  )
}
