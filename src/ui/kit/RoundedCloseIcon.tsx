import { type Argb, argbToCss } from '../styles/palette'

/** The standard rounded close cross, drawn inline (it is part of the toolkit, not an asset). */
export function RoundedCloseIcon({ size, colour }: { size: number; colour: Argb }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M6 6l12 12M18 6L6 18"
        fill="none"
        stroke={argbToCss(colour)}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </svg>
  )
}
