import type { Argb } from '../styles/palette'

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
