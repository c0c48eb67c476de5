// Small line icons of the tournament views that the bundled icon set does not hold.
import { type Argb, argbToCss } from '../../../ui/styles/palette'

const PATHS = {
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  key: 'M14 10a4 4 0 1 1-1.2-2.8M14 10h7v3M18 10v3',
  group:
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20a6 6 0 0 1 12 0M16 11a3 3 0 1 0 0-6M17 14a6 6 0 0 1 4 6',
  hourglass: 'M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9',
  medal: 'M8 3l4 6 4-6M12 21a6 6 0 1 0 0-12 6 6 0 0 0 0 12z',
  trophy: 'M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8 20h8',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7v1',
  copy: 'M9 9h10v12H9zM5 15V3h10',
  minus: 'M5 12h14',
  plus: 'M5 12h14M12 5v14',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  chevron: 'M9 5l7 7-7 7',
  error: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v6M12 16v1',
  check: 'M5 12l5 5 9-10',
  event: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5M12 14h4v3h-4z',
  lockOpen: 'M6 11h12v10H6zM8 11V7a4 4 0 0 1 7.5-2',
  shield: 'M12 3l8 3v6c0 5-4 8-8 9-4-1-8-4-8-9V6z',
  walk: 'M13 4a1 1 0 1 0 0 .1M11 8l-2 5 3 2v5M11 8l3 3 3 1M9 13l-3 7',
  eye: 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  eyeOff:
    'M3 3l18 18M10.6 6.1A10 10 0 0 1 12 6c6 0 10 6 10 6a17 17 0 0 1-3 3.6M6.6 6.6A17 17 0 0 0 2 12s4 7 10 7a9.6 9.6 0 0 0 4.4-1',
} as const

export type GlyphName = keyof typeof PATHS

/** A stroked icon of `size` px in one colour; decorative (hidden from assistive technology). */
export function Glyph(props: {
  name: GlyphName
  size: number
  colour: Argb
  strokeWidth?: number
}) {
  return (
    <svg
      aria-hidden="true"
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={argbToCss(props.colour)}
      strokeWidth={props.strokeWidth ?? 2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none', display: 'inline-block', verticalAlign: 'middle' }}
    >
      <path d={PATHS[props.name]} />
    </svg>
  )
}
