import { col, defineTable } from './define'

// Catalog reference tables: replaced whole by the catalog import, never account data.

/** Kinds of resource. */
export const resourceTypesDef = defineTable({
  name: 'resource_types',
  rowClass: 'ResourceType',
  account: false,
  primaryKey: ['id'],
  columns: [
    col('id', 'integer'),
    col('code', 'text', { required: true }),
    col('display_name', 'text', { required: true }),
    col('rarity_group', 'text', { required: true }),
    col('special_resource', 'boolean', { default: false }),
    col('base_price', 'real', { default: 1 }),
    col('active', 'boolean', { default: true }),
  ],
})

/** Equipment slots. */
export const itemSlotTypesDef = defineTable({
  name: 'item_slot_types',
  rowClass: 'ItemSlotType',
  account: false,
  primaryKey: ['id'],
  columns: [
    col('id', 'integer'),
    col('code', 'text', { required: true }),
    col('display_name', 'text', { required: true }),
    col('sort_order', 'integer', { default: 0 }),
    col('active', 'boolean', { default: true }),
  ],
})

/** Item and hero stats; `active` stands before `sort_order` here. */
export const statTypesDef = defineTable({
  name: 'stat_types',
  rowClass: 'StatType',
  account: false,
  primaryKey: ['id'],
  columns: [
    col('id', 'integer'),
    col('code', 'text', { required: true }),
    col('display_name', 'text', { required: true }),
    col('description', 'text', { nullable: true }),
    col('min_value', 'real', { default: 0 }),
    col('max_value', 'real', { default: 99999.99 }),
    col('active', 'boolean', { default: true }),
    col('sort_order', 'integer', { default: 0 }),
  ],
})

/** Equipment tiers. */
export const itemTiersDef = defineTable({
  name: 'item_tiers',
  rowClass: 'ItemTier',
  account: false,
  primaryKey: ['id'],
  columns: [
    col('id', 'integer'),
    col('tier_number', 'integer', { required: true }),
    col('code', 'text', { required: true }),
    col('display_name', 'text', { required: true }),
    col('active', 'boolean', { default: true }),
  ],
})

/** Offers for exchanging banked steps into a currency. */
export const stepExchangeRulesDef = defineTable({
  name: 'step_exchange_rules',
  rowClass: 'StepExchangeRule',
  account: false,
  primaryKey: ['id'],
  columns: [
    col('id', 'integer'),
    col('target_currency', 'text', { required: true }),
    col('step_threshold', 'integer', { required: true }),
    col('output_amount', 'real', { required: true }),
    col('sort_order', 'integer', { default: 0 }),
    col('active', 'boolean', { default: true }),
  ],
})

/** Total experience needed per hero level; keyed by `level`. */
export const playerLevelThresholdsDef = defineTable({
  name: 'player_level_thresholds',
  rowClass: 'PlayerLevelThreshold',
  account: false,
  primaryKey: ['level'],
  columns: [col('level', 'integer'), col('cumulative_xp_required', 'integer', { required: true })],
})

/** Tournament categories with a template and a numeric range. */
export const tournamentCategoriesDef = defineTable({
  name: 'tournament_categories',
  rowClass: 'TournamentCategory',
  account: false,
  primaryKey: ['id'],
  columns: [
    col('id', 'integer'),
    col('template', 'text', { required: true }),
    col('range_from', 'integer', { required: true }),
    col('range_to', 'integer', { required: true }),
    col('display_name', 'text', { nullable: true }),
    col('sort_order', 'integer', { default: 0 }),
    col('active', 'boolean', { default: true }),
  ],
})

/** Economy settings as key and value texts; the text key is required on insert. */
export const gameRuntimeConfigsDef = defineTable({
  name: 'game_runtime_configs',
  rowClass: 'GameRuntimeConfig',
  account: false,
  primaryKey: ['config_key'],
  columns: [
    col('config_key', 'text', { required: true }),
    col('config_value', 'text', { required: true }),
  ],
})
