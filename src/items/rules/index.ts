// The pure rule layer of items, the Forge and scrolls: rule-table readers, rule views, draws,
// prices, tier presentation and scroll effect texts. Readers take an Executor (the root
// database or a transaction handle).

export { CRAFT_QUEUE_TOTAL_BEFORE_READ, CraftQueueUsageBuilder } from './CraftQueueUsageBuilder'
export {
  bronzeCostInCurrency,
  type CoinCurrency,
  currencyRateInBronze,
  rarityName,
  resourceRarityGroupForTier,
  type ScrollCraftCost,
  scrollCraftButtonCost,
  scrollCraftButtonLabel,
  upgradeCostInBronze,
  upgradeCurrencyForTier,
} from './economy'
export {
  equipmentVariantForItem,
  type ItemEquipmentVariant,
  resolveEquipmentVariant,
} from './equipmentVariant'
export { GameActionException } from './GameActionException'
export { firstOrNull, parseIntLoose, round4, roundTo } from './numbers'
export {
  type CraftResourceLine,
  type EquipmentCraftPreview,
  equipmentPreviewFromRows,
} from './previews'
export {
  EmptyRuleTableError,
  economyRandom,
  pickWeighted,
  randomBetween,
  randomIntInclusive,
  setEconomyRandomForTests,
  type UniformRandom,
} from './random'
export {
  craftQueueSlots,
  craftQueueUsed,
  craftQueueUsedAndSlots,
  RUNTIME_CONFIG_DEFAULTS,
  readActiveSlotTypes,
  readActiveStatTypes,
  readActiveTierRules,
  readActiveUpgradeGrowthRules,
  readCandidateResources,
  readRequiredSpecialRule,
  readResourceType,
  runtimeConfigInt,
  SpecialRuleConflictError,
  type TierRuleDef,
} from './readers'
export {
  bagDefaultSlotsOf,
  type CraftQueueUsage,
  formatCraftQueueUsage,
  loadBagDefaultSlots,
  loadCraftQueueUsage,
  loadScrollButtonResourceRanges,
  loadTierResourceRanges,
  type ResourceKindChance,
  type ScrollButtonResourceRanges,
  type TierResourceRanges,
} from './ruleViews'
export {
  formatEffectMagnitude,
  groupDigitsWithSpaces,
  scrollEffectIcon,
  scrollEffectText,
} from './scrollEffects'
export {
  forgeCardDecoration,
  tierAccentColor,
  tierAccentTextColor,
  tierLabel,
  tierTitleColor,
  tierTitleStyle,
} from './tierPresentation'
