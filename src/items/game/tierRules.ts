import type { PendingEquipmentCraftPreview } from '../../database/schema/records'
import { roundTo } from './numbers'

/** One resource of a craft cost. */
export interface CraftResourceLine {
  readonly resourceTypeId: number
  readonly code: string
  readonly displayName: string
  readonly amount: number
  readonly special: boolean
}

/** What an equipment craft of one tier costs: resource lines (tiers 1-3) or one special ingredient. */
export interface EquipmentCraftPreview {
  readonly tierNumber: number
  readonly resources: readonly CraftResourceLine[]
  readonly specialIngredient: CraftResourceLine | null
}

/** The currencies a balance is kept in. */
export type Currency = 'bronze' | 'silver' | 'gold' | 'ad_ticket'

/** The coins an upgrade can cost. */
export type CoinCurrency = 'bronze' | 'silver' | 'gold'

const RARITY_NAMES = ['Обычный', 'Необычный', 'Редкий', 'Эпический', 'Легендарный']

/** The fixed rarity word of a tier, the first word of a crafted item's name. */
export function rarityName(tier: number): string {
  return RARITY_NAMES[tier - 1] ?? 'Неизвестный'
}

/** The rarity group ordinary craft resources of a tier come from. */
export function resourceRarityGroupForTier(tier: number): CoinCurrency {
  if (tier === 2) return 'silver'
  if (tier === 3) return 'gold'
  return 'bronze'
}

/** The coin an upgrade of an item of this tier is paid in. */
export function upgradeCurrencyForTier(tier: number): CoinCurrency {
  if (tier === 3) return 'silver'
  if (tier === 4 || tier === 5) return 'gold'
  return 'bronze'
}

const BRONZE_RATE: Readonly<Record<string, number>> = { bronze: 1, silver: 10, gold: 100 }

/** A bronze cost in another coin, to 4 decimals. */
export function bronzeCostInCurrency(currency: string, bronzeCost: number): number {
  return roundTo(bronzeCost / (BRONZE_RATE[currency] ?? 1), 4)
}

/** The bronze value of an upgrade at upgrade level `level` of a tier-`tier` item; at least 1. */
export function upgradeBronzePrice(tier: number, level: number): number {
  return Math.max(1, roundTo(0.1325 * 4 ** (tier - 1) * level ** 1.5, 0))
}

/** What the next upgrade of an item costs, in the coin of its tier. */
export function upgradePrice(
  tier: number,
  level: number,
): { currency: CoinCurrency; amount: number } {
  const currency = upgradeCurrencyForTier(tier)
  return { currency, amount: bronzeCostInCurrency(currency, upgradeBronzePrice(tier, level)) }
}

/** A stored preview read back: special rows give the ingredient (the last one), the rest the lines. */
export function equipmentPreviewFromRows(
  tier: number,
  rows: readonly PendingEquipmentCraftPreview[],
): EquipmentCraftPreview {
  const resources: CraftResourceLine[] = []
  let specialIngredient: CraftResourceLine | null = null
  for (const row of rows) {
    const line: CraftResourceLine = {
      resourceTypeId: row.resourceTypeId,
      code: row.code,
      displayName: row.displayName,
      amount: row.amount,
      special: row.specialResource,
    }
    if (row.specialResource) specialIngredient = line
    else resources.push(line)
  }
  return { tierNumber: tier, resources, specialIngredient }
}
