// Row record and companion names of the 33 tables, in schema order.
// Each companion name is both a type and its constructors (`.create`, `.insert`).

import { type CompanionOf, companionFactory } from './companion'
import type { RowOf } from './row'
import {
  craftResourceAmountRulesDef,
  craftResourceCountRulesDef,
  craftSpecialResourceRulesDef,
  crashLogsDef,
  equipmentSlotsDef,
  gameProfilesDef,
  gameRuntimeConfigsDef,
  inventoryItemsDef,
  itemSlotTypesDef,
  itemStatsDef,
  itemTiersDef,
  outboxActionsDef,
  pendingEquipmentCraftPreviewsDef,
  pendingScrollCraftPreviewsDef,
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
} from './tables'

/**
 * The row type is computed from the table definition's own type, so a column change in `./tables`
 * reaches it without an edit here. `readRow` produces such records: frozen, with the fields in
 * column order and dates as `Moment`.
 */
export type GameProfile = RowOf<typeof gameProfilesDef>
/**
 * The write-side type for the same table. For the integrity check, leaving a member out differs
 * from giving null: an absent column passes on update, and on insert unless it is required, while
 * null in a NOT NULL column fails in both cases.
 */
export type GameProfilesCompanion = CompanionOf<typeof gameProfilesDef>
/**
 * TypeScript keeps types and values in separate namespaces, so this constant can share the type's
 * name and one import brings both. The factory runs while the module loads, so the definition must
 * already be initialised; an import cycle from `./tables` back to here could break that.
 */
export const GameProfilesCompanion = companionFactory(gameProfilesDef)

/**
 * This row name ends in `Data` instead of being a singular of the table name; `SyncMetaData` is
 * the other one.
 */
export type PlayerStepStorageData = RowOf<typeof playerStepStorageDef>
export type PlayerStepStorageCompanion = CompanionOf<typeof playerStepStorageDef>
export const PlayerStepStorageCompanion = companionFactory(playerStepStorageDef)

/**
 * Row types are named in the singular, while companions keep the definition's name without `Def`,
 * here `PlayerResourceHoldings`.
 */
export type PlayerResourceHolding = RowOf<typeof playerResourceHoldingsDef>
export type PlayerResourceHoldingsCompanion = CompanionOf<typeof playerResourceHoldingsDef>
export const PlayerResourceHoldingsCompanion = companionFactory(playerResourceHoldingsDef)

/**
 * Nothing makes the compiler compare the three declarations of a group. When adding or copying
 * one, check that all three name the same definition, or rows and writes would silently describe
 * different tables.
 */
export type EquipmentSlot = RowOf<typeof equipmentSlotsDef>
export type EquipmentSlotsCompanion = CompanionOf<typeof equipmentSlotsDef>
export const EquipmentSlotsCompanion = companionFactory(equipmentSlotsDef)

export type PlayerBaseStat = RowOf<typeof playerBaseStatsDef>
export type PlayerBaseStatsCompanion = CompanionOf<typeof playerBaseStatsDef>
export const PlayerBaseStatsCompanion = companionFactory(playerBaseStatsDef)

/**
 * Column order in the definition matters beyond this type: a `RowLayout` of this table accepts
 * `itemUid` before `serverId`, but not the reverse.
 */
export type InventoryItem = RowOf<typeof inventoryItemsDef>
export type InventoryItemsCompanion = CompanionOf<typeof inventoryItemsDef>
/**
 * `itemUid` and `serverId` alone are not enough for an insert of this table, since other columns
 * are required too. An update may give just those two.
 */
export const InventoryItemsCompanion = companionFactory(inventoryItemsDef)

export type ItemStat = RowOf<typeof itemStatsDef>
export type ItemStatsCompanion = CompanionOf<typeof itemStatsDef>
export const ItemStatsCompanion = companionFactory(itemStatsDef)

/**
 * A read row carries `acceptedAt` as a `Moment` and `rerollUsed` as a boolean, not the numbers the
 * driver returns.
 */
export type PlayerCraftOffer = RowOf<typeof playerCraftOffersDef>
/**
 * Writers of many offers can use a `RowLayout` instead, which needs no object per row. It binds
 * the same values and throws the same errors as a write of these members.
 */
