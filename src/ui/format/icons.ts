import { type Argb, palette } from '../styles/palette'

const SPECIAL_RESOURCE_ICONS: Readonly<Record<string, string>> = {
  essence_gen4: 'ic_resource_essence_gen4',
  void_core_gen5: 'ic_resource_void_core_gen5',
}

// Ordinary resources are known by their (Russian) display names; matched as exact text.
const ORDINARY_RESOURCE_ICONS: Readonly<Record<string, string>> = {
  'Стальные Шаги': 'ic_resource_steel_steps',
  'Осколки Маршрута': 'ic_resource_route_shards',
  'Ленты Темпа': 'ic_resource_tempo_ribbons',
  'Турнирные Пластины': 'ic_resource_tournament_plates',
  'Нити Выносливости': 'ic_resource_threads_endurance',
  'Кристаллы Прогресса': 'ic_resource_crystals_progress',
  'Метка Победы': 'ic_resource_victory_mark',
}

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined

/** Icon asset name of a resource: special ones by code, ordinary ones by display name. */
export function resourceIconAsset(code: string, displayName: string, special: boolean): string {
  if (special) return own(SPECIAL_RESOURCE_ICONS, code) ?? 'ic_resource_thread'
  return own(ORDINARY_RESOURCE_ICONS, displayName) ?? 'ic_resource_ore'
}

/** Icon name, colour and size of a currency's coin. */
export interface CoinIconSpec {
  icon: string
  colour: Argb
  size: number
}

/** Size in px of a currency coin icon. */
export const COIN_ICON_SIZE = 15

/** The coin icon of a currency code; every unknown code (bronze too) draws the bronze coin. */
export function coinTierIcon(currency: string): CoinIconSpec {
  switch (currency) {
    case 'silver':
      return { icon: 'ic_coin_silver', colour: 0xff52565a, size: COIN_ICON_SIZE }
    case 'gold':
      return { icon: 'ic_coin_gold', colour: palette.gold, size: COIN_ICON_SIZE }
    case 'ad_ticket':
      return { icon: 'ic_ticket', colour: 0xffe8dcb8, size: COIN_ICON_SIZE }
    default:
      return { icon: 'ic_coin_bronze', colour: 0xffa0662e, size: COIN_ICON_SIZE }
  }
}

/** The localized currency names `currencyLabel` needs of the text catalogue. */
export interface CurrencyNames {
  currencyGoldName: string
  currencySilverName: string
  currencyBronzeName: string
}

/** The localized name of a currency; any code but "silver" and "gold" reads as bronze. */
export function currencyLabel(currency: string, messages: CurrencyNames): string {
  if (currency === 'silver') return messages.currencySilverName
  if (currency === 'gold') return messages.currencyGoldName
  return messages.currencyBronzeName
}
