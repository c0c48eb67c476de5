/*
 * Checks the table definitions against a second, hand-written description of the schema, so a
 * change to a column, key or default fails here until both sides agree. Each compact column text
 * is parsed into the same shape that a real column is reduced to, and the two lists are then
 * compared in order. Further tests cover the derived names, the rule for required columns, the
 * list of account tables and the lookup of an unknown name. A new table needs an entry at its
 * schema position in the expectations, new totals and, if it holds account data, a place in the
 * account list.
 */
import { describe, expect, it } from 'vitest'
import { sqlLiteral } from './ddl'
import { ACCOUNT_TABLE_DEFS, TABLE_DEFS, tableDef } from './tables'

// Hand-written expectation of the schema, kept apart from the definitions on purpose.
// Per column: "name kind [?] [=literal] [req] [ai|uq]" with kinds I integer, R real, T text,
// B boolean, D date-time; "?" nullable; "=..." the DEFAULT literal; "req" required on insert;
// "ai" PRIMARY KEY AUTOINCREMENT; "uq" column UNIQUE.
interface Expected {
  readonly name: string
  /**
   * Compared with `rowClass`, which need not follow from the table name: `sync_meta` has the row
   * class `SyncMetaData`.
   */
  readonly row: string
  /**
   * Key columns in key order, joined by commas without spaces, because the text is split on the
   * comma and not trimmed.
   */
  readonly pk: string
  /**
   * One table-level unique group in the same comma form. A single column marked "uq" does not
   * belong here: `outbox_actions` has one and is still expected to have no unique keys.
   */
  readonly unique?: string
  /**
   * Column specs in declared order, separated by semicolons. A default literal can therefore hold
   * neither a semicolon nor white space.
   */
  readonly cols: string
}

/**
 * The order of the entries matters, since the first test compares their names with `TABLE_DEFS` as
 * a list.
 */
