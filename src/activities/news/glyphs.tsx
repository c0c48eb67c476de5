import { AppIcon } from '../../ui/kit/AppIcon'
import type { BundledIconSuffix } from '../../ui/kit/icons/iconNames'
import type { Argb } from '../../ui/styles/palette'

/** The name of one of the activity glyphs: the bundled set's "ic_solid_" family. */
export type ActivityGlyphName = BundledIconSuffix<'ic_solid_'>

/** A small filled glyph on a 24 grid, hidden from assistive technology. */
export function ActivityGlyph(props: {
  name: ActivityGlyphName
  size: number
  colour: Argb
  opacity?: number
}) {
  const { name, ...look } = props
  return <AppIcon name={`ic_solid_${name}`} {...look} />
}
