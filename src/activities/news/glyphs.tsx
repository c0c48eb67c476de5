import { AppIcon } from '../../ui/kit/AppIcon'
import type { BundledIconName } from '../../ui/kit/icons/iconNames'
import type { Argb } from '../../ui/styles/palette'

// The activity screens' small filled glyphs, drawn from the bundled icon set.
const ICONS = {
  errorOutline: 'ic_error_outline',
  cloudOff: 'ic_cloud_off',
  send: 'ic_send',
  checkCircle: 'ic_check_circle',
  radioOff: 'ic_radio_off',
  lockOutline: 'ic_lock_outline',
  chevronRight: 'ic_chevron_right_solid',
} as const satisfies Record<string, BundledIconName>

/** The name of one of the activity glyphs. */
export type ActivityGlyphName = keyof typeof ICONS

/** A small glyph on a 24 grid, hidden from assistive technology. */
export function ActivityGlyph(props: {
  name: ActivityGlyphName
  size: number
  colour: Argb
  opacity?: number
}) {
  return (
    <AppIcon
      name={ICONS[props.name]}
      size={props.size}
      colour={props.colour}
      opacity={props.opacity}
    />
  )
}
