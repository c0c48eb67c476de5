import { type Argb, palette } from '../styles/palette'

/** The localized tier names a tier badge needs of the text catalogue. */
export interface TierNames {
  rarityCommon: string
  rarityUncommon: string
  rarityRare: string
  rarityEpic: string
  rarityLegendary: string
}

/** The tier's localized name; any tier outside 1 to 5 reads as tier 1. */
export function tierName(tier: number, names: TierNames): string {
  switch (tier) {
    case 2:
      return names.rarityUncommon
    case 3:
      return names.rarityRare
    case 4:
      return names.rarityEpic
    case 5:
      return names.rarityLegendary
    default:
      return names.rarityCommon
  }
}

/** How a tier badge is edged: a gradient ring for tiers 4 and 5, else a plain border. */
export type TierBadgeEdge =
  | { kind: 'ring'; colours: readonly [Argb, Argb, Argb] }
  | { kind: 'border'; colour: Argb }

/** The badge edge of a tier. Unlike the rarity frame, tiers above 5 get the plain grey border. */
export function tierBadgeEdge(tier: number): TierBadgeEdge {
  if (tier === 4)
    return { kind: 'ring', colours: [palette.tierPurple, palette.tierBlue, palette.tierPurple] }
  if (tier === 5) return { kind: 'ring', colours: [palette.gold, palette.crimson, palette.gold] }
  if (tier === 3) return { kind: 'border', colour: palette.tierBlue }
  if (tier === 2) return { kind: 'border', colour: palette.tierGreen }
  return { kind: 'border', colour: palette.tierGrey }
}
