/*
 * Shows the hero's stat rows, a captioned divider and three capacity tiles in one panel. The stat
 * types arrive with the catalog from the parent, while two nested live reads follow the base
 * values and the equipped sums. The inner callback merges all three through `heroStatRows`, and
 * each resulting row becomes one line with an icon, a total and a bar. The craft tile gets its
 * usage from a separate builder on the database.
 */
import type { AppDatabase } from '../../database'
import { CraftQueueUsageBuilder, formatCraftQueueUsage } from '../../items/rules'
import { useAppLocalizations } from '../../l10n/react'
import { AppIcon } from '../../ui/kit/AppIcon'
import { StatTile } from '../../ui/kit/StatTile'
import type { SyncNotifications } from '../../ui/live/LiveQueryBuilder'
import { parchmentPanelDecoration } from '../../ui/styles/decorations'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, scriptTextStyle } from '../../ui/styles/textStyles'
import type { HeroCatalog, HeroReads } from '../heroReads'
import { HeroLive } from './HeroLive'
import { type HeroStatRow, heroStatRows, statTotalText } from './heroStats'

/**
 * Draws an already computed row. `fill` is never below 0.02, so a total of 0 still shows a 2%
 * sliver, and above 100 the bar stays full while the number keeps rising. A null description
 * leaves its block out, and a long one is cut after four lines.
 */
function StatLine({ row }: { row: HeroStatRow }) {
  return (
    <div data-testid={`hero-stat-${row.statType.code}`} style={{ marginBottom: 9 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <AppIcon name={row.iconName} colour={palette.inkBrown} size={16} />
        <span style={{ ...appTextStyle({ size: 12.5 }), flex: 1, minWidth: 0 }}>
          {row.statType.displayName}
        </span>
        <span data-testid="hero-stat-total" style={appTextStyle({ size: 14, weight: 700 })}>
          {statTotalText(row.total)}
        </span>
      </div>
      {row.description !== null && (
        <div
          style={{
            ...captionTextStyle({ size: 9 }),
            marginTop: 2,
            marginLeft: 21,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {row.description}
        </div>
      )}
      <div
        style={{
          height: 5,
          marginTop: 3,
          borderRadius: 3,
          background: argbToCss(withAlpha(palette.inkDark, 0.2)),
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="hero-stat-fill"
          data-fill={row.fill}
          style={{
            width: `${row.fill * 100}%`,
            height: '100%',
            background: argbToCss(palette.gold),
          }}
        />
      </div>
    </div>
  )
}

function Divider({ caption }: { caption: string }) {
  // Both sides use this one style, so they share the width left by the caption equally and keep it
  // centred.
  const line = { flex: 1, height: 1.5, background: argbToCss(withAlpha(palette.inkDark, 0.3)) }
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '8px 0' }}>
      <span style={line} />
      <span style={{ ...scriptTextStyle({ size: 13.5 }), fontStyle: 'italic', margin: '0 8px' }}>
        {caption}
      </span>
      <span style={line} />
    </div>
  )
}

/** The hero's stats (base plus equipment) and the three capacity tiles. */
export function HeroStatsCard(props: {
  catalog: HeroCatalog | undefined
  reads: HeroReads
  sync: SyncNotifications
  database: AppDatabase
}) {
  const t = useAppLocalizations()
  const { reads, sync } = props
  // Rows are made per stat type, so without a catalog none are drawn, even if the values have
  // loaded; the divider and the tiles still show. With the catalog present and the values still
  // undefined, each row appears with a total of 0.
  const statTypes = props.catalog?.statTypes ?? []
  return (
    <div
      data-testid="hero-stats-card"
      style={{ ...parchmentPanelDecoration(), padding: '12px 14px' }}
    >
      <HeroLive read={reads.baseStats} sync={sync}>
        {(base) => (
          <HeroLive read={reads.equippedStats} sync={sync}>
            {(equipped) =>
              heroStatRows(statTypes, base ?? [], equipped ?? [], t).map((row) => (
                <StatLine key={row.statType.id} row={row} />
              ))
            }
          </HeroLive>
        )}
      </HeroLive>
      <Divider caption={t.statsDividerCaption} />
      <StatTile
        iconName="ic_footprint"
        label={t.stepStorageTitle}
        description={t.stepBankCapacityHint}
        rating={0}
      />
      <StatTile
        iconName="ic_nav_bag"
        label={t.bagExpandedInventory}
        description={t.bagMoreCellsHint}
        rating={0}
      />
      <CraftQueueUsageBuilder
        database={props.database}
        sync={sync}
        builder={(usage) => (
          <StatTile
            iconName="ic_forge_sigil"
            label={t.forgeCraftCells}
            description={t.forgeCraftCellsHint}
            value={formatCraftQueueUsage(usage)}
          />
        )}
      />
    </div>
  )
}
