import type { AppLocalizations } from '../../l10n'
import { roundHalfAwayFromZero } from '../../ui/format/numbers'
import type { AchievementEntry, QuestReward } from './records'

/** The code of the category filter that shows every achievement; never shown itself. */
export const ALL_CATEGORIES = 'Все'

/** The word for a reward currency; "AT" is the same in every language. */
export function rewardCurrencyName(code: string | undefined, t: AppLocalizations): string {
  switch (code) {
    case undefined:
      return ''
    case 'bronze':
      return t.currencyBronzeOf
    case 'silver':
      return t.currencySilverOf
    case 'gold':
      return t.currencyGoldOf
    case 'ad_ticket':
      return 'AT'
    default:
      return code
  }
}

/**
 * The currency rewards as "+1 AT, +3 gold"; other reward types are not shown. Values are
 * written whole, halves away from zero (2.5 gives 3).
 */
export function questRewardsText(rewards: readonly QuestReward[], t: AppLocalizations): string {
  return rewards
    .filter((r) => r.type === 'currency')
    .map((r) => `+${roundHalfAwayFromZero(r.value)} ${rewardCurrencyName(r.target, t)}`)
    .join(', ')
}

/** progress ÷ condition within 0..1; an empty bar when the condition is not above 0. */
export function progressFraction(progress: number, condition: number): number {
  if (!(condition > 0)) return 0
  return Math.min(1, Math.max(0, progress / condition))
}

/** "Все", then every category of the achievements in order of first appearance. */
export function achievementCategories(achievements: readonly AchievementEntry[]): string[] {
  return [ALL_CATEGORIES, ...new Set(achievements.map((a) => a.category))]
}

/** The selected category while it exists, else all; the selection itself is kept. */
export function categoryInEffect(selected: string, categories: readonly string[]): string {
  return categories.includes(selected) ? selected : ALL_CATEGORIES
}

/** The achievements of one category, or all of them. */
export function achievementsOf(
  achievements: readonly AchievementEntry[],
  category: string,
): AchievementEntry[] {
  return category === ALL_CATEGORIES
    ? [...achievements]
    : achievements.filter((a) => a.category === category)
}

/** A category chip's label; unknown categories show their code. */
export function categoryLabel(category: string, t: AppLocalizations): string {
  if (category === ALL_CATEGORIES) return t.filterAll
  if (category === 'crafting') return t.craftingLabel
  if (category === 'progress') return t.progressLabel
  return category
}

/** The unit after an achievement's progress line. */
export function achievementUnit(category: string, t: AppLocalizations): string {
  if (category === 'crafting') return t.craftsWord
  if (category === 'progress') return t.levelWord
  return ''
}

/** Levels reached over levels in all, over every achievement. */
export function achievementsSummary(achievements: readonly AchievementEntry[]): {
  current: number
  total: number
  fraction: number
} {
  const current = achievements.reduce((s, a) => s + a.currentLevel, 0)
  const total = achievements.reduce((s, a) => s + a.maxLevel, 0)
  const fraction = total >= 1 ? Math.min(1, Math.max(0, current / total)) : 0
  return { current, total, fraction }
}
