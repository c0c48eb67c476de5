import { TABLES } from '../../database/engine/shared-tables'
import { TableObject } from '../../database/engine/table'
import {
  craftResourceAmountRulesDef,
  craftResourceCountRulesDef,
  craftSpecialResourceRulesDef,
  gameRuntimeConfigsDef,
  itemSlotTypesDef,
  itemTiersDef,
  playerLevelThresholdsDef,
  resourceTypesDef,
  scrollResourceAmountRulesDef,
  scrollResourceCountRulesDef,
  scrollShardYieldRulesDef,
  statTypesDef,
  stepExchangeRulesDef,
  tierStatCountRulesDef,
  tierStatPowerRulesDef,
  tournamentCategoriesDef,
  upgradeGrowthRulesDef,
  wisdomScrollTypesDef,
} from '../../database/schema/tables'
import type { TableDef } from '../../database/schema/types'

const owner = Object.freeze({ name: 'sync-tables' })
const t = <D extends TableDef>(def: D) => new TableObject(def, owner)

/** The account tables the sync, bootstrap and owner guard write. */
export const T = TABLES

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
