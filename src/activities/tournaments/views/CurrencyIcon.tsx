import type { CSSProperties } from 'react'
import { AppIcon } from '../../../ui/kit/AppIcon'
import { type Argb, argbToCss, palette } from '../../../ui/styles/palette'
import type { EntryCurrencySpec } from '../records'

// Light currency colours (gold, the ticket's cream) sit on a dark disc, the others on a light
// one, so every icon keeps its colour and still stands out from the parchment.
function isLight(colour: Argb): boolean {
  const [r, g, b] = [(colour >> 16) & 255, (colour >> 8) & 255, colour & 255]
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 150
}

export function discStyle(colour: Argb, size: number): CSSProperties {
  return {
    width: size,
    height: size,
    borderRadius: '50%',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: argbToCss(isLight(colour) ? palette.leatherBrown : palette.parchmentLight),
  }
}

/** A currency's icon in its own colour on a disc that gives it contrast. */
export function CurrencyIcon(props: { spec: EntryCurrencySpec; size: number }) {
  const disc = Math.round(props.size * 1.35)
  return (
    <span style={{ ...discStyle(props.spec.colour, disc), flex: 'none' }}>
      <AppIcon name={props.spec.icon} size={props.size} colour={props.spec.colour} />
    </span>
  )
}
