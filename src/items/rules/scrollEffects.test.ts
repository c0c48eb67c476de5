/*
 * Checks how a scroll effect becomes display text: the area selects an icon and a template, the
 * level and magnitude settings give a number, and the formatted number fills the template. The
 * first group goes through the table row by row, the second varies the level arithmetic on a
 * single area, and the last tests the number formatting alone. The expected strings are written
 * out in full, so any change to a template or to the rounding shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  formatEffectMagnitude,
  groupDigitsWithSpaces,
  SCROLL_EFFECT_AREAS,
  scrollEffectIcon,
  scrollEffectText,
} from './scrollEffects'

// Every row of the effect table at magnitude 5 (a1 = 5 at level 1).
const ROWS: readonly [string, string, string][] = [
  ['craft_cost_discount', 'ic_forge_sigil', '−5% к стоимости крафта'],
  ['upgrade_roll_quality', 'ic_forge_sigil', 'до +5 п.п. к шансу сильного улучшения'],
  ['craft_time_reduction', 'ic_forge_sigil', '−5% к времени крафта'],
  ['salvage_return_bonus', 'ic_forge_sigil', '+5% к возврату при распылении'],
  ['craft_stat_count_quality', 'ic_forge_sigil', 'до +5 п.п. к шансу большего числа характеристик'],
  ['upgrade_reroll_free_chance', 'ic_ticket', '5% шанс бесплатного реролла улучшения'],
  ['craft_reroll_free_chance', 'ic_ticket', '5% шанс бесплатного реролла крафта'],
  ['daily_free_craft_rerolls', 'ic_ticket', '+5 бесплатных перебросов крафта в день'],
  ['craft_reroll_keeps_better', 'ic_ticket', '5% сохранить лучший результат при перебросе'],
  ['ad_reward_bonus', 'ic_ticket', '+5% к награде за рекламу'],
  ['step_exchange_rate_bonus', 'ic_footprint', '+5% к обмену шагов на валюту'],
  ['step_xp_bonus', 'ic_footprint', '+5% к опыту за шаги'],
  ['step_storage_limit_bonus', 'ic_footprint', '+5 к хранилищу шагов'],
  ['raid_rare_drop_chance', 'ic_qa_raid', '+5% к шансу редкого дропа в рейде'],
  ['raid_death_risk_slowdown', 'ic_qa_raid', '−5% к риску гибели в рейде'],
  ['tournament_entry_discount', 'ic_nav_tournament', '−5% к цене входа в турнир'],
  ['tournament_max_players_bonus', 'ic_nav_tournament', '+5 к числу мест в личном турнире'],
  ['quest_xp_bonus', 'ic_qa_award', '+5% к опыту за задания'],
  ['marketplace_fee_discount', 'ic_qa_bazaar', '−5% к комиссии рынка'],
  ['exchange_fee_discount', 'ic_coin_silver', '−5% к комиссии обмена'],
  ['inventory_slot_bonus', 'ic_nav_bag', '+5 ячеек инвентаря'],
]

describe('the scroll effect table', () => {
  it.each(ROWS)('%s has the icon %s and reads "%s"', (area, icon, text) => {
    expect(scrollEffectIcon(area)).toBe(icon)
    // At level 1 the step is multiplied by 0, so the maximum of 50 has no influence and the
    // magnitude stays 5.
    expect(scrollEffectText(area, 1, 10, 5, 50, 0)).toBe(text)
  })

  it('holds exactly these 21 areas, and discounts start with the minus sign', () => {
    // The exported list is frozen and sort works in place, so it is copied first. Sorting both
    // sides makes the order of the table irrelevant.
    expect([...SCROLL_EFFECT_AREAS].sort()).toEqual(ROWS.map((r) => r[0]).sort())
    const discount = scrollEffectText('marketplace_fee_discount', 1, 1, 2, 2, 0)
    // The minus sign and the hyphen look nearly alike in source, so the code point is compared
    // instead.
    expect(discount.codePointAt(0)).toBe(0x2212)
  })

  // A plain lookup of toString or __proto__ on an object finds inherited members. The table
  // accepts its own keys only, so these names count as unknown.
  it.each([['unknown_area'], [''], ['toString'], ['__proto__']])(
    'an area outside the table (%s) has the scroll icon and no text',
    (area) => {
      expect(scrollEffectIcon(area)).toBe('ic_scroll')
      expect(scrollEffectText(area, 3, 10, 1, 10, 0)).toBe('')
    },
  )
})

describe('effect magnitudes by level', () => {
  // The columns are level, max level, magnitude at level 1, magnitude at max, and step. In the
  // first case the step is (11 - 2) / (10 - 1) = 1, so level 4 gives 2 + 3 × 1 = 5. An explicit
  // step above 0 wins over the maximum: 1 + 2 × 0.5 = 2.
  it.each([
    ['the step from the max magnitude', 4, 10, 2, 11, 0, '−5% к стоимости крафта'],
    ['level 1 rounded to 1 decimal', 1, 10, 1.24, 5, 0, '−1.2% к стоимости крафта'],
    ['a whole value above 999 grouped', 1, 10, 1500, 2000, 0, '−1 500% к стоимости крафта'],
    ['level 0', 0, 10, 2, 11, 0, '−0% к стоимости крафта'],
    ['a negative level', -2, 10, 2, 11, 0, '−0% к стоимости крафта'],
    ['a step that overrides the max', 3, 10, 1, 99, 0.5, '−2% к стоимости крафта'],
    ['one level only: the step is a1', 3, 1, 1.5, 9, 0, '−4.5% к стоимости крафта'],
    ['a negative step is ignored', 2, 3, 1, 5, -1, '−3% к стоимости крафта'],
  ])('%s', (_label, level, max, a1, aMax, step, text) => {
    expect(scrollEffectText('craft_cost_discount', level, max, a1, aMax, step)).toBe(text)
  })
})

describe('formatEffectMagnitude and groupDigitsWithSpaces', () => {
  // Rounding comes before the choice of format: 999.96 becomes 1000 and is then grouped, and 2.96
  // becomes a plain 3. A value that keeps its decimal is not grouped, as 1234.6 shows.
  it.each([
    [0, '0'],
    [5, '5'],
    [2.96, '3'],
    [2.04, '2'],
    [2.5, '2.5'],
    [-0.04, '0'],
    [-1.26, '-1.3'],
    [999.96, '1 000'],
    [999.4, '999.4'],
    [1234.56, '1234.6'],
    [-12345, '-12 345'],
  ])('formatEffectMagnitude(%s) = %s', (x, text) => {
    expect(formatEffectMagnitude(x)).toBe(text)
  })

  // Groups are counted from the right and the sign stays in front, so -1000 needs a separator just
  // as 1000 does.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [12345, '12 345'],
    [1234567, '1 234 567'],
    [-1000, '-1 000'],
  ])('groupDigitsWithSpaces(%s) = %s', (n, text) => {
    expect(groupDigitsWithSpaces(n)).toBe(text)
  })
})
