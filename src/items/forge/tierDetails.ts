import type { AppLocalizations } from '../../l10n'
import { resourceRarityGroupForTier, type TierResourceRanges } from '../rules'

/** The localized adjective of a resource rarity group; anything unknown reads as bronze. */
export function resourceGroupWord(t: AppLocalizations, rarityGroup: string): string {
  if (rarityGroup === 'silver') return t.coinSilver
  if (rarityGroup === 'gold') return t.coinGold
  return t.coinBronze
}

/** The two lines of an unfolded tier row; an empty range text and a null ingredient draw nothing. */
export function tierDetailsText(
  t: AppLocalizations,
  tier: number,
  r: TierResourceRanges,
): { ranges: string; ingredient: string | null } {
  let ranges = ''
  if (r.kindsMin !== null) {
    const group = resourceGroupWord(t, resourceRarityGroupForTier(tier))
    const max = r.kindsMax ?? r.kindsMin
    ranges =
      r.kindsMin === max
        ? t.forgeResourceKinds(r.kindsMin, group)
        : t.forgeResourceKindsRange(r.kindsMin, max, group)
  }
  if (r.amountMin !== null) {
    const max = r.amountMax ?? r.amountMin
    ranges += r.amountMin === max ? t.forgeCountEach(max) : t.forgeRangeEach(r.amountMin, max)
  }
  const ingredient =
    r.specialName === null ? null : t.forgeRequiredIngredient(r.specialAmount ?? 0, r.specialName)
  return { ranges, ingredient }
}