const EXPECTED: readonly Expected[] = [
  {
    name: 'game_profiles',
    row: 'GameProfile',
    pk: 'id',
    cols: 'id I; platform_user_id I req; bronze_balance R =0.0; silver_balance R =0.0; gold_balance R =0.0; ad_ticket_balance R =0.0; level I =1; xp I =0; inventory_slot_bonus I =0; server_revision I =0; created_at D ?; updated_at D ?',
  },
  {
    name: 'player_step_storage',
    row: 'PlayerStepStorageData',
    pk: 'id',
    cols: 'id I =1; stored_steps I =0; storage_limit I =30000; updated_at D ?',
  },
  {
    name: 'player_resource_holdings',
    row: 'PlayerResourceHolding',
    pk: 'resource_type_id',
    cols: 'resource_type_id I; amount R =0.0',
  },
  {
    name: 'equipment_slots',
    row: 'EquipmentSlot',
    pk: 'slot_type_id',
    cols: 'slot_type_id I; item_uid T ?; equipped_at D ?',
  },
  {
    name: 'player_base_stats',
    row: 'PlayerBaseStat',
    pk: 'stat_type_id',
    cols: 'stat_type_id I; value R =0.0',
  },
  {
    name: 'inventory_items',
    row: 'InventoryItem',
    pk: 'item_uid',
    cols: 'item_uid T req; server_id I ?; slot_type_id I req; tier_number I req; item_name T req; item_level I =1; upgrade_level I =1; upgrade_xp I =0; max_level I =30; power_score R =0.0; status T =crafting; craft_offer_uid T ?; created_at D ?; updated_at D ?',
  },
  {
    name: 'item_stats',
    row: 'ItemStat',
    pk: 'id',
    unique: 'item_uid,stat_type_id',
    cols: 'id I ai; item_uid T req; stat_type_id I req; base_value R req; current_value R req; growth_factor R =1.0; position_index I =0',
  },
  {
    name: 'player_craft_offers',
    row: 'PlayerCraftOffer',
    pk: 'offer_uid',
    cols: 'offer_uid T req; server_id I ?; slot_type_id I ?; tier_number I req; craft_kind T =equipment; scroll_type_id I ?; shard_yield I ?; target_scroll_type_id I ?; scroll_type_reroll_count I =0; status T =accepted; reroll_used B =0; generated_at D ?; accepted_at D ?; ready_at D ?; consumed_at D ?',
  },
  {
    name: 'player_craft_offer_resources',
    row: 'PlayerCraftOfferResource',
    pk: 'id',
    cols: 'id I ai; offer_uid T req; resource_type_id I req; amount I req; order_index I =0',
  },
  {
    name: 'outbox_actions',
    row: 'OutboxAction',
    pk: 'id',
    cols: 'id I ai; client_action_id T req uq; action_type T req; payload_json T req; status T =pending; created_at D req; applied_server_revision I ?; result_json T ?; rejected_message T ?',
  },
  {
    name: 'sync_meta',
    row: 'SyncMetaData',
    pk: 'id',
    cols: 'id I =1; last_server_revision I =0; last_sync_success_at D ?; last_sync_attempt_at D ?; last_sync_error T ?',
  },
  {
    name: 'resource_types',
    row: 'ResourceType',
    pk: 'id',
    cols: 'id I; code T req; display_name T req; rarity_group T req; special_resource B =0; base_price R =1.0; active B =1',
  },
  {
    name: 'item_slot_types',
    row: 'ItemSlotType',
    pk: 'id',
    cols: 'id I; code T req; display_name T req; sort_order I =0; active B =1',
  },
  {
    name: 'stat_types',
    row: 'StatType',
    pk: 'id',
    cols: 'id I; code T req; display_name T req; description T ?; min_value R =0.0; max_value R =99999.99; active B =1; sort_order I =0',
  },
  {
    name: 'item_tiers',
    row: 'ItemTier',
    pk: 'id',
    cols: 'id I; tier_number I req; code T req; display_name T req; active B =1',
  },
  {
    name: 'step_exchange_rules',
    row: 'StepExchangeRule',
    pk: 'id',
    cols: 'id I; target_currency T req; step_threshold I req; output_amount R req; sort_order I =0; active B =1',
  },
  {
    name: 'player_level_thresholds',
    row: 'PlayerLevelThreshold',
    pk: 'level',
    cols: 'level I; cumulative_xp_required I req',
  },
  {
    name: 'tournament_categories',
    row: 'TournamentCategory',
    pk: 'id',
    cols: 'id I; template T req; range_from I req; range_to I req; display_name T ?; sort_order I =0; active B =1',
  },
  {
    name: 'game_runtime_configs',
    row: 'GameRuntimeConfig',
    pk: 'config_key',
    cols: 'config_key T req; config_value T req',
  },
  {
    name: 'craft_resource_amount_rules',
    row: 'CraftResourceAmountRule',
    pk: 'id',
    cols: 'id I; tier_number I req; min_amount I req; max_amount I req; weight R req; active B =1',
  },
  {
    name: 'craft_resource_count_rules',
    row: 'CraftResourceCountRule',
    pk: 'id',
    cols: 'id I; tier_number I req; resource_kind_count I req; weight R req; active B =1',
  },
  {
    name: 'craft_special_resource_rules',
    row: 'CraftSpecialResourceRule',
    pk: 'id',
    cols: 'id I; tier_number I req; resource_type_id I req; is_required B =1; min_amount I req; max_amount I ?; active B =1',
  },
  {
    name: 'tier_stat_count_rules',
    row: 'TierStatCountRule',
    pk: 'id',
    cols: 'id I; tier_number I req; stat_count I req; weight R req; active B =1',
  },
  {
    name: 'tier_stat_power_rules',
    row: 'TierStatPowerRule',
    pk: 'id',
    cols: 'id I; tier_number I req; min_value R req; max_value R req; weight R req; active B =1',
  },
  {
    name: 'upgrade_growth_rules',
    row: 'UpgradeGrowthRule',
    pk: 'id',
    cols: 'id I; min_percent R req; max_percent R req; weight R req; active B =1',
  },
  {
    name: 'crash_logs',
    row: 'CrashLog',
    pk: 'id',
    cols: 'id I ai; timestamp D req; source T req; message T req; stack_trace T ?; route_hint T ?',
  },
  {
    name: 'wisdom_scroll_types',
    row: 'WisdomScrollType',
    pk: 'id',
    cols: 'id I; code T req; display_name T req; description T req; effect_area T req; max_level I req; shards_per_level I =10; effect_unit T req; effect_magnitude_at_lvl1 R req; effect_magnitude_at_max R req; value_class T =B; display_tier I =1; step_per_level R =0.0; sort_order I =0; active B =1',
  },
  {
    name: 'player_wisdom_scrolls',
    row: 'PlayerWisdomScroll',
    pk: 'scroll_type_id',
    cols: 'scroll_type_id I; level I =0; shard_progress I =0',
  },
  {
    name: 'scroll_resource_count_rules',
    row: 'ScrollResourceCountRule',
    pk: 'id',
    cols: 'id I; tier_number I req; resource_kind_count I req; weight R req; active B =1',
  },
  {
    name: 'scroll_resource_amount_rules',
    row: 'ScrollResourceAmountRule',
    pk: 'id',
    cols: 'id I; tier_number I req; min_amount I req; max_amount I req; weight R req; active B =1',
  },
  {
    name: 'scroll_shard_yield_rules',
    row: 'ScrollShardYieldRule',
    pk: 'id',
    cols: 'id I; tier_number I req; min_shards I req; max_shards I req; weight R req; active B =1',
  },
  {
    name: 'pending_equipment_craft_previews',
    row: 'PendingEquipmentCraftPreview',
    pk: 'slot_type_id,tier_number,order_index',
    cols: 'slot_type_id I req; tier_number I req; order_index I req; resource_type_id I req; code T req; display_name T req; amount I req; special_resource B =0',
  },
  {
    name: 'pending_scroll_craft_previews',
    row: 'PendingScrollCraftPreview',
    pk: 'tier_number,order_index',
    cols: 'tier_number I req; order_index I req; resource_type_id I req; code T req; display_name T req; amount I req',
  },
]

