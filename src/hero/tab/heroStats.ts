import type { EquipmentSlot, ItemStat, StatType } from '../../database/schema/records'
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

/** Base values plus the stats of the equipped items (a slot's item counts wherever it is). */
export function heroStatRows(
  statTypes: readonly StatType[],
  baseStats: readonly (readonly [number, number])[],
  itemStats: readonly ItemStat[],
  equipment: readonly EquipmentSlot[],
  t: AppLocalizations,
): HeroStatRow[] {
  const base = new Map(baseStats)
  const equipped = new Set(equipment.flatMap((e) => (e.itemUid ? [e.itemUid] : [])))
  const bonus = new Map<number, number>()
  for (const s of itemStats)
    if (equipped.has(s.itemUid))
      bonus.set(s.statTypeId, (bonus.get(s.statTypeId) ?? 0) + s.currentValue)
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