export type PlayerCraftOffersCompanion = CompanionOf<typeof playerCraftOffersDef>
export const PlayerCraftOffersCompanion = companionFactory(playerCraftOffersDef)

export type PlayerCraftOfferResource = RowOf<typeof playerCraftOfferResourcesDef>
export type PlayerCraftOfferResourcesCompanion = CompanionOf<typeof playerCraftOfferResourcesDef>
export const PlayerCraftOfferResourcesCompanion = companionFactory(playerCraftOfferResourcesDef)

export type OutboxAction = RowOf<typeof outboxActionsDef>
export type OutboxActionsCompanion = CompanionOf<typeof outboxActionsDef>
export const OutboxActionsCompanion = companionFactory(outboxActionsDef)

export type SyncMetaData = RowOf<typeof syncMetaDef>
export type SyncMetaCompanion = CompanionOf<typeof syncMetaDef>
export const SyncMetaCompanion = companionFactory(syncMetaDef)

/**
 * No declaration here reads another one, so their order has no effect at run time.
 */
export type ResourceType = RowOf<typeof resourceTypesDef>
export type ResourceTypesCompanion = CompanionOf<typeof resourceTypesDef>
export const ResourceTypesCompanion = companionFactory(resourceTypesDef)

export type ItemSlotType = RowOf<typeof itemSlotTypesDef>
export type ItemSlotTypesCompanion = CompanionOf<typeof itemSlotTypesDef>
export const ItemSlotTypesCompanion = companionFactory(itemSlotTypesDef)

/**
 * Row types vanish at run time, so `instanceof StatType` is impossible. Code that must tell a row
 * record from a companion calls `isRowData` with the table definition.
 */
export type StatType = RowOf<typeof statTypesDef>
export type StatTypesCompanion = CompanionOf<typeof statTypesDef>
export const StatTypesCompanion = companionFactory(statTypesDef)

export type ItemTier = RowOf<typeof itemTiersDef>
export type ItemTiersCompanion = CompanionOf<typeof itemTiersDef>
export const ItemTiersCompanion = companionFactory(itemTiersDef)

export type StepExchangeRule = RowOf<typeof stepExchangeRulesDef>
export type StepExchangeRulesCompanion = CompanionOf<typeof stepExchangeRulesDef>
export const StepExchangeRulesCompanion = companionFactory(stepExchangeRulesDef)

export type PlayerLevelThreshold = RowOf<typeof playerLevelThresholdsDef>
export type PlayerLevelThresholdsCompanion = CompanionOf<typeof playerLevelThresholdsDef>
export const PlayerLevelThresholdsCompanion = companionFactory(playerLevelThresholdsDef)

export type TournamentCategory = RowOf<typeof tournamentCategoriesDef>
export type TournamentCategoriesCompanion = CompanionOf<typeof tournamentCategoriesDef>
export const TournamentCategoriesCompanion = companionFactory(tournamentCategoriesDef)

export type GameRuntimeConfig = RowOf<typeof gameRuntimeConfigsDef>
export type GameRuntimeConfigsCompanion = CompanionOf<typeof gameRuntimeConfigsDef>
export const GameRuntimeConfigsCompanion = companionFactory(gameRuntimeConfigsDef)

export type CraftResourceAmountRule = RowOf<typeof craftResourceAmountRulesDef>
export type CraftResourceAmountRulesCompanion = CompanionOf<typeof craftResourceAmountRulesDef>
export const CraftResourceAmountRulesCompanion = companionFactory(craftResourceAmountRulesDef)

export type CraftResourceCountRule = RowOf<typeof craftResourceCountRulesDef>
export type CraftResourceCountRulesCompanion = CompanionOf<typeof craftResourceCountRulesDef>
export const CraftResourceCountRulesCompanion = companionFactory(craftResourceCountRulesDef)

export type CraftSpecialResourceRule = RowOf<typeof craftSpecialResourceRulesDef>
export type CraftSpecialResourceRulesCompanion = CompanionOf<typeof craftSpecialResourceRulesDef>
export const CraftSpecialResourceRulesCompanion = companionFactory(craftSpecialResourceRulesDef)

