import type { Executor, SqlParam } from '../../database/engine/types'
import { readRows } from '../../database/schema/read'
import type { RowOf } from '../../database/schema/row'
import {
  type craftResourceAmountRulesDef,
  type craftResourceCountRulesDef,
  craftSpecialResourceRulesDef,
  gameRuntimeConfigsDef,
  itemSlotTypesDef,
  resourceTypesDef,
  type scrollResourceAmountRulesDef,
  type scrollResourceCountRulesDef,
  type scrollShardYieldRulesDef,
  statTypesDef,
  type tierStatCountRulesDef,
  type tierStatPowerRulesDef,
  upgradeGrowthRulesDef,
} from '../../database/schema/tables'
import type { TableDef } from '../../database/schema/types'
import { quoteIdentifier } from '../../database/schema/values'

// Rule rows are read with raw SQL through the narrow Executor so that the root database and a
// transaction handle serve alike; rows come back in id order, the order the weighted walk uses.

async function selectRows<D extends TableDef>(
  db: Executor,
  def: D,
  where: string,
  params: readonly SqlParam[],
  orderBy = '"id" ASC',
): Promise<RowOf<D>[]> {
  const raws = await db.select(
    `SELECT * FROM ${quoteIdentifier(def.name)} WHERE ${where} ORDER BY ${orderBy}`,
    params,
  )
  return readRows(def, raws)
}

const ACTIVE_OF_TIER = '"tier_number" = ? AND "active" = 1'

/** The rule tables whose rows are kept per tier. */
export type TierRuleDef =
  | typeof craftResourceAmountRulesDef
  | typeof craftResourceCountRulesDef
  | typeof tierStatCountRulesDef
  | typeof tierStatPowerRulesDef
  | typeof scrollResourceAmountRulesDef
  | typeof scrollResourceCountRulesDef
  | typeof scrollShardYieldRulesDef

/** The active rows of one tier of a tiered rule table, in id order. */
export function readActiveTierRules<D extends TierRuleDef>(
  db: Executor,
  def: D,
  tier: number,
): Promise<RowOf<D>[]> {
  return selectRows(db, def, ACTIVE_OF_TIER, [tier])
}

/** The active upgrade growth rules, in id order. */
export function readActiveUpgradeGrowthRules(
  db: Executor,
): Promise<RowOf<typeof upgradeGrowthRulesDef>[]> {
  return selectRows(db, upgradeGrowthRulesDef, '"active" = 1', [])
}

/** Raised when a tier has more than one required special ingredient rule. */
export class SpecialRuleConflictError extends Error {
  constructor(readonly tier: number) {
    super(`More than one required special ingredient rule for tier ${tier}`)
    this.name = 'SpecialRuleConflictError'
  }
}

/** The one active, required special ingredient rule of a tier, or null; two such rows fail. */
export async function readRequiredSpecialRule(
  db: Executor,
  tier: number,
): Promise<RowOf<typeof craftSpecialResourceRulesDef> | null> {
  const rows = await selectRows(
    db,
    craftSpecialResourceRulesDef,
    `${ACTIVE_OF_TIER} AND "is_required" = 1`,
    [tier],
  )
  if (rows.length > 1) throw new SpecialRuleConflictError(tier)
  return rows[0] ?? null
}

/** The resource_types row with this id (in any state), or null. */
export async function readResourceType(
  db: Executor,
  id: number,
): Promise<RowOf<typeof resourceTypesDef> | null> {
  const rows = await selectRows(db, resourceTypesDef, '"id" = ?', [id])
  return rows[0] ?? null
}

/** The active, ordinary resource types of a rarity group, in id order. */
export function readCandidateResources(
  db: Executor,
  rarityGroups: readonly string[],
): Promise<RowOf<typeof resourceTypesDef>[]> {
  if (rarityGroups.length === 0) return Promise.resolve([])
  const marks = rarityGroups.map(() => '?').join(', ')
  return selectRows(
    db,
    resourceTypesDef,
    `"rarity_group" IN (${marks}) AND "special_resource" = 0 AND "active" = 1`,
    rarityGroups,
  )
}

