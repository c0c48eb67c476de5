import { col, defineTable } from './define'

/** The player's items, one row per item. */
export const inventoryItemsDef = defineTable({
  name: 'inventory_items',
  rowClass: 'InventoryItem',
  account: true,
  primaryKey: ['item_uid'],
  columns: [
    col('item_uid', 'text', { required: true }),
    col('server_id', 'integer', { nullable: true }),
    col('slot_type_id', 'integer', { required: true }),
    col('tier_number', 'integer', { required: true }),
    col('item_name', 'text', { required: true }),
    col('item_level', 'integer', { default: 1 }),
    col('upgrade_level', 'integer', { default: 1 }),
    col('upgrade_xp', 'integer', { default: 0 }),
    col('max_level', 'integer', { default: 30 }),
    col('power_score', 'real', { default: 0 }),
    col('status', 'text', { default: 'crafting' }),
    col('craft_offer_uid', 'text', { nullable: true }),
    col('created_at', 'dateTime', { nullable: true }),
    col('updated_at', 'dateTime', { nullable: true }),
  ],
})

/** The stat lines of the items, unique per item and stat type. */
export const itemStatsDef = defineTable({
  name: 'item_stats',
  rowClass: 'ItemStat',
  account: true,
  primaryKey: ['id'],
  uniqueKeys: [['item_uid', 'stat_type_id']],
  columns: [
    col('id', 'integer', { autoIncrement: true }),
    col('item_uid', 'text', { required: true }),
    col('stat_type_id', 'integer', { required: true }),
    col('base_value', 'real', { required: true }),
    col('current_value', 'real', { required: true }),
    col('growth_factor', 'real', { default: 1 }),
    col('position_index', 'integer', { default: 0 }),
  ],
})

/** Accepted equipment and scroll crafts (the Forge's craft queue). */
export const playerCraftOffersDef = defineTable({
  name: 'player_craft_offers',
  rowClass: 'PlayerCraftOffer',
  account: true,
  primaryKey: ['offer_uid'],
  columns: [
    col('offer_uid', 'text', { required: true }),
    col('server_id', 'integer', { nullable: true }),
    col('slot_type_id', 'integer', { nullable: true }),
    col('tier_number', 'integer', { required: true }),
    col('craft_kind', 'text', { default: 'equipment' }),
    col('scroll_type_id', 'integer', { nullable: true }),
    col('shard_yield', 'integer', { nullable: true }),
    col('target_scroll_type_id', 'integer', { nullable: true }),
    col('scroll_type_reroll_count', 'integer', { default: 0 }),
    col('status', 'text', { default: 'accepted' }),
    col('reroll_used', 'boolean', { default: false }),
    col('generated_at', 'dateTime', { nullable: true }),
    col('accepted_at', 'dateTime', { nullable: true }),
    col('ready_at', 'dateTime', { nullable: true }),
    col('consumed_at', 'dateTime', { nullable: true }),
  ],
})

/** The resources spent on each craft, one row per resource line. */
export const playerCraftOfferResourcesDef = defineTable({
  name: 'player_craft_offer_resources',
  rowClass: 'PlayerCraftOfferResource',
  account: true,
  primaryKey: ['id'],
  columns: [
    col('id', 'integer', { autoIncrement: true }),
    col('offer_uid', 'text', { required: true }),
    col('resource_type_id', 'integer', { required: true }),
    col('amount', 'integer', { required: true }),
    col('order_index', 'integer', { default: 0 }),
  ],
})

/** The player's wisdom scrolls, one row per scroll type. */
export const playerWisdomScrollsDef = defineTable({
  name: 'player_wisdom_scrolls',
  rowClass: 'PlayerWisdomScroll',
  account: true,
  primaryKey: ['scroll_type_id'],
  columns: [
    col('scroll_type_id', 'integer'),
    col('level', 'integer', { default: 0 }),
    col('shard_progress', 'integer', { default: 0 }),
  ],
})

/** The stored equipment craft preview lines of each slot type and tier. */
export const pendingEquipmentCraftPreviewsDef = defineTable({
  name: 'pending_equipment_craft_previews',
  rowClass: 'PendingEquipmentCraftPreview',
  account: true,
  primaryKey: ['slot_type_id', 'tier_number', 'order_index'],
  columns: [
    col('slot_type_id', 'integer', { required: true }),
    col('tier_number', 'integer', { required: true }),
    col('order_index', 'integer', { required: true }),
    col('resource_type_id', 'integer', { required: true }),
    col('code', 'text', { required: true }),
    col('display_name', 'text', { required: true }),
    col('amount', 'integer', { required: true }),
    col('special_resource', 'boolean', { default: false }),
  ],
})

/** The stored scroll craft preview lines of each tier. */
export const pendingScrollCraftPreviewsDef = defineTable({
  name: 'pending_scroll_craft_previews',
  rowClass: 'PendingScrollCraftPreview',
  account: true,
  primaryKey: ['tier_number', 'order_index'],
  columns: [
    col('tier_number', 'integer', { required: true }),
    col('order_index', 'integer', { required: true }),
    col('resource_type_id', 'integer', { required: true }),
    col('code', 'text', { required: true }),
    col('display_name', 'text', { required: true }),
    col('amount', 'integer', { required: true }),
  ],
})