/**
 * This group and the next differ only in `Count` and `Power`, but each has its own definition, so
 * a mixed-up import means another table.
 */
export type TierStatCountRule = RowOf<typeof tierStatCountRulesDef>
export type TierStatCountRulesCompanion = CompanionOf<typeof tierStatCountRulesDef>
export const TierStatCountRulesCompanion = companionFactory(tierStatCountRulesDef)

export type TierStatPowerRule = RowOf<typeof tierStatPowerRulesDef>
export type TierStatPowerRulesCompanion = CompanionOf<typeof tierStatPowerRulesDef>
export const TierStatPowerRulesCompanion = companionFactory(tierStatPowerRulesDef)

export type UpgradeGrowthRule = RowOf<typeof upgradeGrowthRulesDef>
export type UpgradeGrowthRulesCompanion = CompanionOf<typeof upgradeGrowthRulesDef>
export const UpgradeGrowthRulesCompanion = companionFactory(upgradeGrowthRulesDef)

/**
 * `routeHint` may be null: a result without that key reads as null instead of failing. Result keys
 * that match no column are dropped and never reach the record.
 */
export type CrashLog = RowOf<typeof crashLogsDef>
export type CrashLogsCompanion = CompanionOf<typeof crashLogsDef>
/**
 * The integrity check takes a row record as well as companion members as write data; its error
 * text prints whichever form was given.
 */
export const CrashLogsCompanion = companionFactory(crashLogsDef)

export type WisdomScrollType = RowOf<typeof wisdomScrollTypesDef>
export type WisdomScrollTypesCompanion = CompanionOf<typeof wisdomScrollTypesDef>
export const WisdomScrollTypesCompanion = companionFactory(wisdomScrollTypesDef)

export type PlayerWisdomScroll = RowOf<typeof playerWisdomScrollsDef>
export type PlayerWisdomScrollsCompanion = CompanionOf<typeof playerWisdomScrollsDef>
export const PlayerWisdomScrollsCompanion = companionFactory(playerWisdomScrollsDef)

/**
 * The scroll rules are separate from `CraftResourceCountRule` and `CraftResourceAmountRule` above.
 * The names differ only in their prefix, so check it when importing.
 */
export type ScrollResourceCountRule = RowOf<typeof scrollResourceCountRulesDef>
export type ScrollResourceCountRulesCompanion = CompanionOf<typeof scrollResourceCountRulesDef>
export const ScrollResourceCountRulesCompanion = companionFactory(scrollResourceCountRulesDef)

export type ScrollResourceAmountRule = RowOf<typeof scrollResourceAmountRulesDef>
export type ScrollResourceAmountRulesCompanion = CompanionOf<typeof scrollResourceAmountRulesDef>
export const ScrollResourceAmountRulesCompanion = companionFactory(scrollResourceAmountRulesDef)

export type ScrollShardYieldRule = RowOf<typeof scrollShardYieldRulesDef>
export type ScrollShardYieldRulesCompanion = CompanionOf<typeof scrollShardYieldRulesDef>
export const ScrollShardYieldRulesCompanion = companionFactory(scrollShardYieldRulesDef)

export type PendingEquipmentCraftPreview = RowOf<typeof pendingEquipmentCraftPreviewsDef>
export type PendingEquipmentCraftPreviewsCompanion = CompanionOf<
  typeof pendingEquipmentCraftPreviewsDef
>
/**
 * Equipment and scroll previews have separate definitions, so code that handles both needs this
 * companion and the one below.
 */
export const PendingEquipmentCraftPreviewsCompanion = companionFactory(
  pendingEquipmentCraftPreviewsDef,
)

/**
 * A new table goes into two orders: its definition into the alphabetical import list, and its
 * group of three declarations at its schema position.
 */
export type PendingScrollCraftPreview = RowOf<typeof pendingScrollCraftPreviewsDef>
export type PendingScrollCraftPreviewsCompanion = CompanionOf<typeof pendingScrollCraftPreviewsDef>
export const PendingScrollCraftPreviewsCompanion = companionFactory(pendingScrollCraftPreviewsDef)
