// What the item detail shows, free of React and of the database: stat and comparison lines,
// the upgrade figures and which actions an item offers.
import type { InventoryItem, ItemStat, StatType } from '../../database/schema/records'
import { coinTierIcon } from '../../ui/format/icons'
import { formatAmount } from '../../ui/format/numbers'
import type { Argb } from '../../ui/styles/palette'
import { upgradePrice } from '../game'
import { roundTo } from '../rules'

type StatRow = Pick<ItemStat, 'statTypeId' | 'currentValue'>
type Named = readonly Pick<StatType, 'id' | 'displayName'>[]

/** A stat value as the detail writes it: no decimals when whole, else one (12.34 → "12.3"). */
export function statValueText(value: number): string {
  if (Number.isInteger(value)) return String(value)
  return roundTo(value, 1).toFixed(1)
}

/** The stat type's display name, "?" without a row. */
export function statTypeName(statTypeId: number, statTypes: Named): string {
  return statTypes.find((s) => s.id === statTypeId)?.displayName ?? '?'
}

/** One line of the stat box: "+" and the value, then the stat's name. */
export interface StatLine {
  statTypeId: number
  signed: string
  name: string
}

/** The item's stat lines in the order given (the sheet passes them by position). */
export function statLines(stats: readonly StatRow[], statTypes: Named): StatLine[] {
  return stats.map((s) => ({
    statTypeId: s.statTypeId,
    signed: `+${statValueText(s.currentValue)}`,
    name: statTypeName(s.statTypeId, statTypes),
  }))
}

/** One line of the comparison box: a gain ("+") or a loss ("−") against the equipped item. */
export interface ComparisonLine {
  statTypeId: number
  gain: boolean
  signed: string
  name: string
}

// Stats are stored to 3 decimals; a difference below that is float noise, not a change.
const STAT_DECIMALS = 3

/**
 * This item against the equipped one, per stat type either has (a missing line counts as 0):
 * this item's stat types first, then those only the equipped item has; equal stats are left out.
 */
export function comparisonLines(
  stats: readonly StatRow[],
  equipped: readonly StatRow[],
  statTypes: Named,
): ComparisonLine[] {
  const mine = new Map<number, number>()
  const theirs = new Map<number, number>()
  for (const s of stats) if (!mine.has(s.statTypeId)) mine.set(s.statTypeId, s.currentValue)
  for (const s of equipped) if (!theirs.has(s.statTypeId)) theirs.set(s.statTypeId, s.currentValue)
  const ids = [...new Set([...mine.keys(), ...theirs.keys()])]
  const out: ComparisonLine[] = []
  for (const id of ids) {
    const delta = roundTo((mine.get(id) ?? 0) - (theirs.get(id) ?? 0), STAT_DECIMALS)
    if (delta === 0) continue
    out.push({
      statTypeId: id,
      gain: delta > 0,
      signed: `${delta > 0 ? '+' : '\u2212'}${statValueText(Math.abs(delta))}`,
      name: statTypeName(id, statTypes),
    })
  }
  return out
}

type ActionItem = Pick<InventoryItem, 'status' | 'upgradeLevel' | 'maxLevel'>

/** Which buttons an item shows: only items in the bag or equipped can be acted on. */
export interface ItemActionSet {
  maxed: boolean
  upgrade: boolean
  salvage: boolean
  equip: 'equip' | 'unequip' | null
}

/** The actions of an item by its status and level. */
export function itemActionSet(item: ActionItem): ItemActionSet {
  const maxed = item.upgradeLevel >= item.maxLevel
  const actionable = item.status === 'inventory' || item.status === 'equipped'
  return {
    maxed,
    upgrade: actionable && !maxed,
    salvage: item.status === 'inventory',
    equip: !actionable ? null : item.status === 'equipped' ? 'unequip' : 'equip',
  }
}

/** The next upgrade as the detail and its dialog show it. */
export interface UpgradeFigures {
  from: number
  to: number
  currency: string
  /** The price through `formatAmount`. */
  price: string
  icon: string
  colour: Argb
}

/** The figures of an item's next upgrade, priced as the upgrade itself charges. */
export function upgradeFigures(item: Pick<InventoryItem, 'tierNumber' | 'upgradeLevel'>) {
  const { currency, amount } = upgradePrice(item.tierNumber, item.upgradeLevel)
  const coin = coinTierIcon(currency)
  const figures: UpgradeFigures = {
    from: item.upgradeLevel,
    to: item.upgradeLevel + 1,
    currency,
    price: formatAmount(amount),
    icon: coin.icon,
    colour: coin.colour,
  }
  return figures
}

/** A salvage offer: the ticket count and the share of the craft's resources it returns. */
export interface SalvageOffer {
  tickets: number
  percent: number
}

/** The salvage dialog's offers, in its order. */
export function salvageOffers(tickets: readonly number[]): SalvageOffer[] {
  return tickets.map((n) => ({ tickets: n, percent: n * 10 }))
}
