// The tournament views' small line icons, drawn from the bundled set's "ic_line_" family.
import { AppIcon } from '../../../ui/kit/AppIcon'
import type { BundledIconName } from '../../../ui/kit/icons/iconNames'
import type { Argb } from '../../../ui/styles/palette'

const ICONS = {
  link: 'ic_line_link',
  key: 'ic_line_key',
  group: 'ic_line_group',
  hourglass: 'ic_line_hourglass',
  medal: 'ic_line_medal',
  trophy: 'ic_line_trophy',
  info: 'ic_line_info',
  copy: 'ic_line_copy',
  minus: 'ic_line_minus',
  plus: 'ic_line_plus',
  calendar: 'ic_line_calendar',
  chevron: 'ic_line_chevron',
  error: 'ic_line_error',
  check: 'ic_line_check',
  event: 'ic_line_event',
  lockOpen: 'ic_line_lock_open',
  shield: 'ic_line_shield',
  walk: 'ic_line_walk',
  eye: 'ic_line_eye',
  eyeOff: 'ic_line_eye_off',
} as const satisfies Record<string, BundledIconName>

export type GlyphName = keyof typeof ICONS

/** A line icon of `size` px in one colour; decorative (hidden from assistive technology). */
export function Glyph(props: { name: GlyphName; size: number; colour: Argb }) {
  return <AppIcon name={ICONS[props.name]} size={props.size} colour={props.colour} />
}
