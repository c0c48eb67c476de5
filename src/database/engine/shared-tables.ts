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
  outboxActionsDef,
  pendingEquipmentCraftPreviewsDef,
  pendingScrollCraftPreviewsDef,
  playerBaseStatsDef,
  playerCraftOfferResourcesDef,
  playerCraftOffersDef,
  playerResourceHoldingsDef,
  playerStepStorageDef,
  playerWisdomScrollsDef,
  resourceTypesDef,
  statTypesDef,
  syncMetaDef,
  tierStatCountRulesDef,
  tierStatPowerRulesDef,
  upgradeGrowthRulesDef,
  wisdomScrollTypesDef,
} from '../schema/tables'
import type { TableDef } from '../schema/types'
import { TableObject } from './table'

// Table objects only name tables and columns: every statement runs through the session the
// caller hands in (the root or a transaction handle), so one set serves every service.
const shared = Object.freeze({ name: 'shared-tables' })
const t = <D extends TableDef>(def: D) => new TableObject(def, shared)

/** The account and rule tables the sync, the bootstrap and the game actions read and write. */
export const TABLES = {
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
  previews: t(pendingEquipmentCraftPreviewsDef),
  runtimeConfigs: t(gameRuntimeConfigsDef),
  resourceTypes: t(resourceTypesDef),
  slotTypes: t(itemSlotTypesDef),
  statTypes: t(statTypesDef),
  countRules: t(craftResourceCountRulesDef),
  amountRules: t(craftResourceAmountRulesDef),
  specialRules: t(craftSpecialResourceRulesDef),
  statCountRules: t(tierStatCountRulesDef),
  statPowerRules: t(tierStatPowerRulesDef),
  growthRules: t(upgradeGrowthRulesDef),
  scrollTypes: t(wisdomScrollTypesDef),
  scrollPreviews: t(pendingScrollCraftPreviewsDef),
} as const