/**
 * Used in two ways: membership decides the expected `account` flag of each table, and the order is
 * compared with `ACCOUNT_TABLE_DEFS`. `crash_logs` is absent because its definition is not an
 * account table.
 */
const ACCOUNT = [
  'game_profiles',
  'player_step_storage',
  'player_resource_holdings',
  'equipment_slots',
  'player_base_stats',
  'inventory_items',
  'item_stats',
  'player_craft_offers',
  'player_craft_offer_resources',
  'outbox_actions',
  'sync_meta',
  'player_wisdom_scrolls',
  'pending_equipment_craft_previews',
  'pending_scroll_craft_previews',
]

const KINDS = { I: 'integer', R: 'real', T: 'text', B: 'boolean', D: 'dateTime' } as const

/**
 * Turns one spec into the fields compared for a column. For example, "client_action_id T req uq"
 * gives kind text, required true, no literal and the constraint UNIQUE, while "reroll_used B =0"
 * gives the literal "0" and a CHECK that admits only 0 and 1.
 */
function parseColumn(spec: string) {
  // Splitting the list on semicolons leaves a space before every spec but the first; without the
  // trim that space would make the name an empty string.
  const [name = '', kind = '', ...flags] = spec.trim().split(/\s+/)
  // A spec without "=" yields undefined, meaning no DEFAULT, which differs from a default of 0:
  // "=0" yields the text "0".
  const literal = flags.find((f) => f.startsWith('='))?.slice(1)
  return {
    name,
    kind: KINDS[kind as keyof typeof KINDS],
    nullable: flags.includes('?'),
    literal,
    required: flags.includes('req'),
    constraint: flags.includes('ai')
      ? 'PRIMARY KEY AUTOINCREMENT'
      : flags.includes('uq')
        ? 'UNIQUE'
        : kind === 'B'
          ? `CHECK ("${name}" IN (0, 1))`
          : undefined,
  }
}

/**
 * Adds the SQL quotes that the compact form leaves out, so "=crafting" on a text column becomes
 * 'crafting' in single quotes, while "=30000" on an integer stays as it is. It expects the full
 * kind name, not the one-letter code, and does not escape quotes inside a literal.
 */
function literalOf(kind: string, literal: string | undefined): string | undefined {
  if (literal === undefined) return undefined
  return kind === 'text' ? `'${literal}'` : literal
}

