// The seeded catalog: small but complete, so every Forge rule and screen has data to read.
// Rarity groups are the coin tiers the Forge draws from: equipment tiers 1-3 take bronze, silver
// and gold resources, scroll crafts bronze and silver ones.

type Row = Record<string, string | number | boolean | null>

/**
 * Tier numbers double as item_tiers ids and, less one, as indexes into TIER_NAMES, so they must
 * start at 1 and run without gaps.
 */
const TIERS = [1, 2, 3, 4, 5]

/**
 * The tables built here take their ids from the index as i + 1, so the order of a source list is
 * part of the data: moving an entry gives it another id.
 */
const rows = <T>(list: readonly T[], map: (x: T, i: number) => Row): Row[] => list.map(map)

/**
 * Builds one table from the rows each tier yields, with ids that run on across tiers. Two rows per
 * tier from 1 give tier 1 the ids 1 and 2, tier 2 the ids 3 and 4, and tier 5 the ids 9 and 10. A
 * tier that returns an empty list uses up no id, so the scroll tables, which stop at tier 3, hold
 * ids 1 to 3.
 */
const perTier = (from: number, make: (tier: number) => Row[]): Row[] => {
  const out: Row[] = []
  // The id is read from out.length before the push, so the first row gets `from` itself. The
  // spread comes last, so an id inside a made row would replace the counted one.
  for (const tier of TIERS) for (const r of make(tier)) out.push({ id: from + out.length, ...r })
  return out
}

/**
 * Columns are code, display name, rarity group, special flag and base price.
 * craft_special_resource_rules names moonstone and dragon_scale by their positions, 5 and 6, so
 * new entries belong at the end. Special ones are left out of ordinary costs, which leaves three
 * bronze, two silver and one gold resource. Tier 3 equipment rules ask for 2 or 3 kinds, and the
 * pool of one gold resource cuts both to 1. Scroll kind counts are not cut this way, so bronze and
 * silver together must hold at least the 3 kinds of tier 3.
 */
const RESOURCES: [string, string, string, boolean, number][] = [
  ['wood', 'Древесина', 'bronze', false, 1],
  ['iron_ore', 'Железная руда', 'bronze', false, 1.5],
  ['leather', 'Кожа', 'bronze', false, 1.2],
  ['crystal', 'Кристалл', 'silver', false, 4],
  ['moonstone', 'Лунный камень', 'gold', true, 12],
  ['dragon_scale', 'Драконья чешуя', 'gold', true, 30],
  ['silk', 'Шёлк', 'silver', false, 5],
  ['mithril', 'Мифрил', 'gold', false, 8],
]

/** Slot codes; the bag, Forge and icons key on these. */
export const SLOT_CODES = ['weapon', 'helmet', 'armor', 'boots', 'artifact'] as const

/**
 * Matched to SLOT_CODES by position; a code added there needs a name at the same place here, since
 * the lookup asserts that one exists.
 */
const SLOT_NAMES = ['Оружие', 'Шлем', 'Доспех', 'Сапоги', 'Артефакт']
/**
 * tier_stat_count_rules cap their counts at 4, the length of this list. Tier 3 gives 3 or 4 stats,
 * while both rules of tiers 4 and 5 give 4.
 */
const STATS: [string, string][] = [
  ['strength', 'Сила'],
  ['agility', 'Ловкость'],
  ['endurance', 'Выносливость'],
  ['luck', 'Удача'],
]
const TIER_NAMES = ['Простой', 'Добротный', 'Редкий', 'Эпический', 'Легендарный']

/**
 * Columns are code, name, effect area, unit, magnitude at level 1, magnitude at the maximum, value
 * class and display tier. The step per level divides the span by 9, the steps from level 1 to 10,
 * so it must change along with max_level: forge_haste gets (20 - 2) / 9 = 2 and storage (5000 -
 * 500) / 9 = 500. Position also sets sort_order, which the type draw sorts by before it picks an
 * index, so a reorder changes which scroll a given random number selects.
 */
const SCROLLS: [string, string, string, string, number, number, string, number][] = [
  ['forge_haste', 'Свиток спешки', 'craft_time_reduction', '%', 2, 20, 'A', 1],
  ['thrift', 'Свиток бережливости', 'craft_cost_discount', '%', 1, 15, 'B', 1],
  ['long_stride', 'Свиток долгого шага', 'step_exchange_rate_bonus', '%', 1, 10, 'B', 2],
  ['deep_pockets', 'Свиток глубоких карманов', 'inventory_slot_bonus', '', 1, 10, 'C', 2],
  ['storage', 'Свиток кладовой', 'step_storage_limit_bonus', '', 500, 5000, 'A', 3],
]

/** Runtime settings; craft time is short so a demo sees crafts finish. */
export const RUNTIME_CONFIG: Record<string, string> = {
  craft_time_seconds: '60',
  inventory_default_slots: '40',
  item_max_level: '30',
  craft_queue_slots_default: '2',
  tournament_global_entry_ad_tickets: '1',
  tournament_weekly_entry_ad_tickets: '2',
}

