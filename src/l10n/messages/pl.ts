import type { AppLocalizations } from '../AppLocalizations'
import { formatPercent } from '../format'
import { en } from './en'
import { plurals, sameInEveryLanguage, shortDurations } from './shared'

/**
 * The Polish catalogue. Entries marked "untranslated: English" still show
 * the English text: replace each with its translation (same arguments, each
 * used once) and delete the marker.
 */
export const pl = {
  localeName: 'pl',
  formatNumber: (value) => formatPercent('pl', value),
  // Scroll chance and scroll craft texts
  scrollHideChances: en.scrollHideChances, // untranslated: English
  scrollRerollAfterClaimHint: en.scrollRerollAfterClaimHint, // untranslated: English
  scrollRerollResourcesHint: en.scrollRerollResourcesHint, // untranslated: English
  scrollShardsPerCraft: en.scrollShardsPerCraft, // untranslated: English
  scrollPoolAllMaxedHint: en.scrollPoolAllMaxedHint, // untranslated: English
  scrollPoolMaxedExcludedHint: en.scrollPoolMaxedExcludedHint, // untranslated: English
  scrollMaxLevelCannotDrop: en.scrollMaxLevelCannotDrop, // untranslated: English
  scrollPoolEqualChance: plurals.pl.scrollPoolEqualChance,
  scrollChancesRolledOnClaimHint: en.scrollChancesRolledOnClaimHint, // untranslated: English
  scrollDropChancesShort: en.scrollDropChancesShort, // untranslated: English
  scrollDropChancesTitle: en.scrollDropChancesTitle, // untranslated: English
  scrollCraftOutcomeHint: en.scrollCraftOutcomeHint, // untranslated: English
  scrollCraftTitle: (name) => en.scrollCraftTitle(name), // untranslated: English
  scrollsOfPower: en.scrollsOfPower, // untranslated: English
  // Tournament creation, invitation and sign-up texts
  tournamentModeStepsOnly: en.tournamentModeStepsOnly, // untranslated: English
  tournamentModeGearCounts: en.tournamentModeGearCounts, // untranslated: English
  tournamentBankSharesHint: en.tournamentBankSharesHint, // untranslated: English
  tournamentNeedsPasswordHint: en.tournamentNeedsPasswordHint, // untranslated: English
  tournamentNobodyShareCode: en.tournamentNobodyShareCode, // untranslated: English
  tournamentNobodySignedUp: en.tournamentNobodySignedUp, // untranslated: English
  tournamentFreeSeat: en.tournamentFreeSeat, // untranslated: English
  tournamentLineUp: en.tournamentLineUp, // untranslated: English
  topUpAction: en.topUpAction, // untranslated: English
  tournamentCodeNotRecognized: en.tournamentCodeNotRecognized, // untranslated: English
  tournamentFind: en.tournamentFind, // untranslated: English
  tournamentCodeOrLink: en.tournamentCodeOrLink, // untranslated: English
  tournamentEntryByCode: en.tournamentEntryByCode, // untranslated: English
  laterAction: en.laterAction, // untranslated: English
  tournamentCreatorNotAutoJoined: en.tournamentCreatorNotAutoJoined, // untranslated: English
  tournamentInvitationText: (name, code, start) => en.tournamentInvitationText(name, code, start), // untranslated: English
  tournamentCopyInvitation: en.tournamentCopyInvitation, // untranslated: English
  tournamentAlreadyInOpenList: en.tournamentAlreadyInOpenList, // untranslated: English
  tournamentGiveCodeAndPassword: en.tournamentGiveCodeAndPassword, // untranslated: English
  tournamentGiveCode: en.tournamentGiveCode, // untranslated: English
  tournamentCalled: en.tournamentCalled, // untranslated: English
  tournamentEnterPassword: en.tournamentEnterPassword, // untranslated: English
  tournamentFeeExceedsBalance: en.tournamentFeeExceedsBalance, // untranslated: English
  tournamentSetEntryFee: en.tournamentSetEntryFee, // untranslated: English
  tournamentPasswordTooShort: en.tournamentPasswordTooShort, // untranslated: English
  tournamentPickStartDate: en.tournamentPickStartDate, // untranslated: English
  tournamentUpcomingLimitReached: (count) => en.tournamentUpcomingLimitReached(count), // untranslated: English
  tournamentShareSummary: (name, mode, start, seats, entry) =>
    en.tournamentShareSummary(name, mode, start, seats, entry), // untranslated: English
  tournamentGearBonusHint: en.tournamentGearBonusHint, // untranslated: English
  tournamentGearBonus: en.tournamentGearBonus, // untranslated: English
  tournamentFromTo: (from, to) => en.tournamentFromTo(from, to), // untranslated: English
  tournamentHowManySeats: en.tournamentHowManySeats, // untranslated: English
  youHaveBalance: (balance) => en.youHaveBalance(balance), // untranslated: English
  amountLabel: en.amountLabel, // untranslated: English
  tournamentFeesToBankHint: en.tournamentFeesToBankHint, // untranslated: English
  tournamentStepsOnlyHint: en.tournamentStepsOnlyHint, // untranslated: English
  tournamentWithFee: en.tournamentWithFee, // untranslated: English
  tournamentFree: en.tournamentFree, // untranslated: English
  tournamentEntry: en.tournamentEntry, // untranslated: English
  tournamentOpenListHint: en.tournamentOpenListHint, // untranslated: English
  tournamentPasswordNeededHint: en.tournamentPasswordNeededHint, // untranslated: English
  tournamentCodeWorksForAnyoneHint: en.tournamentCodeWorksForAnyoneHint, // untranslated: English
  tournamentWhoCanJoin: en.tournamentWhoCanJoin, // untranslated: English
  tournamentDayWindowHint: en.tournamentDayWindowHint, // untranslated: English
  tournamentWhen: en.tournamentWhen, // untranslated: English
  tournamentName: en.tournamentName, // untranslated: English
  tournamentHoldToCall: en.tournamentHoldToCall, // untranslated: English
  tournamentCallFailed: en.tournamentCallFailed, // untranslated: English
  tournamentCallTitle: en.tournamentCallTitle, // untranslated: English
  tournamentSignUpUnavailable: en.tournamentSignUpUnavailable, // untranslated: English
  tournamentNoSeatsLeft: en.tournamentNoSeatsLeft, // untranslated: English
  tournamentSignUpClosedStarted: en.tournamentSignUpClosedStarted, // untranslated: English
  tournamentAlreadySignedUp: en.tournamentAlreadySignedUp, // untranslated: English
  tournamentOpenToAll: en.tournamentOpenToAll, // untranslated: English
  tournamentByPassword: en.tournamentByPassword, // untranslated: English
  tournamentByLink: en.tournamentByLink, // untranslated: English
  tournamentStartsOn: (date) => en.tournamentStartsOn(date), // untranslated: English
  tournamentStatusFinished: en.tournamentStatusFinished, // untranslated: English
  tournamentStatusRunning: en.tournamentStatusRunning, // untranslated: English
  tomorrowLabel: en.tomorrowLabel, // untranslated: English
  todayLabel: en.todayLabel, // untranslated: English
  tournamentSignUpChargeBody: (fee) => en.tournamentSignUpChargeBody(fee), // untranslated: English
  tournamentSignUpQuestion: en.tournamentSignUpQuestion, // untranslated: English
  tournamentHoldToSignUpSelf: en.tournamentHoldToSignUpSelf, // untranslated: English
  tournamentSignUpSelf: en.tournamentSignUpSelf, // untranslated: English
  viewAction: en.viewAction, // untranslated: English
  openAction: en.openAction, // untranslated: English
  tournamentCodeLabel: (code) => en.tournamentCodeLabel(code), // untranslated: English
  tournamentCallYourOwnHint: en.tournamentCallYourOwnHint, // untranslated: English
  tournamentNoPersonalYet: en.tournamentNoPersonalYet, // untranslated: English
  tournamentOpenList: en.tournamentOpenList, // untranslated: English
  tournamentTakingPart: en.tournamentTakingPart, // untranslated: English
  tournamentMine: en.tournamentMine, // untranslated: English
  tournamentJoinByCode: en.tournamentJoinByCode, // untranslated: English
  tournamentInviteByCodeHint: en.tournamentInviteByCodeHint, // untranslated: English
  tournamentCallYourOwn: en.tournamentCallYourOwn, // untranslated: English
  tournamentPersonal: en.tournamentPersonal, // untranslated: English
  tournamentsOfflineBody: en.tournamentsOfflineBody, // untranslated: English
  tournamentsUnavailable: en.tournamentsUnavailable, // untranslated: English
  tournamentRewardsHint: en.tournamentRewardsHint, // untranslated: English
  durationMinutes: (minutes) => en.durationMinutes(minutes), // untranslated: English
  durationHoursMinutes: (hours, minutes) => en.durationHoursMinutes(hours, minutes), // untranslated: English
  durationDaysHours: (days, hours) => en.durationDaysHours(days, hours), // untranslated: English
  timeLeft: (time) => en.timeLeft(time), // untranslated: English
  joinAction: en.joinAction, // untranslated: English
  atPrice: (amount) => en.atPrice(amount), // untranslated: English
  tournamentClosedForSignUps: en.tournamentClosedForSignUps, // untranslated: English
  tournamentYourResult: (steps, place, total) => en.tournamentYourResult(steps, place, total), // untranslated: English
  tournamentTakingPartCounts: en.tournamentTakingPartCounts, // untranslated: English
  tournamentSignedUpStartsOn: (date) => en.tournamentSignedUpStartsOn(date), // untranslated: English
  tournamentStepRaceWeek: en.tournamentStepRaceWeek, // untranslated: English
  tournamentStepRaceDay: en.tournamentStepRaceDay, // untranslated: English
  tournamentWeeklyTitle: en.tournamentWeeklyTitle, // untranslated: English
  tournamentDailyTitle: en.tournamentDailyTitle, // untranslated: English
  weeklyLabel: en.weeklyLabel, // untranslated: English
  dailyLabel: en.dailyLabel, // untranslated: English
  tournamentLoadFailed: en.tournamentLoadFailed, // untranslated: English
  // Ticket store and ad-ticket texts
  atShopNeedsConnection: en.atShopNeedsConnection, // untranslated: English
  atShopClosed: en.atShopClosed, // untranslated: English
  buyAction: en.buyAction, // untranslated: English
  atShopPriceTbc: en.atShopPriceTbc, // untranslated: English
  atAmount: (amount) => en.atAmount(amount), // untranslated: English
  atShopBestValue: en.atShopBestValue, // untranslated: English
  atShopBetterValue: en.atShopBetterValue, // untranslated: English
  atShopPackLarge: en.atShopPackLarge, // untranslated: English
  atShopPackMedium: en.atShopPackMedium, // untranslated: English
  atShopPackSmall: en.atShopPackSmall, // untranslated: English
  atShopFairnessTail: en.atShopFairnessTail, // untranslated: English
  atShopSameReward: en.atShopSameReward, // untranslated: English
  atShopFairnessHead: en.atShopFairnessHead, // untranslated: English
  watchAction: en.watchAction, // untranslated: English
  atAdFreeDailyLimit: en.atAdFreeDailyLimit, // untranslated: English
  atForAd: en.atForAd, // untranslated: English
  atAdCreditFailed: en.atAdCreditFailed, // untranslated: English
  atAdCreditedTestMode: en.atAdCreditedTestMode, // untranslated: English
  atAdNoConnection: en.atAdNoConnection, // untranslated: English
  atInReserve: en.atInReserve, // untranslated: English
  atShopComingSoon: en.atShopComingSoon, // untranslated: English
  noConnectionTryOnline: en.noConnectionTryOnline, // untranslated: English
  // Raid texts
  raidDealDamageFailed: en.raidDealDamageFailed, // untranslated: English
  raidDamageFromStepsHint: en.raidDamageFromStepsHint, // untranslated: English
  raidAttackWithSteps: en.raidAttackWithSteps, // untranslated: English
  raidNodeDeaths: (count) => en.raidNodeDeaths(count), // untranslated: English
  raidPersonalProgress: en.raidPersonalProgress, // untranslated: English
  raidSharedHpPool: (participants) => en.raidSharedHpPool(participants), // untranslated: English
  raidBandBoss: (name) => en.raidBandBoss(name), // untranslated: English
  raidFoe: en.raidFoe, // untranslated: English
  raidHoldToJoin: en.raidHoldToJoin, // untranslated: English
  raidFeeToBankHint: en.raidFeeToBankHint, // untranslated: English
  atLabel: en.atLabel, // untranslated: English
  raidEntryFee: en.raidEntryFee, // untranslated: English
  raidWanderersFighting: (count) => en.raidWanderersFighting(count), // untranslated: English
  raidBandTitle: (from, to) => en.raidBandTitle(from, to), // untranslated: English
  raidOfflineBody: en.raidOfflineBody, // untranslated: English
  raidUnavailable: en.raidUnavailable, // untranslated: English
  raidWaitForBossHint: en.raidWaitForBossHint, // untranslated: English
  raidAllNodesCleared: en.raidAllNodesCleared, // untranslated: English
  raidNoContentForBand: (from, to) => en.raidNoContentForBand(from, to), // untranslated: English
  raidNotStarted: en.raidNotStarted, // untranslated: English
  raidReachLevelHint: en.raidReachLevelHint, // untranslated: English
  raidFromLevel10: en.raidFromLevel10, // untranslated: English
  raidDamageResult: (damage, steps) => en.raidDamageResult(damage, steps), // untranslated: English
  raidNoNewSteps: en.raidNoNewSteps, // untranslated: English
  raidMonsterDefeated: en.raidMonsterDefeated, // untranslated: English
  raidBossFallen: en.raidBossFallen, // untranslated: English
  raidHeroFallen: (lost) => en.raidHeroFallen(lost), // untranslated: English
  raidJoinFailed: en.raidJoinFailed, // untranslated: English
  raidJoined: en.raidJoined, // untranslated: English
  raidStatusLoadFailed: en.raidStatusLoadFailed, // untranslated: English
  raidTitle: en.raidTitle, // untranslated: English
  raidLabel: en.raidLabel, // untranslated: English
  // Item, bag and upgrade texts
  itemSalvage: en.itemSalvage, // untranslated: English
  itemUpgradeServerConfirmsHint: en.itemUpgradeServerConfirmsHint, // untranslated: English
  itemLevelFromTo: (from, to) => en.itemLevelFromTo(from, to), // untranslated: English
  itemUpgradeGains: en.itemUpgradeGains, // untranslated: English
  costLabel: en.costLabel, // untranslated: English
  itemUpgradeQuestion: (level) => en.itemUpgradeQuestion(level), // untranslated: English
  itemUnequip: en.itemUnequip, // untranslated: English
  itemEquip: en.itemEquip, // untranslated: English
  itemSalvageRecoverOption: (cost, percent) => en.itemSalvageRecoverOption(cost, percent), // untranslated: English
  itemSalvageMoreAtHint: en.itemSalvageMoreAtHint, // untranslated: English
  itemSalvageTitle: en.itemSalvageTitle, // untranslated: English
  actionFailedTryAgain: en.actionFailedTryAgain, // untranslated: English
  itemComparedWithEquipped: en.itemComparedWithEquipped, // untranslated: English
  itemUpgradeCost: (from, to) => en.itemUpgradeCost(from, to), // untranslated: English
  itemFullyUpgraded: en.itemFullyUpgraded, // untranslated: English
  itemLevel: (level) => en.itemLevel(level), // untranslated: English
  itemNoLongerAvailable: en.itemNoLongerAvailable, // untranslated: English
  resourcesTitle: en.resourcesTitle, // untranslated: English
  bagSlotHeldByCraft: en.bagSlotHeldByCraft, // untranslated: English
  bagEmptySlot: en.bagEmptySlot, // untranslated: English
  nothingHereYet: en.nothingHereYet, // untranslated: English
  bagSortNewest: en.bagSortNewest, // untranslated: English
  bagSortRarity: en.bagSortRarity, // untranslated: English
  levelShort: en.levelShort, // untranslated: English
  bagSortLabel: en.bagSortLabel, // untranslated: English
  bagFilterAllTiers: en.bagFilterAllTiers, // untranslated: English
  bagFilterAllSlots: en.bagFilterAllSlots, // untranslated: English
  itemListForWanderersHint: en.itemListForWanderersHint, // untranslated: English
  itemSellOnMarket: en.itemSellOnMarket, // untranslated: English
  bagTitleCount: (count) => en.bagTitleCount(count), // untranslated: English
  equipmentTitle: en.equipmentTitle, // untranslated: English
  statRaidSurvivalHint: en.statRaidSurvivalHint, // untranslated: English
  statTournamentBonusHint: en.statTournamentBonusHint, // untranslated: English
  statRaidDamageHint: en.statRaidDamageHint, // untranslated: English
  rarityLegendary: en.rarityLegendary, // untranslated: English
  rarityEpic: en.rarityEpic, // untranslated: English
  rarityRare: en.rarityRare, // untranslated: English
  rarityUncommon: en.rarityUncommon, // untranslated: English
  rarityCommon: en.rarityCommon, // untranslated: English
  statTypesNotLoaded: en.statTypesNotLoaded, // untranslated: English
  notEnoughResource: en.notEnoughResource, // untranslated: English
  notEnoughFunds: (currency, need, have) => en.notEnoughFunds(currency, need, have), // untranslated: English
  unknownCurrency: (currency) => en.unknownCurrency(currency), // untranslated: English
  itemNotFound: en.itemNotFound, // untranslated: English
  profileNotLoaded: en.profileNotLoaded, // untranslated: English
  // Forge craft cell and resource texts
  forgeCraftCellsHint: en.forgeCraftCellsHint, // untranslated: English
  forgeCraftCells: en.forgeCraftCells, // untranslated: English
  bagMoreCellsHint: en.bagMoreCellsHint, // untranslated: English
  bagExpandedInventory: en.bagExpandedInventory, // untranslated: English
  forgeCraftSpendsResourcesHint: en.forgeCraftSpendsResourcesHint, // untranslated: English
  forgeCraftStarted: en.forgeCraftStarted, // untranslated: English
  durationMinutesShort: (minutes) => en.durationMinutesShort(minutes), // untranslated: English
  durationHoursMinutesShort: (hours, minutes) => en.durationHoursMinutesShort(hours, minutes), // untranslated: English
  forgeReceivedInBag: (item, rarity) => en.forgeReceivedInBag(item, rarity), // untranslated: English
  collectAction: en.collectAction, // untranslated: English
  forgeEmptyCraftCell: en.forgeEmptyCraftCell, // untranslated: English
  forgeCraftCellsSeparateHint: en.forgeCraftCellsSeparateHint, // untranslated: English
  forgeCraftCellsLabel: en.forgeCraftCellsLabel, // untranslated: English
  forgeRequiredIngredient: (count, resource) => en.forgeRequiredIngredient(count, resource), // untranslated: English
  forgeRangeEach: (min, max) => en.forgeRangeEach(min, max), // untranslated: English
  forgeCountEach: (count) => en.forgeCountEach(count), // untranslated: English
  forgeResourceKindsRange: (min, max, tier) => en.forgeResourceKindsRange(min, max, tier), // untranslated: English
  forgeResourceKinds: plurals.pl.forgeResourceKinds,
  coinGold: en.coinGold, // untranslated: English
  coinSilver: en.coinSilver, // untranslated: English
  coinBronze: en.coinBronze, // untranslated: English
  forgeForging: en.forgeForging, // untranslated: English
  tierWord: en.tierWord, // untranslated: English
  slotLabel: en.slotLabel, // untranslated: English
  forgePickSlotTierHint: en.forgePickSlotTierHint, // untranslated: English
  gearTitle: en.gearTitle, // untranslated: English
  // Step bank, step exchange and step bonus texts
  stepBankCapacityHint: en.stepBankCapacityHint, // untranslated: English
  stepExchangeSent: en.stepExchangeSent, // untranslated: English
  stepExchange: en.stepExchange, // untranslated: English
  stepExchangeDone: (steps, coins) => en.stepExchangeDone(steps, coins), // untranslated: English
  stepExchangeRate: (steps, coins) => en.stepExchangeRate(steps, coins), // untranslated: English
  stepExchangeRulesNotLoaded: en.stepExchangeRulesNotLoaded, // untranslated: English
  stepStorageAmount: (steps) => en.stepStorageAmount(steps), // untranslated: English
  stepMintTitle: en.stepMintTitle, // untranslated: English
  stepBankOverflowHint: en.stepBankOverflowHint, // untranslated: English
  stepBonusCollected: (bonus) => en.stepBonusCollected(bonus), // untranslated: English
  stepWeekDays: (days) => en.stepWeekDays(days), // untranslated: English
  stepWalkMore: (steps) => en.stepWalkMore(steps), // untranslated: English
  stepBonusReady: en.stepBonusReady, // untranslated: English
  stepWeeklyBonus: en.stepWeeklyBonus, // untranslated: English
  stepDailyBonus: en.stepDailyBonus, // untranslated: English
  weekLabel: en.weekLabel, // untranslated: English
  dayLabel: en.dayLabel, // untranslated: English
  stepsLeft: (amount) => en.stepsLeft(amount), // untranslated: English
  stepOfWeeklyGoal: en.stepOfWeeklyGoal, // untranslated: English
  stepOfDailyGoal: en.stepOfDailyGoal, // untranslated: English
  stepsWord: en.stepsWord, // untranslated: English
  stepWeekChronicle: en.stepWeekChronicle, // untranslated: English
  stepTodayChronicle: en.stepTodayChronicle, // untranslated: English
  stepConnectPedometer: en.stepConnectPedometer, // untranslated: English
  stepInstallCompanionHint: en.stepInstallCompanionHint, // untranslated: English
  stepLoadFailed: en.stepLoadFailed, // untranslated: English
  outOfTotal: (total) => en.outOfTotal(total), // untranslated: English
  xpAmount: (amount) => en.xpAmount(amount), // untranslated: English
  // Game action error texts
  itemAlreadyFullyUpgraded: en.itemAlreadyFullyUpgraded, // untranslated: English
  itemNotFoundOrNotUpgradable: en.itemNotFoundOrNotUpgradable, // untranslated: English
  scrollRerollFailed: en.scrollRerollFailed, // untranslated: English
  shardRerollFailed: en.shardRerollFailed, // untranslated: English
  scrollCraftNotCollectable: (status) => en.scrollCraftNotCollectable(status), // untranslated: English
  scrollCraftNotFoundLocally: en.scrollCraftNotFoundLocally, // untranslated: English
  scrollCraftNotEnough: (detail) => en.scrollCraftNotEnough(detail), // untranslated: English
  currencyShortfall: (currency, need, have) => en.currencyShortfall(currency, need, have), // untranslated: English
  craftNotEnoughResources: (detail) => en.craftNotEnoughResources(detail), // untranslated: English
  slotNotFound: en.slotNotFound, // untranslated: English
  storageFull: (used, capacity) => en.storageFull(used, capacity), // untranslated: English
  specialIngredientNotConfigured: (tier) => en.specialIngredientNotConfigured(tier), // untranslated: English
  salvageOnlyFromInventory: en.salvageOnlyFromInventory, // untranslated: English
  adTicketsInvalidCount: en.adTicketsInvalidCount, // untranslated: English
  adTypeInvalid: en.adTypeInvalid, // untranslated: English
  noConnectionTryLater: en.noConnectionTryLater, // untranslated: English
  bonusClaimFailedTryLater: en.bonusClaimFailedTryLater, // untranslated: English
  stepStorageNotEnough: en.stepStorageNotEnough, // untranslated: English
  exchangeRuleNotFound: en.exchangeRuleNotFound, // untranslated: English
  exchangeCurrencyInvalid: en.exchangeCurrencyInvalid, // untranslated: English
  itemNotEquippable: (status) => en.itemNotEquippable(status), // untranslated: English
  craftKindsUnavailable: (needed, available) => en.craftKindsUnavailable(needed, available), // untranslated: English
  bonusClaimFailed: en.bonusClaimFailed, // untranslated: English
  craftStartFailed: en.craftStartFailed, // untranslated: English
  resourceRerollFailed: en.resourceRerollFailed, // untranslated: English
  previewTierMismatch: en.previewTierMismatch, // untranslated: English
  resourcePoolNotConfigured: (tier) => en.resourcePoolNotConfigured(tier), // untranslated: English
  craftCellsFull: en.craftCellsFull, // untranslated: English
  scrollAtMaxLevel: en.scrollAtMaxLevel, // untranslated: English
  scrollCraftOnlyByForging: en.scrollCraftOnlyByForging, // untranslated: English
  resourceShortfall: (resource, need, have) => en.resourceShortfall(resource, need, have), // untranslated: English
  tierInvalid: en.tierInvalid, // untranslated: English
  scrollCatalogNotLoaded: en.scrollCatalogNotLoaded, // untranslated: English
  scrollCollectFailed: en.scrollCollectFailed, // untranslated: English
  // Quest, achievement and notification texts
  questRewardWaiting: (title) => en.questRewardWaiting(title), // untranslated: English
  questCompleteTitle: en.questCompleteTitle, // untranslated: English
  questChannelDescription: en.questChannelDescription, // untranslated: English
  questChannelName: en.questChannelName, // untranslated: English
  craftReadyBody: en.craftReadyBody, // untranslated: English
  craftReadyTitle: en.craftReadyTitle, // untranslated: English
  craftChannelDescription: en.craftChannelDescription, // untranslated: English
  craftChannelName: en.craftChannelName, // untranslated: English
  levelWord: en.levelWord, // untranslated: English
  craftsWord: en.craftsWord, // untranslated: English
  achievementAllLevelsClaimed: en.achievementAllLevelsClaimed, // untranslated: English
  achievementOneOff: en.achievementOneOff, // untranslated: English
  questsOngoingNotAddedYet: en.questsOngoingNotAddedYet, // untranslated: English
  questsNoOngoing: en.questsNoOngoing, // untranslated: English
  progressLabel: en.progressLabel, // untranslated: English
  craftingLabel: en.craftingLabel, // untranslated: English
  filterAll: en.filterAll, // untranslated: English
  ofTotal: (total) => en.ofTotal(total), // untranslated: English
  valourLevelsCompleted: en.valourLevelsCompleted, // untranslated: English
  rewardClaimed: en.rewardClaimed, // untranslated: English
  questsOfflineBody: en.questsOfflineBody, // untranslated: English
  questsUnavailable: en.questsUnavailable, // untranslated: English
  questsNoneThisWeek: en.questsNoneThisWeek, // untranslated: English
  questsNoneToday: en.questsNoneToday, // untranslated: English
  questsTabOngoing: en.questsTabOngoing, // untranslated: English
  questsTabThisWeek: en.questsTabThisWeek, // untranslated: English
  questsTabToday: en.questsTabToday, // untranslated: English
  questsLoadFailed: en.questsLoadFailed, // untranslated: English
  questRewardClaimed: (title) => en.questRewardClaimed(title), // untranslated: English
  achievementLevelClaimed: (level, title) => en.achievementLevelClaimed(level, title), // untranslated: English
  questsTitle: en.questsTitle, // untranslated: English
  claimAction: en.claimAction, // untranslated: English
  rewardClaimFailed: en.rewardClaimFailed, // untranslated: English
  // Pet texts
  petsOfflineBody: en.petsOfflineBody, // untranslated: English
  petsUnavailable: en.petsUnavailable, // untranslated: English
  petQuestInProgress: en.petQuestInProgress, // untranslated: English
  petClaimAction: en.petClaimAction, // untranslated: English
  petAcceptQuestAction: en.petAcceptQuestAction, // untranslated: English
  petAlreadyClaimed: en.petAlreadyClaimed, // untranslated: English
  petQuestChain: en.petQuestChain, // untranslated: English
  petClaimPreviousFirst: en.petClaimPreviousFirst, // untranslated: English
  petQuestNotAccepted: en.petQuestNotAccepted, // untranslated: English
  petQuestProgress: (done, total) => en.petQuestProgress(done, total), // untranslated: English
  petReadyToClaim: en.petReadyToClaim, // untranslated: English
  petClaimed: en.petClaimed, // untranslated: English
  petLockedClaimPrevious: en.petLockedClaimPrevious, // untranslated: English
  petUnlockOrderHint: en.petUnlockOrderHint, // untranslated: English
  statCardAfterSyncHint: en.statCardAfterSyncHint, // untranslated: English
  powerValue: (power) => en.powerValue(power), // untranslated: English
  petClaimedToast: en.petClaimedToast, // untranslated: English
  petClaimFailed: en.petClaimFailed, // untranslated: English
  petAcceptQuestFailed: en.petAcceptQuestFailed, // untranslated: English
  petQuestAccepted: en.petQuestAccepted, // untranslated: English
  petsLoadFailed: en.petsLoadFailed, // untranslated: English
  petsFromQuestChains: en.petsFromQuestChains, // untranslated: English
  petDenTitle: en.petDenTitle, // untranslated: English
  // News and chronicle texts
  newsNoEntriesYet: en.newsNoEntriesYet, // untranslated: English
  newsEmpty: en.newsEmpty, // untranslated: English
  newsSoonOnTelegram: en.newsSoonOnTelegram, // untranslated: English
  newsReadOnTelegram: en.newsReadOnTelegram, // untranslated: English
  newsUntitled: en.newsUntitled, // untranslated: English
  telegramOpenFailed: en.telegramOpenFailed, // untranslated: English
  newsLoadFailed: en.newsLoadFailed, // untranslated: English
  newsOfflineCachedAt: (updatedAt) => en.newsOfflineCachedAt(updatedAt), // untranslated: English
  newsOfflineCached: en.newsOfflineCached, // untranslated: English
  newsNewCount: plurals.pl.newsNewCount,
  newsTabTidings: en.newsTabTidings, // untranslated: English
  newsTabNews: en.newsTabNews, // untranslated: English
  chronicleLoadFailed: en.chronicleLoadFailed, // untranslated: English
  chronicleEmptyHint: en.chronicleEmptyHint, // untranslated: English
  chronicleEmpty: en.chronicleEmpty, // untranslated: English
  chronicleTitle: en.chronicleTitle, // untranslated: English
  newsRetry: en.newsRetry, // untranslated: English (use this language's tryAgainAction text)
  // Sign-in and connection texts
  tryAgainAction: en.tryAgainAction, // untranslated: English
  checkInternetSignInSaved: en.checkInternetSignInSaved, // untranslated: English
  noServerConnection: en.noServerConnection, // untranslated: English
  loadingAccount: en.loadingAccount, // untranslated: English
  serverUnreachableTryAgain: en.serverUnreachableTryAgain, // untranslated: English
  telegramSignInFailedTryAgain: en.telegramSignInFailedTryAgain, // untranslated: English
  loginCodeExpired: en.loginCodeExpired, // untranslated: English
  waitingForConfirmation: en.waitingForConfirmation, // untranslated: English
  telegramConfirmCodeHint: en.telegramConfirmCodeHint, // untranslated: English
  signInWithTelegramAction: en.signInWithTelegramAction, // untranslated: English
  googleSignInFailedTryAgain: en.googleSignInFailedTryAgain, // untranslated: English
  signInWithGoogleAction: en.signInWithGoogleAction, // untranslated: English
  onlineOnlySection: en.onlineOnlySection, // untranslated: English
  noConnection: en.noConnection, // untranslated: English
  loginCodeExpiredTryAgain: en.loginCodeExpiredTryAgain, // untranslated: English
  waitingForTelegramConfirmation: en.waitingForTelegramConfirmation, // untranslated: English
  telegramCompareCodeHint: en.telegramCompareCodeHint, // untranslated: English
  confirmationCode: (code) => en.confirmationCode(code), // untranslated: English
  openTelegramAction: en.openTelegramAction, // untranslated: English
  signInAction: en.signInAction, // untranslated: English
  // Settings, language and navigation texts
  heroTab: en.heroTab, // untranslated: English
  heroJournal: en.heroJournal, // untranslated: English
  pageStillBeingWritten: en.pageStillBeingWritten, // untranslated: English
  gameTagline: en.gameTagline, // untranslated: English
  languageNamePortuguese: sameInEveryLanguage.languageNamePortuguese,
  languageNameFrench: sameInEveryLanguage.languageNameFrench,
  languageNameSpanish: sameInEveryLanguage.languageNameSpanish,
  languageNameGerman: sameInEveryLanguage.languageNameGerman,
  languageNamePolish: sameInEveryLanguage.languageNamePolish,
  languageNameUkrainian: sameInEveryLanguage.languageNameUkrainian,
  languageNameRussian: sameInEveryLanguage.languageNameRussian,
  languageNameEnglish: sameInEveryLanguage.languageNameEnglish,
  chooseLanguage: en.chooseLanguage, // untranslated: English
  languageLabel: en.languageLabel, // untranslated: English
  studioCredit: en.studioCredit, // untranslated: English
  forumOpenFailed: en.forumOpenFailed, // untranslated: English
  supportOnForum: en.supportOnForum, // untranslated: English
  versionBuild: en.versionBuild, // untranslated: English
  notificationsLabel: en.notificationsLabel, // untranslated: English
  preferencesLabel: en.preferencesLabel, // untranslated: English
  gameTitle: sameInEveryLanguage.gameTitle,
  settingsTab: en.settingsTab, // untranslated: English
  tournamentsTab: en.tournamentsTab, // untranslated: English
  forgeTab: en.forgeTab, // untranslated: English
  bagTab: en.bagTab, // untranslated: English
  // Market and resource exchange texts
  marketOfflineBody: en.marketOfflineBody, // untranslated: English
  marketUnavailable: en.marketUnavailable, // untranslated: English
  marketWithdrawFailed: en.marketWithdrawFailed, // untranslated: English
  marketLotWithdrawn: en.marketLotWithdrawn, // untranslated: English
  marketListFailed: en.marketListFailed, // untranslated: English
  marketPriceRange: (min, max) => en.marketPriceRange(min, max), // untranslated: English
  marketAvailableCurrencies: (currencies) => en.marketAvailableCurrencies(currencies), // untranslated: English
  marketItemListed: en.marketItemListed, // untranslated: English
  marketEnterValidPrice: en.marketEnterValidPrice, // untranslated: English
  marketHoldToList: en.marketHoldToList, // untranslated: English
  priceLabel: en.priceLabel, // untranslated: English
  selectedItem: (name) => en.selectedItem(name), // untranslated: English
  activeMark: en.activeMark, // untranslated: English
  marketNoSellableItems: en.marketNoSellableItems, // untranslated: English
  marketPickItemHint: en.marketPickItemHint, // untranslated: English
  marketListNewLot: en.marketListNewLot, // untranslated: English
  marketMyListingsEmptyHint: en.marketMyListingsEmptyHint, // untranslated: English
  marketMyListings: en.marketMyListings, // untranslated: English
  marketTitle: en.marketTitle, // untranslated: English
  exchangeOfflineBody: en.exchangeOfflineBody, // untranslated: English
  exchangeUnavailable: en.exchangeUnavailable, // untranslated: English
  exchangeNotEnoughForOne: en.exchangeNotEnoughForOne, // untranslated: English
  exchangeBuyFailed: en.exchangeBuyFailed, // untranslated: English
  exchangeRateChanged: en.exchangeRateChanged, // untranslated: English
  exchangeBought: (quantity) => en.exchangeBought(quantity), // untranslated: English
  exchangeQuotesFailed: en.exchangeQuotesFailed, // untranslated: English
  exchangeCatalogNotLoaded: en.exchangeCatalogNotLoaded, // untranslated: English
  exchangeGroupEmpty: en.exchangeGroupEmpty, // untranslated: English
  exchangeResetLabel: en.exchangeResetLabel, // untranslated: English
  quantityLabel: en.quantityLabel, // untranslated: English
  exchangeLiveRateHint: (seconds) => en.exchangeLiveRateHint(seconds), // untranslated: English
  resourceExchangeTitle: en.resourceExchangeTitle, // untranslated: English
  exchangeTitle: en.exchangeTitle, // untranslated: English
  exchangeFailedTryAgain: en.exchangeFailedTryAgain, // untranslated: English
  // Tournament standings and personal tournament texts
  tournamentNotFound: en.tournamentNotFound, // untranslated: English
  passwordLabel: en.passwordLabel, // untranslated: English
  tournamentPersonalTitle: en.tournamentPersonalTitle, // untranslated: English
  tournamentFreeEntry: en.tournamentFreeEntry, // untranslated: English
  tournamentHoldToSignUp: en.tournamentHoldToSignUp, // untranslated: English
  tournamentOwnNotSignedUp: en.tournamentOwnNotSignedUp, // untranslated: English
  youMarker: en.youMarker, // untranslated: English
  participantsCount: (count) => en.participantsCount(count), // untranslated: English
  leaderboardTitle: en.leaderboardTitle, // untranslated: English
  tournamentNoParticipants: en.tournamentNoParticipants, // untranslated: English
  tournamentCalledBy: (name) => en.tournamentCalledBy(name), // untranslated: English
  tournamentYouCalled: en.tournamentYouCalled, // untranslated: English
  tournamentYouSignedUp: en.tournamentYouSignedUp, // untranslated: English
  tournamentPersonalLoadFailed: en.tournamentPersonalLoadFailed, // untranslated: English
  idNumber: (id) => en.idNumber(id), // untranslated: English
  tournamentSignUpFailed: en.tournamentSignUpFailed, // untranslated: English
  signUpAction: en.signUpAction, // untranslated: English
  // Scroll forging, reveal and shard texts
  scrollForgingSamePoolHint: en.scrollForgingSamePoolHint, // untranslated: English
  scrollShardsFromAnyCraftHint: en.scrollShardsFromAnyCraftHint, // untranslated: English
  tierNumber: (tier) => en.tierNumber(tier), // untranslated: English
  myScrolls: en.myScrolls, // untranslated: English
  unitsOfEachKindRange: (min, max) => en.unitsOfEachKindRange(min, max), // untranslated: English
  kindsCount: plurals.pl.kindsCount,
  kindsOfResources: en.kindsOfResources, // untranslated: English
  threeWaysToForgeHint: en.threeWaysToForgeHint, // untranslated: English
  forgingGrand: en.forgingGrand, // untranslated: English
  forgingDeep: en.forgingDeep, // untranslated: English
  forgingSimple: en.forgingSimple, // untranslated: English
  scrollCraftStarted: en.scrollCraftStarted, // untranslated: English
  scrollCraftAwaitingServer: en.scrollCraftAwaitingServer, // untranslated: English
  holdToCollect: en.holdToCollect, // untranslated: English
  scrollOutcomeRevealedHint: en.scrollOutcomeRevealedHint, // untranslated: English
  scrollAlreadyKnown: (scroll) => en.scrollAlreadyKnown(scroll), // untranslated: English
  collectScrollAction: en.collectScrollAction, // untranslated: English
  scrollNoOtherToSwitch: en.scrollNoOtherToSwitch, // untranslated: English
  scrollRerollsExhausted: en.scrollRerollsExhausted, // untranslated: English
  scrollRerollsUsed: (used) => en.scrollRerollsUsed(used), // untranslated: English
  scrollRerollLosesCurrent: en.scrollRerollLosesCurrent, // untranslated: English
  scrollRerollKeepsHigher: en.scrollRerollKeepsHigher, // untranslated: English
  shardRerollTicketAction: en.shardRerollTicketAction, // untranslated: English
  shardsLostAtMaxLevel: plurals.pl.shardsLostAtMaxLevel,
  scrollRerollNowValue: (value) => en.scrollRerollNowValue(value), // untranslated: English
  levelUpFromTo: (from, to) => en.levelUpFromTo(from, to), // untranslated: English
  shardsGained: plurals.pl.shardsGained,
  exactNumberRandom: en.exactNumberRandom, // untranslated: English
  levelOneWillGive: (effect) => en.levelOneWillGive(effect), // untranslated: English
  nextLevelValue: (effect) => en.nextLevelValue(effect), // untranslated: English
  permanentBoost: en.permanentBoost, // untranslated: English
  currentValue: (effect) => en.currentValue(effect), // untranslated: English
  notUnlockedYet: en.notUnlockedYet, // untranslated: English
  levelAbbrevSpaced: (level) => en.levelAbbrevSpaced(level), // untranslated: English
  scrollShardsRandomHint: en.scrollShardsRandomHint, // untranslated: English
  scrollsOfPowerHint: en.scrollsOfPowerHint, // untranslated: English
  showAllChances: en.showAllChances, // untranslated: English
  upgradeAction: en.upgradeAction, // untranslated: English
  effectTo: (value) => en.effectTo(value), // untranslated: English
  levelAbbrev: (level) => en.levelAbbrev(level), // untranslated: English
  holdToCraft: en.holdToCraft, // untranslated: English
  rerollAlreadyUsed: en.rerollAlreadyUsed, // untranslated: English
  holdToRerollForAt: en.holdToRerollForAt, // untranslated: English
  requiredResources: en.requiredResources, // untranslated: English
  shardsToLevel: plurals.pl.shardsToLevel,
  levelOfMax: (level, max) => en.levelOfMax(level, max), // untranslated: English
  scrollRerollTicketAction: en.scrollRerollTicketAction, // untranslated: English
  shardsRange: plurals.pl.shardsRange,
  // Common labels, currencies and units
  okFine: en.okFine, // untranslated: English
  currencyGoldOf: en.currencyGoldOf, // untranslated: English
  currencySilverOf: en.currencySilverOf, // untranslated: English
  currencyBronzeOf: en.currencyBronzeOf, // untranslated: English
  gotIt: en.gotIt, // untranslated: English
  confirmAction: en.confirmAction, // untranslated: English
  holdCountdown: (seconds) => en.holdCountdown(seconds), // untranslated: English
  durationSecondsShort: shortDurations.pl.durationSecondsShort,
  durationMinutesSecondsShort: shortDurations.pl.durationMinutesSecondsShort,
  currencyGoldName: en.currencyGoldName, // untranslated: English
  currencySilverName: en.currencySilverName, // untranslated: English
  currencyBronzeName: en.currencyBronzeName, // untranslated: English
  piecesCount: (quantity) => en.piecesCount(quantity), // untranslated: English
  deleteAction: en.deleteAction, // untranslated: English
  copiedToast: en.copiedToast, // untranslated: English
  storeTitle: en.storeTitle, // untranslated: English
  retryAction: en.retryAction, // untranslated: English
  cancelAction: en.cancelAction, // untranslated: English
  stepStorageTitle: en.stepStorageTitle, // untranslated: English
  alreadyCollectedToday: en.alreadyCollectedToday, // untranslated: English
  closeAction: en.closeAction, // untranslated: English
  noTickets: en.noTickets, // untranslated: English
  // Boot view, hero tab and resource exchange texts
  bootSubtitle: en.bootSubtitle, // untranslated: English
  defaultHeroName: en.defaultHeroName, // untranslated: English
  stepBankExchangeAction: en.stepBankExchangeAction, // untranslated: English
  ticketChipAccessibilityLabel: en.ticketChipAccessibilityLabel, // untranslated: English
  statsDividerCaption: en.statsDividerCaption, // untranslated: English
  adTicketsName: en.adTicketsName, // untranslated: English
  okAction: en.okAction, // untranslated: English
  notEnoughFundsTitle: en.notEnoughFundsTitle, // untranslated: English
  exchangeBuyAffordableQuestion: (affordable, requested) =>
    en.exchangeBuyAffordableQuestion(affordable, requested), // untranslated: English
} satisfies AppLocalizations
