/*
 * Gathers the table definitions of the sibling modules into one frozen, ordered list and derives
 * the rest from it: the union of SQL names, the account subset and the lookup by name. The subset
 * and the lookup are computed once, when the module loads. A definition added to a sibling module
 * is re-exported from here at once, but tableDef and the account list only see it after it is also
 * entered in the list.
 */
import {
  gameRuntimeConfigsDef,
  itemSlotTypesDef,
  itemTiersDef,
  playerLevelThresholdsDef,
  resourceTypesDef,
  statTypesDef,
  stepExchangeRulesDef,
  tournamentCategoriesDef,
} from './tables-catalog'
import {
  inventoryItemsDef,
  itemStatsDef,
  pendingEquipmentCraftPreviewsDef,
  pendingScrollCraftPreviewsDef,
  playerCraftOfferResourcesDef,
  playerCraftOffersDef,
  playerWisdomScrollsDef,
} from './tables-items'
import {
  equipmentSlotsDef,
  gameProfilesDef,
  playerBaseStatsDef,
  playerResourceHoldingsDef,
  playerStepStorageDef,
} from './tables-player'
import {
  craftResourceAmountRulesDef,
  craftResourceCountRulesDef,
  craftSpecialResourceRulesDef,
  scrollResourceAmountRulesDef,
  scrollResourceCountRulesDef,
  scrollShardYieldRulesDef,
  tierStatCountRulesDef,
  tierStatPowerRulesDef,
  upgradeGrowthRulesDef,
  wisdomScrollTypesDef,
} from './tables-rules'
import { crashLogsDef, outboxActionsDef, syncMetaDef } from './tables-sync'
import type { TableDef } from './types'

export * from './tables-catalog'
export * from './tables-items'
export * from './tables-player'
export * from './tables-rules'
export * from './tables-sync'

/** All 33 tables in schema order (the order tables are created in). */
export const TABLE_DEFS = Object.freeze([
  gameProfilesDef,
  playerStepStorageDef,
  playerResourceHoldingsDef,
  equipmentSlotsDef,
  playerBaseStatsDef,
  inventoryItemsDef,
  itemStatsDef,
  playerCraftOffersDef,
  playerCraftOfferResourcesDef,
  outboxActionsDef,
  syncMetaDef,
  resourceTypesDef,
  itemSlotTypesDef,
  statTypesDef,
  itemTiersDef,
  stepExchangeRulesDef,
  playerLevelThresholdsDef,
  tournamentCategoriesDef,
  gameRuntimeConfigsDef,
  craftResourceAmountRulesDef,
  craftResourceCountRulesDef,
  craftSpecialResourceRulesDef,
  tierStatCountRulesDef,
  tierStatPowerRulesDef,
  upgradeGrowthRulesDef,
  crashLogsDef,
  wisdomScrollTypesDef,
  playerWisdomScrollsDef,
  scrollResourceCountRulesDef,
  scrollResourceAmountRulesDef,
  scrollShardYieldRulesDef,
  pendingEquipmentCraftPreviewsDef,
  pendingScrollCraftPreviewsDef,
] as const)

/** SQL name of one of the 33 tables. */
export type TableName = (typeof TABLE_DEFS)[number]['name']

/** The 14 tables of one player's data (emptied by the account wipe), in schema order. */
export const ACCOUNT_TABLE_DEFS: readonly TableDef[] = Object.freeze(
  TABLE_DEFS.filter((def) => def.account),
)

/**
 * Keyed by plain string so that any name can be looked up. Names must be unique in the list: with
 * a duplicate, the later definition would silently replace the earlier one here.
 */
const BY_NAME: ReadonlyMap<string, TableDef> = new Map(TABLE_DEFS.map((def) => [def.name, def]))

/** The definition of a table by its SQL name; throws for a name that is no table of the schema. */
export function tableDef<N extends TableName>(
  name: N,
): Extract<(typeof TABLE_DEFS)[number], { name: N }>
/**
 * For names known only at run time. Overloads are tried in order, so this general one has to stay
 * second: placed first it would also match literals such as 'equipment_slots', and their exact
 * definition type would be lost.
 */
export function tableDef(name: string): TableDef
export function tableDef(name: string): TableDef {
  const def = BY_NAME.get(name)
  // Matching is exact, so an accessor such as 'equipmentSlots' ends here too.
  if (!def) throw new Error(`Unknown table: ${name}`)
  return def
}
