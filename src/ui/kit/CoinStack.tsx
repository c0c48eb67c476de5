/*
 * Renders a small three-step gauge of a palette's `coins` number, without state of its own.
 */
import { argbToCss, palette, withAlpha } from '../styles/palette'
import type { CoinPalette } from './coinPalette'

/** Three small squares, as many filled in the palette's colour as the palette has coins. */
export function CoinStack({ palette: coins }: { palette: CoinPalette }) {
  // Indices 0 to 2 are compared with the number: 2 fills the first two squares, 0 fills none, and
  // anything above 3 looks like 3.
  return (
    <div data-testid="coin-stack" style={{ display: 'flex', gap: 2 }}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          data-filled={i < coins.coins ? 'true' : 'false'}
          style={{
            width: 5,
            height: 5,
            boxSizing: 'border-box',
            borderRadius: 1,
            ...(i < coins.coins
              ? { background: argbToCss(coins.dark) }
              : { border: `1px solid ${argbToCss(withAlpha(palette.inkBrown, 0.2))}` }),
          }}
        />
      ))}
    </div>
  )
}
