import type { CSSProperties } from 'react'
import { type TierNames, tierName } from '../../ui/kit/tierBadge'
import { cssBlurPx, inkBorder } from '../../ui/styles/decorations'
import { type Argb, argbToCss, palette, withAlpha } from '../../ui/styles/palette'
import { fontFamilies } from '../../ui/styles/textStyles'

/** The localized rarity word of a tier; tier 1 and any number outside 2 to 5 read "Common". */
export function tierLabel(texts: TierNames, tier: number): string {
  return tierName(tier, texts)
}

const TITLE_COLOURS: Readonly<Record<number, Argb>> = {
  2: 0xff2e6739,
  3: 0xff245680,
  4: 0xff5b3785,
  5: 0xff7d5f11,
}

/** The colour of a tier's title; tier 1 and unknown tiers share the brown. */
export function tierTitleColor(tier: number): Argb {
  return (Object.hasOwn(TITLE_COLOURS, tier) && TITLE_COLOURS[tier]) || 0xff6b5e44
}

/** A tier's title: bold Lora at exactly 16 px (no size boost), tier-coloured, a white underglow. */
export function tierTitleStyle(tier: number): CSSProperties {
  return {
    fontFamily: fontFamilies.lora,
    fontSize: 16,
    fontWeight: 700,
    fontStyle: 'normal',
    color: argbToCss(tierTitleColor(tier)),
    textShadow: `0 1px 0 ${argbToCss(withAlpha(0xffffffff, 0.65))}`,
  }
}

const ACCENT_COLOURS: Readonly<Record<number, Argb>> = {
  2: palette.tierGreen,
  3: palette.tierBlue,
  4: palette.tierPurple,
  5: palette.gold,
}

/** The fill of a tier's number disc; tier 1 and unknown tiers are grey. */
export function tierAccentColor(tier: number): Argb {
  return (Object.hasOwn(ACCENT_COLOURS, tier) && ACCENT_COLOURS[tier]) || palette.tierGrey
}

/** The colour of the number on a tier's disc: dark ink on the gold of tier 5, cream elsewhere. */
export function tierAccentTextColor(tier: number): Argb {
  return tier === 5 ? palette.inkDark : palette.parchmentLight
}

/**
 * The Forge card: rounded, a white sheen fading from the top-left to stop 0.55; plain with the
 * ink border, highlighted with a 2.5 px gold border and a gold glow.
 */
export function forgeCardDecoration(
  opts: { radius?: number; highlighted?: boolean } = {},
): CSSProperties {
  const { radius = 10, highlighted = false } = opts
  const white = 0xffffffff
  const sheen = `linear-gradient(to bottom right, ${argbToCss(withAlpha(white, 0.35))} 0%, ${argbToCss(withAlpha(white, 0))} 55%, ${argbToCss(withAlpha(white, 0))} 100%)`
  const base: CSSProperties = { borderRadius: radius, backgroundImage: sheen }
  if (!highlighted) return { ...base, border: inkBorder(), boxShadow: 'none' }
  return {
    ...base,
    border: `2.5px solid ${argbToCss(palette.goldDeep)}`,
    boxShadow: `0 0 ${cssBlurPx(6)}px ${argbToCss(withAlpha(palette.gold, 0.45))}`,
  }
}