/** The 18 catalog tables by SQL name. */
export function seededCatalog(): Record<string, Row[]> {
  // Each call builds new row objects, so a runtime setting changed in place in one catalog does
  // not reach the next one. Ranges of neighbouring rules share their border: tier 2 equipment
  // amounts are 4 to 8 or 8 to 12, and as the cost check accepts a fit with any rule, every whole
  // amount from 4 to 12 passes.
  return {
    resource_types: rows(RESOURCES, ([code, name, rarity, special, price], i) => ({
      id: i + 1,
      code,
      display_name: name,
      rarity_group: rarity,
      special_resource: special,
      base_price: price,
      active: true,
    })),
    item_slot_types: rows(SLOT_CODES, (code, i) => ({
      id: i + 1,
      code,
      display_name: SLOT_NAMES[i]!,
      sort_order: i + 1,
      active: true,
    })),
    stat_types: rows(STATS, ([code, name], i) => ({
      id: i + 1,
      code,
      display_name: name,
      description: null,
      min_value: 0,
      max_value: 99999.99,
      active: true,
      sort_order: i + 1,
    })),
    item_tiers: rows(TIERS, (t) => ({
      id: t,
      tier_number: t,
      code: `t${t}`,
      display_name: TIER_NAMES[t - 1]!,
      active: true,
    })),
    step_exchange_rules: [
      {
        id: 1,
        target_currency: 'bronze',
        step_threshold: 1000,
        output_amount: 10,
        sort_order: 1,
        active: true,
      },
      {
        id: 2,
        target_currency: 'silver',
        step_threshold: 5000,
        output_amount: 2,
        sort_order: 2,
        active: true,
      },
      {
        id: 3,
        target_currency: 'gold',
        step_threshold: 20000,
        output_amount: 1,
        sort_order: 3,
        active: true,
      },
    ],
    player_level_thresholds: rows(
      Array.from({ length: 20 }, (_, i) => i + 1),
      (level) => ({ level, cumulative_xp_required: 50 * (level - 1) * level }),
    ),
    tournament_categories: [
      {
        id: 1,
        template: 'daily',
        range_from: 0,
        range_to: 10000,
        display_name: 'Новички',
        sort_order: 1,
        active: true,
      },
      {
        id: 2,
        template: 'daily',
        range_from: 10001,
        range_to: 1000000,
        display_name: 'Ходоки',
        sort_order: 2,
        active: true,
      },
      {
        id: 3,
        template: 'weekly',
        range_from: 0,
        range_to: 1000000,
        display_name: 'Неделя',
        sort_order: 3,
        active: true,
      },
    ],
    game_runtime_configs: Object.entries(RUNTIME_CONFIG).map(([config_key, config_value]) => ({
      config_key,
      config_value,
    })),
    craft_resource_amount_rules: perTier(1, (t) => [
      { tier_number: t, min_amount: 2 * t, max_amount: 4 * t, weight: 3, active: true },
      { tier_number: t, min_amount: 4 * t, max_amount: 6 * t, weight: 1, active: true },
    ]),
    craft_resource_count_rules: perTier(1, (t) => [
      {
        tier_number: t,
        resource_kind_count: Math.min(1 + Math.floor(t / 2), 4),
        weight: 2,
        active: true,
      },
      {
        tier_number: t,
        resource_kind_count: Math.min(2 + Math.floor(t / 2), 4),
        weight: 1,
        active: true,
      },
    ]),
    craft_special_resource_rules: [
      {
        id: 1,
        tier_number: 4,
        resource_type_id: 5,
        required: true,
        min_amount: 1,
        max_amount: 2,
        active: true,
      },
      {
        id: 2,
        tier_number: 5,
        resource_type_id: 6,
        required: true,
        min_amount: 1,
        max_amount: null,
        active: true,
      },
    ],
    tier_stat_count_rules: perTier(1, (t) => [
      { tier_number: t, stat_count: Math.min(t, 4), weight: 3, active: true },
      { tier_number: t, stat_count: Math.min(t + 1, 4), weight: 1, active: true },
    ]),
    tier_stat_power_rules: perTier(1, (t) => [
      { tier_number: t, min_value: 5 * t, max_value: 10 * t, weight: 3, active: true },
      { tier_number: t, min_value: 10 * t, max_value: 15 * t, weight: 1, active: true },
    ]),
    upgrade_growth_rules: [
      { id: 1, min_percent: 1, max_percent: 3, weight: 6, active: true },
      { id: 2, min_percent: 3, max_percent: 6, weight: 3, active: true },
      { id: 3, min_percent: 6, max_percent: 10, weight: 1, active: true },
    ],
    wisdom_scroll_types: rows(SCROLLS, ([code, name, area, unit, m1, mMax, cls, tier], i) => ({
      id: i + 1,
      code,
      display_name: name,
      description: `${name}: постоянный бонус`,
      effect_area: area,
      max_level: 10,
      shards_per_level: 10,
      effect_unit: unit,
      effect_magnitude_at_lvl1: m1,
      effect_magnitude_at_max: mMax,
      value_class: cls,
      display_tier: tier,
      step_per_level: (mMax - m1) / 9,
      sort_order: i + 1,
      active: true,
    })),
    scroll_resource_count_rules: perTier(1, (t) =>
      t > 3 ? [] : [{ tier_number: t, resource_kind_count: t, weight: 1, active: true }],
    ),
    scroll_resource_amount_rules: perTier(1, (t) =>
      t > 3
        ? []
        : [{ tier_number: t, min_amount: 3 * t, max_amount: 5 * t, weight: 1, active: true }],
    ),
    scroll_shard_yield_rules: perTier(1, (t) =>
      t > 3 ? [] : [{ tier_number: t, min_shards: t, max_shards: 3 * t, weight: 1, active: true }],
    ),
  }
}
