import { argbToCss } from '../styles/palette'
import { coinTierIcon } from './icons'

/**
 * The coin of a currency. Until the icon component lands this draws a square placeholder that
 * carries the icon name in `data-icon` and the tint as its colour.
 */
export function CoinTierIcon(props: { currency: string }) {
  const spec = coinTierIcon(props.currency)
  return (
    <span
      data-icon={spec.icon}
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: spec.size,
        height: spec.size,
        color: argbToCss(spec.colour),
        backgroundColor: 'currentColor',
        borderRadius: '50%',
        verticalAlign: 'middle',
      }}
    />
  )
}
