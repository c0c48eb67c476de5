import { type Argb, argbToCss } from '../styles/palette'

/** The standard rounded back arrow, drawn inline (it is part of the toolkit, not an asset). */
export function RoundedBackIcon({ size, colour }: { size: number; colour: Argb }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M20 12H5M11 5l-7 7 7 7"
        fill="none"
        stroke={argbToCss(colour)}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}