describe('table definitions', () => {
  it('lists the 33 tables in schema order with 209 columns in all', () => {
    // Also guards the per-table test below, which runs only over `EXPECTED`: a table defined but
    // not described there would otherwise go unchecked.
    expect(TABLE_DEFS.map((d) => d.name)).toEqual(EXPECTED.map((e) => e.name))
    const total = TABLE_DEFS.reduce((n, d) => n + d.columns.length, 0)
    expect(total).toBe(209)
  })

  // Each pair is spread into the callback's arguments, and the name fills the %s, so a failure
  // points to its table.
  it.each(EXPECTED.map((e) => [e.name, e] as const))('%s matches its column table', (_n, e) => {
    const def = tableDef(e.name)
    const expected = e.cols.split(';').map(parseColumn)
    // Reduces a definition column to the keys that `parseColumn` returns. Defaults are compared as
    // SQL text, so a real default of 0 has to come out as "0.0" and a boolean false as "0".
    const actual = def.columns.map((c) => ({
      name: c.name,
      kind: c.kind,
      nullable: c.nullable,
      literal: c.defaultValue === undefined ? undefined : sqlLiteral(c.defaultValue, c.kind),
      required: c.requiredOnInsert,
      constraint: c.constraint,
    }))
    // Arrays compare by position, so swapping two columns fails even if their contents are
    // unchanged. The literal is quoted only here, once the kind letter has been resolved.
    expect(actual).toEqual(expected.map((x) => ({ ...x, literal: literalOf(x.kind, x.literal) })))
    expect(def.primaryKey).toEqual(e.pk.split(','))
    // A table that declares no unique keys must still carry an empty list.
    expect(def.uniqueKeys).toEqual(e.unique ? [e.unique.split(',')] : [])
    expect(def.rowClass).toBe(e.row)
    expect(def.account).toBe(ACCOUNT.includes(e.name))
  })

  it('derives field, accessor and class names from the SQL names', () => {
    const profiles = tableDef('game_profiles')
    expect([profiles.accessor, profiles.tableClass, profiles.companionClass]).toEqual([
      'gameProfiles',
      'GameProfilesTable',
      'GameProfilesCompanion',
    ])
    // The class names come from the SQL name and not from the row class, so the "Data" of
    // `SyncMetaData` does not appear in them.
    const meta = tableDef('sync_meta')
    expect([meta.tableClass, meta.companionClass]).toEqual(['SyncMetaTable', 'SyncMetaCompanion'])
    const scroll = tableDef('wisdom_scroll_types').columns.map((c) => c.field)
    expect(scroll).toContain('effectMagnitudeAtLvl1')
    expect(tableDef('pending_scroll_craft_previews').accessor).toBe('pendingScrollCraftPreviews')
  })

  // Recomputes the rule from the other column properties, independently of the "req" marks above.
  it('marks a column required exactly when NOT NULL, without DEFAULT and not an integer row-id key', () => {
    for (const def of TABLE_DEFS) {
      // A composite key has no row-id column. The integer key parts of
      // `pending_scroll_craft_previews` are therefore required, while the lone integer key `level`
      // of `player_level_thresholds` is not.
      const singleKey = def.primaryKey.length === 1 ? def.primaryKey[0] : undefined
      for (const c of def.columns) {
        // The kind matters as well: the lone key `item_uid` of `inventory_items` is text, gets no
        // automatic value and so stays required.
        const rowIdKey = c.kind === 'integer' && (c.name === singleKey || c.autoIncrement)
        const expected = !c.nullable && c.defaultValue === undefined && !rowIdKey
        // The table and column names are equal on both sides and serve only to identify the column
        // when the flag differs.
        expect([def.name, c.name, c.requiredOnInsert]).toEqual([def.name, c.name, expected])
      }
    }
  })

  it('lists the 14 account tables in schema order', () => {
    expect(ACCOUNT_TABLE_DEFS.map((d) => d.name)).toEqual(ACCOUNT)
  })

  it('refuses an unknown table name', () => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => tableDef('pending_scroll_tier1_craft_previews')).toThrow(/Unknown table/)
  })
})
