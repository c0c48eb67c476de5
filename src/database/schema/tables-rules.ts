import { col, defineTable } from './define'

// Catalog rule tables: weighted picks for crafting, stats, upgrades and wisdom scrolls.

const id = () => col('id', 'integer')
const tierNumber = () => col('tier_number', 'integer', { required: true })
const weight = () => col('weight', 'real', { required: true })
const active = () => col('active', 'boolean', { default: true })

/** How much of each resource an equipment craft of a tier asks for. */
export const craftResourceAmountRulesDef = defineTable({
  name: 'craft_resource_amount_rules',
  rowClass: 'CraftResourceAmountRule',
  account: false,
  primaryKey: ['id'],
  columns: [
    id(),
    tierNumber(),
    col('min_amount', 'integer', { required: true }),
    col('max_amount', 'integer', { required: true }),
    weight(),
    active(),
  ],
})

/** How many different resources an equipment craft of a tier asks for. */
export const craftResourceCountRulesDef = defineTable({
  name: 'craft_resource_count_rules',
  rowClass: 'CraftResourceCountRule',
  account: false,
  primaryKey: ['id'],
  columns: [
    id(),
    tierNumber(),
    col('resource_kind_count', 'integer', { required: true }),
    weight(),
    active(),
  ],
})

/** The special ingredient of high-tier equipment crafts. */
export const craftSpecialResourceRulesDef = defineTable({
  name: 'craft_special_resource_rules',
  rowClass: 'CraftSpecialResourceRule',
  account: false,
  primaryKey: ['id'],
  columns: [
    id(),
    tierNumber(),
    col('resource_type_id', 'integer', { required: true }),
    col('is_required', 'boolean', { default: true }),
    col('min_amount', 'integer', { required: true }),
    col('max_amount', 'integer', { nullable: true }),
    active(),
  ],
})

/** How many stats a crafted item of a tier gets. */
export const tierStatCountRulesDef = defineTable({
  name: 'tier_stat_count_rules',
  rowClass: 'TierStatCountRule',
  account: false,
  primaryKey: ['id'],
  columns: [
    id(),
    tierNumber(),
    col('stat_count', 'integer', { required: true }),
    weight(),
    active(),
  ],
})

/** The value range of one rolled stat of a crafted item of a tier. */
export const tierStatPowerRulesDef = defineTable({
  name: 'tier_stat_power_rules',
  rowClass: 'TierStatPowerRule',
  account: false,
  primaryKey: ['id'],
  columns: [
    id(),
    tierNumber(),
    col('min_value', 'real', { required: true }),
    col('max_value', 'real', { required: true }),
    weight(),
    active(),
  ],
})

/** By how many percent a stat grows on an upgrade; no tier. */
export const upgradeGrowthRulesDef = defineTable({
  name: 'upgrade_growth_rules',
  rowClass: 'UpgradeGrowthRule',
  account: false,
  primaryKey: ['id'],
  columns: [
    id(),
    col('min_percent', 'real', { required: true }),
    col('max_percent', 'real', { required: true }),
    weight(),
    active(),
  ],
})

/** Types of wisdom scroll with their growing effect. */
export const wisdomScrollTypesDef = defineTable({
  name: 'wisdom_scroll_types',
  rowClass: 'WisdomScrollType',
  account: false,
  primaryKey: ['id'],
  columns: [
    id(),
    col('code', 'text', { required: true }),
    col('display_name', 'text', { required: true }),
    col('description', 'text', { required: true }),
    col('effect_area', 'text', { required: true }),
    col('max_level', 'integer', { required: true }),
    col('shards_per_level', 'integer', { default: 10 }),
    col('effect_unit', 'text', { required: true }),
    col('effect_magnitude_at_lvl1', 'real', { required: true }),
    col('effect_magnitude_at_max', 'real', { required: true }),
    col('value_class', 'text', { default: 'B' }),
    col('display_tier', 'integer', { default: 1 }),
    col('step_per_level', 'real', { default: 0 }),
    col('sort_order', 'integer', { default: 0 }),
    active(),
  ],
})

/** How many different resources a scroll craft of a tier asks for. */
export const scrollResourceCountRulesDef = defineTable({
  name: 'scroll_resource_count_rules',
  rowClass: 'ScrollResourceCountRule',
  account: false,
  primaryKey: ['id'],
  columns: [
    id(),
    tierNumber(),
    col('resource_kind_count', 'integer', { required: true }),
    weight(),
    active(),
  ],
})

/** How much of each resource a scroll craft of a tier asks for. */
export const scrollResourceAmountRulesDef = defineTable({
  name: 'scroll_resource_amount_rules',
  rowClass: 'ScrollResourceAmountRule',
  account: false,
  primaryKey: ['id'],
  columns: [
    id(),
    tierNumber(),
    col('min_amount', 'integer', { required: true }),
    col('max_amount', 'integer', { required: true }),
    weight(),
    active(),
  ],
})

/** The shards a scroll craft of a tier yields (shown only). */
export const scrollShardYieldRulesDef = defineTable({
  name: 'scroll_shard_yield_rules',
  rowClass: 'ScrollShardYieldRule',
  account: false,
  primaryKey: ['id'],
  columns: [
    id(),
    tierNumber(),
    col('min_shards', 'integer', { required: true }),
    col('max_shards', 'integer', { required: true }),
    weight(),
    active(),
  ],
})
