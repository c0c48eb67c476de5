import type { StatType } from '../../database/schema/records'
import type { AppLocalizations } from '../../l10n/AppLocalizations'

/** One row of the stats card. */
export interface HeroStatRow {
  readonly statType: StatType
  readonly total: number
  readonly iconName: string
  readonly description: string | null
  /** The bar's fill: total ÷ 100 within 0.02…1. */
  readonly fill: number
}

const ICONS: Record<string, string> = {
  strength: 'ic_weapon',
  agility: 'ic_footprint',
  wisdom: 'ic_tome',
}

/** Base values plus the sums of the equipped items' stats, each as (stat type id, value). */
export function heroStatRows(
  statTypes: readonly StatType[],
  baseStats: readonly (readonly [number, number])[],
  equippedStats: readonly (readonly [number, number])[],
  t: AppLocalizations,
): HeroStatRow[] {
  const base = new Map(baseStats)
  const bonus = new Map(equippedStats)
  return statTypes.map((statType) => {
    const total = (base.get(statType.id) ?? 0) + (bonus.get(statType.id) ?? 0)
    return {
      statType,
      total,
      iconName: Object.hasOwn(ICONS, statType.code) ? ICONS[statType.code]! : 'ic_weapon',
      description: statDescription(statType, t),
      fill: Math.min(Math.max(total / 100, 0.02), 1),
    }
  })
}

function statDescription(statType: StatType, t: AppLocalizations): string | null {
  if (statType.code === 'strength') return t.statRaidDamageHint
  if (statType.code === 'agility') return t.statTournamentBonusHint
  if (statType.code === 'wisdom') return t.statRaidSurvivalHint
  const own = (statType.description ?? '').trim()
  return own === '' ? null : own
}

/** A total with no decimals when whole, else one (rounded). */
export function statTotalText(total: number): string {
  return Number.isInteger(total) ? String(total) : total.toFixed(1)
}
