import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { GameActionException } from './GameActionException'
import { round4, roundTo } from './numbers'

/** A coin currency code of the game profile. */
export type CoinCurrency = 'bronze' | 'silver' | 'gold'

const RARITY_NAMES = ['Обычный', 'Необычный', 'Редкий', 'Эпический', 'Легендарный'] as const

/**
 * The fixed Russian rarity word of a tier (1 to 5), "Неизвестный" otherwise; a crafted item's
 * stored name begins with it in every UI language.
 */
export function rarityName(tier: number): string {
  return (Number.isInteger(tier) && RARITY_NAMES[tier - 1]) || 'Неизвестный'
}

/** The resource rarity group an equipment craft of a tier draws its ordinary resources from. */
export function resourceRarityGroupForTier(tier: number): CoinCurrency {
  if (tier === 2) return 'silver'
  if (tier === 3) return 'gold'
  return 'bronze'
}

/** The cost of one upgrade in bronze units: 0.1325 × 4^(tier − 1) × level^1.5, whole, at least 1. */
export function upgradeCostInBronze(tier: number, level: number): number {
  return Math.max(1, roundTo(0.1325 * 4 ** (tier - 1) * level ** 1.5, 0))
}

/** The currency an upgrade of a tier is paid in. */
export function upgradeCurrencyForTier(tier: number): CoinCurrency {
  if (tier === 3) return 'silver'
  if (tier === 4 || tier === 5) return 'gold'
  return 'bronze'
}

/** Bronze units per coin of a currency; an unknown code counts as bronze. */
export function currencyRateInBronze(currency: string): number {
  if (currency === 'silver') return 10
  if (currency === 'gold') return 100
  return 1
}

/** A cost in bronze units expressed in a currency, to 4 decimals (24 bronze → 2.4 silver). */
export function bronzeCostInCurrency(currency: string, bronzeCost: number): number {
  return round4(bronzeCost / currencyRateInBronze(currency))
}

/** The coin price of a scroll craft button. */
export interface ScrollCraftCost {
  currency: CoinCurrency
  coinCost: number
}

const SCROLL_CRAFT_COSTS: Readonly<Record<number, ScrollCraftCost>> = {
  1: { currency: 'bronze', coinCost: 100 },
  2: { currency: 'silver', coinCost: 50 },
  3: { currency: 'gold', coinCost: 25 },
}

/** The price of scroll craft button 1 to 3; any other button is refused. */
export function scrollCraftButtonCost(button: number): ScrollCraftCost {
  const cost = Object.hasOwn(SCROLL_CRAFT_COSTS, button) ? SCROLL_CRAFT_COSTS[button] : undefined
  if (cost === undefined)
    throw new GameActionException(`Некорректная кнопка крафта свитка (допустимо 1-3): ${button}`)
  return { ...cost }
}

/** The localized name of a scroll craft button: simple up to 1, deep for 2, grand from 3. */
export function scrollCraftButtonLabel(
  texts: Pick<AppLocalizations, 'forgingSimple' | 'forgingDeep' | 'forgingGrand'>,
  button: number,
): string {
  if (button <= 1) return texts.forgingSimple
  if (button >= 3) return texts.forgingGrand
  // Between 1 and 3 only 2 is a button; a fraction there reads as the deep forging too.
  return texts.forgingDeep
}
