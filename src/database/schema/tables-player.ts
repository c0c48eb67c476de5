import { col, defineTable } from './define'

/** The local player's profile with balances, level and experience (one row). */
export const gameProfilesDef = defineTable({
  name: 'game_profiles',
  rowClass: 'GameProfile',
  account: true,
  primaryKey: ['id'],
  columns: [
    col('id', 'integer'),
    col('platform_user_id', 'integer', { required: true }),
    col('bronze_balance', 'real', { default: 0 }),
    col('silver_balance', 'real', { default: 0 }),
    col('gold_balance', 'real', { default: 0 }),
    col('ad_ticket_balance', 'real', { default: 0 }),
    col('level', 'integer', { default: 1 }),
    col('xp', 'integer', { default: 0 }),
    col('inventory_slot_bonus', 'integer', { default: 0 }),
    col('server_revision', 'integer', { default: 0 }),
    col('created_at', 'dateTime', { nullable: true }),
    col('updated_at', 'dateTime', { nullable: true }),
  ],
})

/** The step bank: a single row whose id is 1. */
export const playerStepStorageDef = defineTable({
  name: 'player_step_storage',
  rowClass: 'PlayerStepStorageData',
  account: true,
  primaryKey: ['id'],
  columns: [
    col('id', 'integer', { default: 1 }),
    col('stored_steps', 'integer', { default: 0 }),
    col('storage_limit', 'integer', { default: 30000 }),
    col('updated_at', 'dateTime', { nullable: true }),
  ],
})

/** Resources held, one row per resource type. */
export const playerResourceHoldingsDef = defineTable({
  name: 'player_resource_holdings',
  rowClass: 'PlayerResourceHolding',
  account: true,
  primaryKey: ['resource_type_id'],
  columns: [col('resource_type_id', 'integer'), col('amount', 'real', { default: 0 })],
})

/** What is equipped, one row per slot type. */
export const equipmentSlotsDef = defineTable({
  name: 'equipment_slots',
  rowClass: 'EquipmentSlot',
  account: true,
  primaryKey: ['slot_type_id'],
  columns: [
    col('slot_type_id', 'integer'),
    col('item_uid', 'text', { nullable: true }),
    col('equipped_at', 'dateTime', { nullable: true }),
  ],
})

/** The hero's base value of each stat. */
export const playerBaseStatsDef = defineTable({
  name: 'player_base_stats',
  rowClass: 'PlayerBaseStat',
  account: true,
  primaryKey: ['stat_type_id'],
  columns: [col('stat_type_id', 'integer'), col('value', 'real', { default: 0 })],
})
