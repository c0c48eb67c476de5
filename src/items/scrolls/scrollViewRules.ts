// The pure rules behind the scroll views: grouping, card states, the reroll rows, the result
// and detail figures. The views only draw what these give.
import type { PlayerWisdomScroll, WisdomScrollType } from '../../database/schema/records'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { scrollEffectText } from '../rules'

/** A max level below 1 means the scroll has no maximum. */
export const isMaxedLevel = (level: number, maxLevel: number) => maxLevel >= 1 && level >= maxLevel

/** The active types grouped by display tier (below 1 counts as 1), ascending, each by sort order. */
export function groupByDisplayTier(
  types: readonly WisdomScrollType[],
): { tier: number; types: WisdomScrollType[] }[] {
  const groups = new Map<number, WisdomScrollType[]>()
  for (const t of types) {
    const tier = Math.max(1, t.displayTier)
    groups.set(tier, [...(groups.get(tier) ?? []), t])
  }
  return [...groups.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([tier, list]) => ({ tier, types: [...list].sort((a, b) => a.sortOrder - b.sortOrder) }))
}

/** The rows of 3 places of a group; a null item is an empty box after the last type. */
export function gridRows<T>(items: readonly T[]): { key: number; item: T | null }[][] {
  const rows: { key: number; item: T | null }[][] = []
  for (let i = 0; i < items.length; i += 3) {
    const row = [0, 1, 2].map((j) => ({ key: i + j, item: items[i + j] ?? null }))
    rows.push(row)
  }
  return rows
}

/** What a scroll type card shows of the player's level. */
export function scrollCardState(type: WisdomScrollType, row: PlayerWisdomScroll | null) {
  const level = row?.level ?? 0
  return { level, locked: level === 0, maxed: isMaxedLevel(level, type.maxLevel) }
}

/** True when the player owns no scroll of level 1 or more. */
export function ownsNoScroll(rows: readonly PlayerWisdomScroll[]): boolean {
  return !rows.some((r) => r.level >= 1)
}

/** One row of the reroll panel. */
export interface RerollRow {
  title: string
  subtitle: string
  enabled: boolean
}

/** What the reroll panel is given and reads. */
export interface RerollPanelInputs {
  typeRerollHidden: boolean
  busy: boolean
  hasOffer: boolean
  typeRerollCount: number
  /** Null while the check runs (counts as useful). */
  typeRerollUseful: boolean | null
  adTicketBalance: number
}

/** Scroll-type rerolls one craft offer allows. */
export const TYPE_REROLLS_PER_OFFER = 3

type RerollTexts = Pick<
  AppLocalizations,
  | 'shardRerollTicketAction'
  | 'scrollRerollKeepsHigher'
  | 'noTickets'
  | 'scrollRerollsExhausted'
  | 'scrollRerollTicketAction'
  | 'scrollNoOtherToSwitch'
  | 'scrollRerollsUsed'
>

/** The shard row and, unless hidden, the type row of the reroll panel. */
export function rerollRows(
  t: RerollTexts,
  i: RerollPanelInputs,
): { shard: RerollRow; type: RerollRow | null } {
  const hasTicket = i.adTicketBalance >= 1
  const shard: RerollRow = {
    title: t.shardRerollTicketAction,
    subtitle: hasTicket ? t.scrollRerollKeepsHigher : t.noTickets,
    enabled: i.hasOffer && hasTicket && !i.busy,
  }
  if (i.typeRerollHidden) return { shard, type: null }
  const exhausted = i.typeRerollCount >= TYPE_REROLLS_PER_OFFER
  const useful = i.typeRerollUseful ?? true
  let title = t.scrollNoOtherToSwitch
  if (exhausted) title = t.scrollRerollsExhausted
  else if (useful) title = t.scrollRerollTicketAction
  const countShown = exhausted || !useful || hasTicket
  return {
    shard,
    type: {
      title,
      subtitle: countShown ? t.scrollRerollsUsed(i.typeRerollCount) : t.noTickets,
      enabled: i.hasOffer && hasTicket && !exhausted && useful && !i.busy,
    },
  }
}

/** The share of a progress bar: have ÷ need clamped to 0 … 1, and 0 for a need below 1. */
export function progressShare(have: number, need: number): number {
  if (need < 1) return 0
  return Math.min(1, Math.max(0, have / need))
}

function effectAt(t: WisdomScrollType, level: number): string {
  return scrollEffectText(
    t.effectArea,
    level,
    t.maxLevel,
    t.effectMagnitudeAtLvl1,
    t.effectMagnitudeAtMax,
    t.stepPerLevel,
  )
}

/** The result view's figures of a scroll action's outcome and its type row (none: not loaded). */
export function scrollResultFigures(
  r: {
    levelAfter: number
    maxLevel: number
    shardProgress: number
    shardsWasted: number
    scrollDisplayName: string
  },
  t: WisdomScrollType | null,
) {
  const level = r.levelAfter
  const maxLevel = r.maxLevel || t?.maxLevel || 0
  return {
    level,
    maxLevel,
    shardsPerLevel: t === null ? 10 : t.shardsPerLevel,
    progress: r.shardProgress,
    maxed: isMaxedLevel(level, maxLevel),
    wasted: r.shardsWasted,
    name: r.scrollDisplayName || t?.displayName || '',
    effect: t !== null && level >= 1 ? effectAt(t, level) : null,
  }
}

/** The detail dialog's figures of a type and the player's row of it. */
export function scrollDetailFigures(t: WisdomScrollType, row: PlayerWisdomScroll | null) {
  const level = row?.level ?? 0
  const maxed = isMaxedLevel(level, t.maxLevel)
  return {
    level,
    progress: row?.shardProgress ?? 0,
    perLevel: t.shardsPerLevel >= 1 ? t.shardsPerLevel : 10,
    maxLevel: t.maxLevel,
    maxed,
    currentEffect: level < 1 ? '' : effectAt(t, level),
    nextEffect: maxed ? '' : effectAt(t, level + 1),
  }
}

/** The coin balance of a scroll price's currency; 0 for any other currency or no profile. */
export function coinBalance(
  profile: { bronzeBalance: number; silverBalance: number; goldBalance: number } | null,
  currency: string,
): number {
  if (profile === null) return 0
  if (currency === 'bronze') return profile.bronzeBalance
  if (currency === 'silver') return profile.silverBalance
  if (currency === 'gold') return profile.goldBalance
  return 0
}
