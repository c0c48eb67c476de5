import { AppIcon } from '../ui/kit/AppIcon'
import type { BundledIconSuffix } from '../ui/kit/icons/iconNames'
import { type Argb, argbToCss } from '../ui/styles/palette'

// The sign-in screen's glyphs stay inline: an icon file is a request of its own, so the
// screen's first paint (and its sheet's) would show empty squares until it arrived. The pencil
// stands alone in a line of text in the name's edit button, where an icon file's empty box
// would sit 1.5 px lower than the drawn glyph does.
const PATHS = {
  login: 'M10 17l5-5-5-5v3H3v4h7v3zm9-14h-8v2h8v14h-8v2h8a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z',
  send: 'M2 21l21-9L2 3v7l15 2-15 2v7z',
  google:
    'M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.9h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.4zM12 22c2.7 0 5-.9 6.6-2.4l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22zM6.4 14a6 6 0 0 1 0-3.9V7.5H3.1a10 10 0 0 0 0 9zM12 5.9c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.5L6.4 10c.8-2.3 3-4.1 5.6-4.1z',
  pencil:
    'M3 17.2V21h3.8l11-11-3.8-3.8-11 11zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8L20.7 7z',
} as const

/** The name of one of the glyphs drawn inline. */
export type GlyphName = keyof typeof PATHS

/** A small one-colour glyph (Material-style paths on a 24 grid). */
export function Glyph(props: { name: GlyphName; size: number; colour: Argb }) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none', display: 'inline-block', verticalAlign: 'middle' }}
    >
      <path d={PATHS[props.name]} fill={argbToCss(props.colour)} />
    </svg>
  )
}

/** The name of one of the account screens' other glyphs: the bundled set's "ic_solid_" family. */
export type AccountGlyphName = BundledIconSuffix<'ic_solid_'>

/** A filled glyph of `size` px in one colour, from its icon file; hidden from assistive technology. */
export function AccountGlyph(props: { name: AccountGlyphName; size: number; colour: Argb }) {
  return <AppIcon name={`ic_solid_${props.name}`} size={props.size} colour={props.colour} />
}
