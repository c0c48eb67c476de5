import { TableObject } from '../../database/engine/table'
import {
  craftResourceAmountRulesDef,
  craftResourceCountRulesDef,
  craftSpecialResourceRulesDef,
  equipmentSlotsDef,
  gameProfilesDef,
  gameRuntimeConfigsDef,
  inventoryItemsDef,
  itemSlotTypesDef,
  itemStatsDef,
  itemTiersDef,
  outboxActionsDef,
  playerBaseStatsDef,
  playerCraftOfferResourcesDef,
  playerCraftOffersDef,
  playerLevelThresholdsDef,
  playerResourceHoldingsDef,
  playerStepStorageDef,
  playerWisdomScrollsDef,
  resourceTypesDef,
  scrollResourceAmountRulesDef,
  scrollResourceCountRulesDef,
  scrollShardYieldRulesDef,
  statTypesDef,
  stepExchangeRulesDef,
  syncMetaDef,
  tierStatCountRulesDef,
  tierStatPowerRulesDef,
  tournamentCategoriesDef,
  upgradeGrowthRulesDef,
  wisdomScrollTypesDef,
} from '../../database/schema/tables'
import type { TableDef } from '../../database/schema/types'

// Table objects only name tables and columns in statements; the sync code runs them through
// whichever session (root or transaction handle) it was given, so one shared set suffices.
const owner = Object.freeze({ name: 'sync-tables' })
const t = <D extends TableDef>(def: D) => new TableObject(def, owner)

/** The account tables the sync, bootstrap and owner guard write. */
export const T = {
  profiles: t(gameProfilesDef),
  stepStorage: t(playerStepStorageDef),
  holdings: t(playerResourceHoldingsDef),
  equipment: t(equipmentSlotsDef),
  baseStats: t(playerBaseStatsDef),
  items: t(inventoryItemsDef),
  itemStats: t(itemStatsDef),
  offers: t(playerCraftOffersDef),
  offerResources: t(playerCraftOfferResourcesDef),
  outbox: t(outboxActionsDef),
  syncMeta: t(syncMetaDef),
  scrolls: t(playerWisdomScrollsDef),
} as const

/** The 18 catalog tables in the order the import replaces them. */
export const CATALOG_TABLES = [
  t(resourceTypesDef),
  t(itemSlotTypesDef),
  t(statTypesDef),
  t(itemTiersDef),
  t(stepExchangeRulesDef),
  t(playerLevelThresholdsDef),
  t(tournamentCategoriesDef),
  t(gameRuntimeConfigsDef),
  t(craftResourceAmountRulesDef),
  t(craftResourceCountRulesDef),
  t(craftSpecialResourceRulesDef),
  t(tierStatCountRulesDef),
  t(tierStatPowerRulesDef),
  t(upgradeGrowthRulesDef),
  t(wisdomScrollTypesDef),
  t(scrollResourceCountRulesDef),
  t(scrollResourceAmountRulesDef),
  t(scrollShardYieldRulesDef),
] as const

/** The same 18 table objects, typed for code that treats them alike. */
export const CATALOG_TABLE_LIST = CATALOG_TABLES as unknown as readonly TableObject[]
