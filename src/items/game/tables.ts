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
  pendingEquipmentCraftPreviewsDef,
  playerCraftOfferResourcesDef,
  playerCraftOffersDef,
  playerResourceHoldingsDef,
  resourceTypesDef,
  statTypesDef,
  tierStatCountRulesDef,
  tierStatPowerRulesDef,
  upgradeGrowthRulesDef,
  wisdomScrollTypesDef,
} from '../../database/schema/tables'
import type { TableDef } from '../../database/schema/types'

// Table objects only name tables and columns; every statement runs through the session the
// caller hands in (a transaction handle inside an action).
const owner = Object.freeze({ name: 'game-tables' })
const t = <D extends TableDef>(def: D) => new TableObject(def, owner)

/** The tables the game actions read and write. */
export const G = {
  profiles: t(gameProfilesDef),
  holdings: t(playerResourceHoldingsDef),
  equipment: t(equipmentSlotsDef),
  items: t(inventoryItemsDef),
  itemStats: t(itemStatsDef),
  offers: t(playerCraftOffersDef),
  offerResources: t(playerCraftOfferResourcesDef),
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
} as const
