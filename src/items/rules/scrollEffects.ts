import { formatThousands } from '../../ui/format/numbers'

interface ScrollEffect {
  icon: string
  template: string
}

// The discount rows start with the minus sign U+2212, not a hyphen. The texts are fixed
// Russian in every UI language.
const MINUS = '\u2212'

const EFFECTS: Readonly<Record<string, ScrollEffect>> = {
  craft_cost_discount: { icon: 'ic_forge_sigil', template: `${MINUS}{m}% к стоимости крафта` },
  upgrade_roll_quality: {
    icon: 'ic_forge_sigil',
    template: 'до +{m} п.п. к шансу сильного улучшения',
  },
  craft_time_reduction: { icon: 'ic_forge_sigil', template: `${MINUS}{m}% к времени крафта` },
  salvage_return_bonus: { icon: 'ic_forge_sigil', template: '+{m}% к возврату при распылении' },
  craft_stat_count_quality: {
    icon: 'ic_forge_sigil',
    template: 'до +{m} п.п. к шансу большего числа характеристик',
  },
  upgrade_reroll_free_chance: {
    icon: 'ic_ticket',
    template: '{m}% шанс бесплатного реролла улучшения',
  },
  craft_reroll_free_chance: { icon: 'ic_ticket', template: '{m}% шанс бесплатного реролла крафта' },
  daily_free_craft_rerolls: {
    icon: 'ic_ticket',
    template: '+{m} бесплатных перебросов крафта в день',
  },
  craft_reroll_keeps_better: {
    icon: 'ic_ticket',
    template: '{m}% сохранить лучший результат при перебросе',
  },
  ad_reward_bonus: { icon: 'ic_ticket', template: '+{m}% к награде за рекламу' },
  step_exchange_rate_bonus: { icon: 'ic_footprint', template: '+{m}% к обмену шагов на валюту' },
  step_xp_bonus: { icon: 'ic_footprint', template: '+{m}% к опыту за шаги' },
  step_storage_limit_bonus: { icon: 'ic_footprint', template: '+{m} к хранилищу шагов' },
  raid_rare_drop_chance: { icon: 'ic_qa_raid', template: '+{m}% к шансу редкого дропа в рейде' },
  raid_death_risk_slowdown: { icon: 'ic_qa_raid', template: `${MINUS}{m}% к риску гибели в рейде` },
  tournament_entry_discount: {
    icon: 'ic_nav_tournament',
    template: `${MINUS}{m}% к цене входа в турнир`,
  },
  tournament_max_players_bonus: {
    icon: 'ic_nav_tournament',
    template: '+{m} к числу мест в личном турнире',
  },
  quest_xp_bonus: { icon: 'ic_qa_award', template: '+{m}% к опыту за задания' },
  marketplace_fee_discount: { icon: 'ic_qa_bazaar', template: `${MINUS}{m}% к комиссии рынка` },
  exchange_fee_discount: { icon: 'ic_coin_silver', template: `${MINUS}{m}% к комиссии обмена` },
  inventory_slot_bonus: { icon: 'ic_nav_bag', template: '+{m} ячеек инвентаря' },
}

/** The effect areas that have an icon and a text. */
export const SCROLL_EFFECT_AREAS: readonly string[] = Object.freeze(Object.keys(EFFECTS))

const effectOf = (area: string): ScrollEffect | undefined =>
  Object.hasOwn(EFFECTS, area) ? EFFECTS[area] : undefined

/** The icon of a scroll effect area; "ic_scroll" for an unknown one. */
export function scrollEffectIcon(effectArea: string): string {
  return effectOf(effectArea)?.icon ?? 'ic_scroll'
}

/** The digits of a whole number grouped by three with spaces (12345 → "12 345", −1000 → "-1 000"). */
export function groupDigitsWithSpaces(n: number): string {
  return formatThousands(Math.trunc(n))
}

/**
 * A magnitude rounded to 1 decimal: a fraction keeps exactly 1 decimal, a whole value is
 * written plain below 1000 in absolute value and digit-grouped from there.
 */
export function formatEffectMagnitude(x: number): string {
  // Rounded through the 1-decimal text, so 1.25 reads as the double's own text gives it.
  const rounded = Number(x.toFixed(1)) + 0
  if (!Number.isInteger(rounded)) return rounded.toFixed(1)
  return Math.abs(rounded) < 1000 ? String(rounded) : groupDigitsWithSpaces(rounded)
}

/** The effect's magnitude at a level: a1 + (level − 1) × step, 0 at level 0 and below. */
export function scrollEffectMagnitude(
  level: number,
  maxLevel: number,
  magnitudeAtLevel1: number,
  magnitudeAtMax: number,
  stepPerLevel: number,
): number {
  if (level <= 0) return 0
  let step = magnitudeAtLevel1
  if (stepPerLevel > 0) step = stepPerLevel
  else if (maxLevel >= 2) step = (magnitudeAtMax - magnitudeAtLevel1) / (maxLevel - 1)
  return magnitudeAtLevel1 + (level - 1) * step
}

/** The effect text of a scroll type at a level; "" for an unknown effect area. */
export function scrollEffectText(
  effectArea: string,
  level: number,
  maxLevel: number,
  magnitudeAtLevel1: number,
  magnitudeAtMax: number,
  stepPerLevel: number,
): string {
  const effect = effectOf(effectArea)
  if (effect === undefined) return ''
  const m = scrollEffectMagnitude(level, maxLevel, magnitudeAtLevel1, magnitudeAtMax, stepPerLevel)
  return effect.template.replaceAll('{m}', formatEffectMagnitude(m))
}
