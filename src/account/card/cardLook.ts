import type { CSSProperties } from 'react'
import { touchAnchor } from '../../ui/kit/TouchArea'
import { type Argb, argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { appTextStyle, captionTextStyle, headingTextStyle } from '../../ui/styles/textStyles'

/** Colours and text styles of the card. */
export interface CardLook {
  background: Argb
  border: Argb
  radius: number
  padding: number
  title: CSSProperties
  body: CSSProperties
  caption: CSSProperties
  accent: Argb
  danger: Argb
  avatar: Argb
  codePanel: Argb
}

/** The settings tab's look. */
export const settingsCardLook: CardLook = {
  background: palette.parchmentLight,
  border: withAlpha(palette.barkBrown, 0.25),
  radius: 10,
  padding: 14,
  title: headingTextStyle({ size: 16 }),
  body: appTextStyle({ size: 12 }),
  caption: captionTextStyle({ size: 10.5 }),
  accent: palette.crimson,
  danger: palette.crimsonDeep,
  avatar: palette.parchmentDeep,
  codePanel: withAlpha(palette.parchmentDeep, 0.45),
}

/** Space between the card's rows: stacked 38 px buttons 10 apart leave each a 48 px hit area. */
export const CARD_ROW_GAP_PX = 10

/** An outlined button of the card, faded while disabled; it carries a `TouchArea`. */
export function outlined(colour: Argb, enabled: boolean): CSSProperties {
  return {
    ...appTextStyle({ size: 12.5, colour }),
    ...touchAnchor,
    background: 'transparent',
    border: `1px solid ${argbToCss(colour)}`,
    borderRadius: 8,
    padding: '8px 12px',
    opacity: enabled ? 1 : 0.45,
    cursor: enabled ? 'pointer' : 'default',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  }
}
