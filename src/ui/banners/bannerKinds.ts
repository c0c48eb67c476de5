import { type Argb, palette } from '../styles/palette'
import type { GameBannerKind } from './GameBannerService'

/** The icon and colour (strip and icon) of a banner kind. */
export const BANNER_KIND_LOOK: Readonly<Record<GameBannerKind, { icon: string; colour: Argb }>> = {
  success: { icon: 'ic_check', colour: palette.goldDeep },
  failure: { icon: 'ic_lock', colour: palette.crimson },
  info: { icon: 'ic_bell', colour: palette.inkBrown },
}
