/*
 * Draws a currency's coin as an icon whose name and colour both depend on the currency and the
 * surface.
 */
import { AppIcon } from './AppIcon'
import { type CoinSurface, priceCurrencyIcon } from './coinPalette'

/** The price currency's coin at `size`. */
export function PriceCurrencyIcon(props: { currency: string; size: number; surface: CoinSurface }) {
  const icon = priceCurrencyIcon(props.currency, props.surface)
  return <AppIcon name={icon.name} colour={icon.colour} size={props.size} />
}
