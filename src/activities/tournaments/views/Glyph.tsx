// The tournament views' small line icons: the bundled set's "ic_line_" family.
import { AppIcon } from '../../../ui/kit/AppIcon'
import type { BundledIconSuffix } from '../../../ui/kit/icons/iconNames'
import type { Argb } from '../../../ui/styles/palette'

export type GlyphName = BundledIconSuffix<'ic_line_'>

/** A line icon of `size` px in one colour; decorative (hidden from assistive technology). */
export function Glyph(props: { name: GlyphName; size: number; colour: Argb }) {
  return <AppIcon name={`ic_line_${props.name}`} size={props.size} colour={props.colour} />
}
