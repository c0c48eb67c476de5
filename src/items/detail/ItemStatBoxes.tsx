import type { ItemStat, StatType } from '../../database/schema/records'
import { useAppLocalizations } from '../../l10n/react'
import { argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, italicTextStyle } from '../../ui/styles/textStyles'
import { comparisonLines, statLines } from './itemDetailRules'

// A deep gold: the palette's gold reads at about 1.3:1 on parchment, this one above 4.5:1.
const GAIN_GOLD = 0xff6e5410

const box = (tint: number) =>
  ({
    background: argbToCss(withAlpha(tint, 0.08)),
    borderRadius: 8,
    padding: '8px 10px',
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
  }) as const

/** The item's stat lines; nothing without stats. */
export function ItemStatBox(props: { stats: readonly ItemStat[]; statTypes: readonly StatType[] }) {
  const t = useAppLocalizations()
  const lines = statLines(props.stats, props.statTypes)
  if (lines.length === 0) return null
  return (
    <div data-testid="item-stat-box" style={box(palette.inkBrown)}>
      {lines.map((l) => (
        <div
          key={l.statTypeId}
          data-testid="item-stat-line"
          style={appTextStyle({ colour: palette.inkBrown })}
        >
          {t.effectTo(l.signed)}
          <b style={{ color: argbToCss(palette.crimsonDeep) }}>{l.name}</b>
        </div>
      ))}
    </div>
  )
}

/** How the item differs from the one in its slot; nothing when they are equal. */
export function ItemComparisonBox(props: {
  stats: readonly ItemStat[]
  equippedStats: readonly ItemStat[]
  statTypes: readonly StatType[]
  /** Space above the box when the stat box stands there. */
  gapAbove: number
}) {
  const t = useAppLocalizations()
  const lines = comparisonLines(props.stats, props.equippedStats, props.statTypes)
  if (lines.length === 0) return null
  return (
    <div
      data-testid="item-comparison-box"
      style={{ ...box(palette.crimson), marginTop: props.gapAbove }}
    >
      <div style={{ ...italicTextStyle({ size: 10.5 }), marginBottom: 4 }}>
        {t.itemComparedWithEquipped}
      </div>
      {lines.map((l) => {
        const colour = l.gain ? GAIN_GOLD : palette.crimsonDeep
        return (
          <div
            key={l.statTypeId}
            data-testid="item-comparison-line"
            data-gain={l.gain ? 'true' : 'false'}
            style={appTextStyle({ size: 12, colour })}
          >
            <b>{t.effectTo(l.signed)}</b>
            {l.name}
          </div>
        )
      })}
    </div>
  )
}