/** The active equipment slot types by sort_order (then id). */
export function readActiveSlotTypes(db: Executor): Promise<RowOf<typeof itemSlotTypesDef>[]> {
  return selectRows(db, itemSlotTypesDef, '"active" = 1', [], '"sort_order" ASC, "id" ASC')
}

/** The active stat types by sort_order (then id). */
export function readActiveStatTypes(db: Executor): Promise<RowOf<typeof statTypesDef>[]> {
  return selectRows(db, statTypesDef, '"active" = 1', [], '"sort_order" ASC, "id" ASC')
}

/** The stored text of a runtime setting, or null without a row. */
export async function readRuntimeConfigText(db: Executor, key: string): Promise<string | null> {
  const rows = await selectRows(db, gameRuntimeConfigsDef, '"config_key" = ?', [key], '1')
  return rows[0]?.configValue ?? null
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/

/** An integer written in decimal, sign allowed and blanks around ignored; else null. */
export function parseConfigInt(text: string | null): number | null {
  if (text === null || !INT_TEXT.test(text)) return null
  const n = Number.parseInt(text.trim(), 10)
  return Number.isSafeInteger(n) ? n + 0 : null
}

/** A runtime setting read as an integer; no row or an unreadable value gives `defaultValue`. */
export async function runtimeConfigInt(
  db: Executor,
  key: string,
  defaultValue: number,
): Promise<number> {
  return parseConfigInt(await readRuntimeConfigText(db, key)) ?? defaultValue
}

/** A runtime setting read as an integer above 0; anything else gives `defaultValue`. */
export async function positiveRuntimeConfigInt(
  db: Executor,
  key: string,
  defaultValue: number,
): Promise<number> {
  return positiveConfigInt(await readRuntimeConfigText(db, key), defaultValue)
}

/** A stored setting's text read as an integer above 0; anything else gives `defaultValue`. */
export function positiveConfigInt(text: string | null, defaultValue: number): number {
  const n = parseConfigInt(text)
  return n !== null && n > 0 ? n : defaultValue
}

/** Runtime setting keys of the items rules, with the value used when a row is missing. */
export const RUNTIME_CONFIG_DEFAULTS = Object.freeze({
  inventory_default_slots: 12,
  craft_time_seconds: 10800,
  item_max_level: 30,
  craft_queue_slots_default: 4,
})

/** The number of craft queue cells: "craft_queue_slots_default" when above 0, else 4. */
export function craftQueueSlots(db: Executor): Promise<number> {
  return positiveRuntimeConfigInt(
    db,
    'craft_queue_slots_default',
    RUNTIME_CONFIG_DEFAULTS.craft_queue_slots_default,
  )
}

const QUEUE_USED_SQL = `(SELECT COUNT(*) FROM "inventory_items" WHERE "status" = 'crafting')
      + (SELECT COUNT(*) FROM "player_craft_offers"
         WHERE "craft_kind" = 'scroll' AND "status" = 'accepted')`

/** Craft queue usage: items being crafted plus accepted scroll crafts. */
export async function craftQueueUsed(db: Executor): Promise<number> {
  const rows = await db.select(`SELECT ${QUEUE_USED_SQL} AS "used"`)
  return Number(rows[0]?.used ?? 0)
}

/** The queue's usage and size in one request: the count and the stored size text together. */
export async function craftQueueUsedAndSlots(
  db: Executor,
): Promise<{ used: number; slots: number }> {
  const rows = await db.select(
    `SELECT ${QUEUE_USED_SQL} AS "used", (SELECT "config_value" FROM "game_runtime_configs"
       WHERE "config_key" = 'craft_queue_slots_default') AS "slots"`,
  )
  const text = rows[0]?.slots
  return {
    used: Number(rows[0]?.used ?? 0),
    slots: positiveConfigInt(
      text === null || text === undefined ? null : String(text),
      RUNTIME_CONFIG_DEFAULTS.craft_queue_slots_default,
    ),
  }
}
