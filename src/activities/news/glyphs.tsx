import { type Argb, argbToCss } from '../../ui/styles/palette'

// Small one-colour glyphs the activity screens draw besides the bundled icons.
const PATHS = {
  errorOutline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z',
  cloudOff:
    'M19.4 10A7.5 7.5 0 0 0 12 4c-1.5 0-2.9.4-4 1.2l1.5 1.5A5.4 5.4 0 0 1 17.5 11v.5H19a3 3 0 0 1 1.3 5.7l1.5 1.5A5 5 0 0 0 19.4 10zM3 5.3l2.8 2.7A6 6 0 0 0 6 20h11.7l2 2 1.3-1.3L4.3 4 3 5.3zM7.7 10l8 8H6a4 4 0 0 1 0-8h1.7z',
  send: 'M2 21l21-9L2 3v7l15 2-15 2v7z',
  checkCircle:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15l-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z',
  radioOff: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z',
  lockOutline:
    'M12 17a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm6-9h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10c0 1.1.9 2 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9V6zm9 14H6V10h12v10z',
  chevronRight: 'M9 6l6 6-6 6-1.4-1.4 4.6-4.6-4.6-4.6z',
} as const

/** The name of one of the built-in glyphs. */
export type ActivityGlyphName = keyof typeof PATHS

/** A small glyph on a 24 grid, hidden from assistive technology. */
export function ActivityGlyph(props: {
  name: ActivityGlyphName
  size: number
  colour: Argb
  opacity?: number
}) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block', opacity: props.opacity }}
    >
      <path d={PATHS[props.name]} fill={argbToCss(props.colour)} />
    </svg>
  )
}
