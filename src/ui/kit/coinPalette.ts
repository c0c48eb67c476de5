import { type Argb, palette } from '../styles/palette'

/** The colours of a currency's tile and how many coins its stack shows. */
export interface CoinPalette {
  light: Argb
  mid: Argb
  /** Border and coin colour. */
  dark: Argb
  coins: number
}

const BRONZE: CoinPalette = { light: 0xffe8d3b2, mid: 0xffcfa97a, dark: 0xffa0662e, coins: 1 }
const SILVER: CoinPalette = { light: 0xffedeae1, mid: 0xffc2c4c0, dark: 0xff8e9296, coins: 2 }
const GOLD: CoinPalette = { light: 0xfff7e9bc, mid: 0xffe3c775, dark: 0xffa8811c, coins: 3 }

/** The palette of a currency code: "silver" and "gold" by exact text, every other code bronze. */
export function coinPalette(currencyCode: string): CoinPalette {
  if (currencyCode === 'silver') return SILVER
  if (currencyCode === 'gold') return GOLD
  return BRONZE
}

/** What a coin is drawn on: the leather cards or parchment. */
export type CoinSurface = 'leather' | 'parchment'

// The coins' own colours fall below 3:1 on these surfaces: lighter ones on leather, darker ones
// on parchment (dark enough for the gold gradient of a chosen tier tab too).
const COIN_COLOURS: Readonly<Record<CoinSurface, Readonly<Record<string, Argb>>>> = {
  leather: { bronze: 0xffcfa97a, silver: 0xffc2c4c0, gold: palette.gold, ad_ticket: 0xffe8dcb8 },
  parchment: {
    bronze: 0xff7a4d2a,
    silver: 0xff52565a,
    gold: 0xff6b5010,
    ad_ticket: palette.crimson,
  },
}

const COIN_ICONS: Readonly<Record<string, string>> = {
  silver: 'ic_coin_silver',
  gold: 'ic_coin_gold',
  ad_ticket: 'ic_ticket',
}

/** A currency's coin colour on `surface`; any unknown code draws bronze. */
export function coinColour(currency: string, surface: CoinSurface): Argb {
  const colours = COIN_COLOURS[surface]
  return Object.hasOwn(colours, currency) ? colours[currency]! : colours.bronze!
}

/** The coin icon and colour of a price currency on `surface`; any unknown code draws bronze. */
export function priceCurrencyIcon(
  currency: string,
  surface: CoinSurface,
): { name: string; colour: Argb } {
  const name = Object.hasOwn(COIN_ICONS, currency) ? COIN_ICONS[currency]! : 'ic_coin_bronze'
  return { name, colour: coinColour(name === 'ic_coin_bronze' ? 'bronze' : currency, surface) }
}
