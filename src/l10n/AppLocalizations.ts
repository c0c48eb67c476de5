/*
 * Defines the compile-time contract between the UI code and the per-language text objects; it
 * holds types only, so nothing here runs. A view reads a plain message as a property and calls a
 * message with arguments, and both give back finished text in that catalogue's language. Adding,
 * renaming or retyping a required member makes the compiler reject any object typed with the
 * interface until it follows, so a gap in a translation shows up at build time. The compiler
 * checks argument types but not their meaning: two neighbouring strings or numbers passed in the
 * wrong order still compile.
 */
import type { AppLocaleCode } from './languages'

/**
 * The game's text catalogue: one member per message, one object per language
 * (src/l10n/messages/<code>.ts). Plain messages are read-only strings; messages
 * with arguments are functions. Integer arguments are written as plain digits
 * (no grouping); numbers that need grouping or decimals arrive as text.
 */
export interface AppLocalizations {
  /** Language code of this catalogue; plural rules and number formats use it. */
  readonly localeName: AppLocaleCode
  /** The value as a percentage with exactly 2 decimals (0.1234 → "12.34%" in English). */
  formatNumber(value: number): string

  // Scroll chance and scroll craft texts
  readonly scrollHideChances: string
  /**
   * A plain string has no slot for a value. If a hint like this one ever has to show a number, the
   * member must become a function, and the catalogues and the places that read it have to change
   * together.
   */
  readonly scrollRerollAfterClaimHint: string
  readonly scrollRerollResourcesHint: string
  readonly scrollShardsPerCraft: string
  readonly scrollPoolAllMaxedHint: string
  readonly scrollPoolMaxedExcludedHint: string
  readonly scrollMaxLevelCannotDrop: string
  /**
   * `count` stays a number so that a catalogue can choose a plural form from it, while `chance` is
   * already formatted text. The caller settles decimals and percent sign first, as in "12.34%" for
   * 0.1234 in English.
   */
  scrollPoolEqualChance(count: number, chance: string): string
  readonly scrollChancesRolledOnClaimHint: string
  readonly scrollDropChancesShort: string
  readonly scrollDropChancesTitle: string
  readonly scrollCraftOutcomeHint: string
  scrollCraftTitle(name: string): string
  readonly scrollsOfPower: string

  // Tournament creation, invitation and sign-up texts
  readonly tournamentModeStepsOnly: string
  readonly tournamentModeGearCounts: string
  readonly tournamentBankSharesHint: string
  readonly tournamentNeedsPasswordHint: string
  readonly tournamentNobodyShareCode: string
  readonly tournamentNobodySignedUp: string
  readonly tournamentFreeSeat: string
  readonly tournamentLineUp: string
  readonly topUpAction: string
  readonly tournamentCodeNotRecognized: string
  readonly tournamentFind: string
  readonly tournamentCodeOrLink: string
  readonly tournamentEntryByCode: string
  readonly laterAction: string
  readonly tournamentCreatorNotAutoJoined: string
  /**
   * Three strings in a row, so the compiler can't notice a swap: the order is name, code, start.
   * `start` is finished text, which means its date format must already suit the language of this
   * catalogue.
   */
  tournamentInvitationText(name: string, code: string, start: string): string
  readonly tournamentCopyInvitation: string
  readonly tournamentCopyCode: string
  readonly showPasswordAction: string
  readonly hidePasswordAction: string
  readonly decreaseAction: string
  readonly increaseAction: string
  readonly tournamentAlreadyInOpenList: string
  readonly tournamentGiveCodeAndPassword: string
  readonly tournamentGiveCode: string
  readonly tournamentCalled: string
  readonly tournamentEnterPassword: string
  readonly tournamentFeeExceedsBalance: string
  readonly tournamentSetEntryFee: string
  readonly tournamentPasswordTooShort: string
  readonly tournamentPickStartDate: string
  /**
   * The limit comes in as an argument and is not written into the translations, so a different
   * number needs no edit in the language files.
   */
  tournamentUpcomingLimitReached(count: number): string
  /**
   * `seats` is the only number here, so a misplaced argument is caught only when it lands in or
   * leaves the fourth position; name, mode, start and entry can trade places unnoticed. As text,
   * `entry` can hold a word as well as an amount.
   */
  tournamentShareSummary(
    name: string,
    mode: string,
    start: string,
    seats: number,
    entry: string,
  ): string
  readonly tournamentGearBonusHint: string
  readonly tournamentGearBonus: string
  /**
   * Nothing in the signature orders the two numbers. The caller must pass the lower bound first,
   * or the text shows the range backwards.
   */
  tournamentFromTo(from: number, to: number): string
  readonly tournamentHowManySeats: string
  /**
   * The balance is text because amounts may need grouping. A raw number is a type error here,
   * which keeps an ungrouped 12500 from reaching the player by accident.
   */
  youHaveBalance(balance: string): string
  readonly amountLabel: string
  readonly tournamentFeesToBankHint: string
  readonly tournamentStepsOnlyHint: string
  readonly tournamentWithFee: string
  readonly tournamentFree: string
  readonly tournamentEntry: string
  readonly tournamentOpenListHint: string
  readonly tournamentPasswordNeededHint: string
  readonly tournamentCodeWorksForAnyoneHint: string
  readonly tournamentWhoCanJoin: string
  readonly tournamentDayWindowHint: string
  readonly tournamentWhen: string
  readonly tournamentName: string
  readonly tournamentHoldToCall: string
  readonly tournamentCallFailed: string
  readonly tournamentCallTitle: string
  readonly tournamentSignUpUnavailable: string
  readonly tournamentNoSeatsLeft: string
  readonly tournamentSignUpClosedStarted: string
  readonly tournamentAlreadySignedUp: string
  readonly tournamentOpenToAll: string
  readonly tournamentByPassword: string
  readonly tournamentByLink: string
  /**
   * Takes finished date text, not a Date, so choosing the format and the time zone is the caller's
   * job. When the language changes, the date text must be made again along with the message.
   */
  tournamentStartsOn(date: string): string
  readonly tournamentStatusFinished: string
  readonly tournamentStatusRunning: string
  readonly tomorrowLabel: string
  readonly todayLabel: string
  tournamentSignUpChargeBody(fee: string): string
  readonly tournamentSignUpQuestion: string
  readonly tournamentHoldToSignUpSelf: string
  readonly tournamentSignUpSelf: string
  readonly viewAction: string
  readonly openAction: string
  /**
   * The code is a string, so letters and leading zeros survive: "0042" would turn into 42 if it
   * passed through a number.
   */
  tournamentCodeLabel(code: string): string
  readonly tournamentCallYourOwnHint: string
  readonly tournamentNoPersonalYet: string
  readonly tournamentOpenList: string
  readonly tournamentTakingPart: string
  readonly tournamentMine: string
  readonly tournamentJoinByCode: string
  readonly tournamentInviteByCodeHint: string
  readonly tournamentCallYourOwn: string
  readonly tournamentPersonal: string
  readonly tournamentsOfflineBody: string
  readonly tournamentsUnavailable: string
  readonly tournamentRewardsHint: string
  /**
   * Expects whole minutes. A fraction such as 2.5 fits the type but not the rule for integer
   * arguments, so round before the call.
   */
  durationMinutes(minutes: number): string
  /**
   * The arguments are parts of one duration, not two totals. For 135 minutes pass 2 and 15;
   * passing 2 and 135 would count the two hours twice.
   */
  durationHoursMinutes(hours: number, minutes: number): string
  /**
   * Has no place for minutes, so whoever splits the duration decides what happens to the rest: 50
   * hours and 40 minutes becomes 2 and 2, with the 40 minutes left out.
   */
  durationDaysHours(days: number, hours: number): string
  /**
   * Wraps a time that is already text, so it can be built on a duration message: the result for 2
   * hours and 15 minutes can be passed straight in. Both calls should use the same catalogue, or
   * the sentence mixes languages.
   */
  timeLeft(time: string): string
  readonly joinAction: string
  /**
   * Takes text where atAmount takes a number. The two are not interchangeable, since any grouping
   * has to be done before this call.
   */
  atPrice(amount: string): string
  readonly tournamentClosedForSignUps: string
  /**
   * `steps` is text because step totals may need grouping, while `place` and `total` are integers
   * that would swap silently. Third among forty is passed as 3 and 40, in that order.
   */
  tournamentYourResult(steps: string, place: number, total: number): string
  readonly tournamentTakingPartCounts: string
  tournamentSignedUpStartsOn(date: string): string
  readonly tournamentStepRaceWeek: string
  readonly tournamentStepRaceDay: string
  readonly tournamentWeeklyTitle: string
  readonly tournamentDailyTitle: string
  readonly weeklyLabel: string
  readonly dailyLabel: string
  readonly tournamentLoadFailed: string

  // Ticket store and ad-ticket texts
  readonly atShopNeedsConnection: string
  readonly atShopClosed: string
  readonly buyAction: string
  readonly atShopPriceTbc: string
  /**
   * Takes the raw integer and writes plain digits, so 1200 appears as "1200". An amount that needs
   * grouping can't go through this member.
   */
  atAmount(amount: number): string
  readonly atShopBestValue: string
  readonly atShopBetterValue: string
  readonly atShopPackLarge: string
  readonly atShopPackMedium: string
  readonly atShopPackSmall: string
  readonly atShopFairnessTail: string
  readonly atShopSameReward: string
  readonly atShopFairnessHead: string
  readonly watchAction: string
  readonly atAdFreeDailyLimit: string
  readonly atForAd: string
  readonly atAdCreditFailed: string
  readonly atAdCreditedTestMode: string
  readonly atAdNoConnection: string
  readonly atInReserve: string
  readonly atShopComingSoon: string
  readonly noConnectionTryOnline: string

  // Raid texts
  readonly raidDealDamageFailed: string
  readonly raidDamageFromStepsHint: string
  readonly raidAttackWithSteps: string
  /**
   * Plural choice depends on the exact number. In Russian 1 and 21 share one form, 2 to 4 and 22
   * another, and 5 and 11 a third, so a check for "equal to 1" that is enough in English gives
   * wrong text there.
   */
  raidNodeDeaths(count: number): string
  readonly raidPersonalProgress: string
  raidSharedHpPool(participants: number): string
  raidBandBoss(name: string): string
  readonly raidFoe: string
  readonly raidHoldToJoin: string
  readonly raidFeeToBankHint: string
  readonly atLabel: string
  readonly raidEntryFee: string
  raidWanderersFighting(count: number): string
  /**
   * The bounds are strings here, unlike the numbers in tournamentFromTo. raidNoContentForBand
   * takes the same pair in the same order, so one set of formatted bounds fits both.
   */
  raidBandTitle(from: string, to: string): string
  readonly raidOfflineBody: string
  readonly raidUnavailable: string
  readonly raidWaitForBossHint: string
  readonly raidAllNodesCleared: string
  raidNoContentForBand(from: string, to: string): string
  readonly raidNotStarted: string
  readonly raidReachLevelHint: string
  readonly raidFromLevel10: string
  /**
   * Damage comes first and steps second. Both are formatted text, so the compiler can't tell them
   * apart and a swap would show as a believable but false result.
   */
  raidDamageResult(damage: string, steps: string): string
  readonly raidNoNewSteps: string
  readonly raidMonsterDefeated: string
  readonly raidBossFallen: string
  raidHeroFallen(lost: string): string
  readonly raidJoinFailed: string
  readonly raidJoined: string
  readonly raidStatusLoadFailed: string
  readonly raidTitle: string
  readonly raidLabel: string

  // Item, bag and upgrade texts
  readonly itemSalvage: string
  readonly itemUpgradeServerConfirmsHint: string
  /**
   * Takes the current level first and the target second; going from 4 to 5 is passed as 4 and 5.
   * The message doesn't work out the target by adding 1 to a single argument.
   */
  itemLevelFromTo(from: number, to: number): string
  readonly itemUpgradeGains: string
  readonly costLabel: string
  itemUpgradeQuestion(level: number): string
  readonly itemUnequip: string
  readonly itemEquip: string
  /**
   * `percent` is text, so the signature can't show who writes the percent sign. Callers and
   * catalogues must agree on one side, otherwise the player sees it twice or not at all.
   */
  itemSalvageRecoverOption(cost: string, percent: string): string
  readonly itemSalvageMoreAtHint: string
  readonly itemSalvageTitle: string
  readonly actionFailedTryAgain: string
  readonly itemComparedWithEquipped: string
  /**
   * Receives only the two ends of the upgrade and no price. An amount has to be shown next to this
   * text, because there is no argument to carry it.
   */
  itemUpgradeCost(from: number, to: number): string
  readonly itemFullyUpgraded: string
  itemLevel(level: number): string
  readonly itemNoLongerAvailable: string
  readonly resourcesTitle: string
  readonly bagSlotHeldByCraft: string
  readonly bagEmptySlot: string
  readonly nothingHereYet: string
  readonly bagSortNewest: string
  readonly bagSortRarity: string
  readonly levelShort: string
  readonly bagSortLabel: string
  readonly bagFilterAllTiers: string
  readonly bagFilterAllSlots: string
  readonly itemListForWanderersHint: string
  readonly itemSellOnMarket: string
  /**
   * The count is text here, so a catalogue can't pick a plural form without parsing it. Wording
   * that depends on the number would need a number argument.
   */
  bagTitleCount(count: string): string
  readonly equipmentTitle: string
  readonly statRaidSurvivalHint: string
  readonly statTournamentBonusHint: string
  readonly statRaidDamageHint: string
  readonly rarityLegendary: string
  readonly rarityEpic: string
  readonly rarityRare: string
  readonly rarityUncommon: string
  readonly rarityCommon: string
  readonly statTypesNotLoaded: string
  readonly notEnoughResource: string
  /**
   * The needed amount comes before the owned one. currencyShortfall has the same parameters in the
   * same order but is a separate message, so editing one text leaves the other as it was.
   */
  notEnoughFunds(currency: string, need: string, have: string): string
  unknownCurrency(currency: string): string
  readonly itemNotFound: string
  readonly profileNotLoaded: string

  // Forge craft cell and resource texts
  readonly forgeCraftCellsHint: string
  readonly forgeCraftCells: string
  readonly bagMoreCellsHint: string
  readonly bagExpandedInventory: string
  readonly forgeCraftSpendsResourcesHint: string
  readonly forgeCraftStarted: string
  durationMinutesShort(minutes: number): string
  /**
   * Takes split parts like durationHoursMinutes: 90 minutes is passed as 1 and 30, not as 1 and
   * 90.
   */
  durationHoursMinutesShort(hours: number, minutes: number): string
  forgeReceivedInBag(item: string, rarity: string): string
  readonly collectAction: string
  readonly forgeEmptyCraftCell: string
  readonly forgeCraftCellsSeparateHint: string
  readonly forgeCraftCellsLabel: string
  forgeRequiredIngredient(count: number, resource: string): string
  forgeRangeEach(min: number, max: number): string
  forgeCountEach(count: number): string
  /**
   * Meant for bounds that differ. When both are 3, forgeResourceKinds with a count of 3 says the
   * same without an odd "3 to 3". `tier` is text in both, while tierNumber takes a number.
   */
  forgeResourceKindsRange(min: number, max: number, tier: string): string
  forgeResourceKinds(count: number, tier: string): string
  readonly coinGold: string
  readonly coinSilver: string
  readonly coinBronze: string
  readonly forgeForging: string
  readonly tierWord: string
  readonly slotLabel: string
  readonly forgePickSlotTierHint: string
  readonly gearTitle: string

  // Step bank, step exchange and step bonus texts
  readonly stepBankCapacityHint: string
  readonly stepExchangeSent: string
  readonly stepExchange: string
  /**
   * `steps` is a number here but text in stepExchangeRate. A value formatted for the rate can't be
   * reused for this message, and the raw number can't be passed to the other.
   */
  stepExchangeDone(steps: number, coins: string): string
  stepExchangeRate(steps: string, coins: string): string
  readonly stepExchangeRulesNotLoaded: string
  stepStorageAmount(steps: string): string
  readonly stepMintTitle: string
  readonly stepBankOverflowHint: string
  stepBonusCollected(bonus: string): string
  stepWeekDays(days: number): string
  /**
   * Expects the steps still missing, not the goal. With a goal of 8000 and 6500 walked the caller
   * passes 1500, and it must handle a reached goal itself, since the type also accepts zero and
   * negative values.
   */
  stepWalkMore(steps: number): string
  readonly stepBonusReady: string
  readonly stepWeeklyBonus: string
  readonly stepDailyBonus: string
  readonly weekLabel: string
  readonly dayLabel: string
  stepsLeft(amount: string): string
  readonly stepOfWeeklyGoal: string
  readonly stepOfDailyGoal: string
  readonly stepsWord: string
  readonly stepWeekChronicle: string
  readonly stepTodayChronicle: string
  readonly stepConnectPedometer: string
  readonly stepInstallCompanionHint: string
  readonly stepLoadFailed: string
  /**
   * Text version of a total; ofTotal takes the number instead. Use this one when the total needs
   * grouping.
   */
  outOfTotal(total: string): string
  xpAmount(amount: string): string

  // Game action error texts
  readonly itemAlreadyFullyUpgraded: string
  readonly itemNotFoundOrNotUpgradable: string
  readonly scrollRerollFailed: string
  readonly shardRerollFailed: string
  /**
   * Any string is accepted as `status`, so the compiler won't flag an unexpected value. Whatever
   * wording the player should see has to be settled by the caller or handled in each catalogue.
   */
  scrollCraftNotCollectable(status: string): string
  readonly scrollCraftNotFoundLocally: string
  scrollCraftNotEnough(detail: string): string
  currencyShortfall(currency: string, need: string, have: string): string
  craftNotEnoughResources(detail: string): string
  readonly slotNotFound: string
  /**
   * Used comes first, capacity second: a full storage of 40 is passed as 40 and 40. The message
   * does no check of its own, so the caller decides when the storage counts as full.
   */
  storageFull(used: number, capacity: number): string
  specialIngredientNotConfigured(tier: number): string
  readonly salvageOnlyFromInventory: string
  readonly adTicketsInvalidCount: string
  readonly adTypeInvalid: string
  readonly noConnectionTryLater: string
  readonly bonusClaimFailedTryLater: string
  readonly stepStorageNotEnough: string
  readonly exchangeRuleNotFound: string
  readonly exchangeCurrencyInvalid: string
  itemNotEquippable(status: string): string
  /**
   * The needed number precedes the available one, for example 4 and 3. Reversed, the text would
   * claim there are more kinds than needed.
   */
  craftKindsUnavailable(needed: number, available: number): string
  readonly bonusClaimFailed: string
  readonly craftStartFailed: string
  readonly resourceRerollFailed: string
  readonly previewTierMismatch: string
  resourcePoolNotConfigured(tier: number): string
  readonly craftCellsFull: string
  readonly scrollAtMaxLevel: string
  readonly scrollCraftOnlyByForging: string
  /**
   * The types are mixed on purpose of the signature: `need` is an integer written as plain digits,
   * `have` is ready text. A large owned amount can be grouped, a large needed one can't.
   */
  resourceShortfall(resource: string, need: number, have: string): string
  readonly tierInvalid: string
  readonly scrollCatalogNotLoaded: string
  readonly scrollCollectFailed: string

  // Quest, achievement and notification texts
  questRewardWaiting(title: string): string
  readonly questCompleteTitle: string
  readonly questChannelDescription: string
  readonly questChannelName: string
  readonly craftReadyBody: string
  readonly craftReadyTitle: string
  readonly craftChannelDescription: string
  readonly craftChannelName: string
  readonly levelWord: string
  readonly craftsWord: string
  readonly achievementAllLevelsClaimed: string
  readonly achievementOneOff: string
  readonly questsOngoingNotAddedYet: string
  readonly questsNoOngoing: string
  readonly progressLabel: string
  readonly craftingLabel: string
  readonly filterAll: string
  ofTotal(total: number): string
  readonly valourLevelsCompleted: string
  readonly rewardClaimed: string
  readonly questsOfflineBody: string
  readonly questsUnavailable: string
  readonly questsNoneThisWeek: string
  readonly questsNoneToday: string
  readonly questsTabOngoing: string
  readonly questsTabThisWeek: string
  readonly questsTabToday: string
  readonly questsLoadFailed: string
  questRewardClaimed(title: string): string
  /**
   * The level is text here, while itemLevel and levelAbbrev take a number. As both arguments are
   * strings, passing the title first would compile.
   */
  achievementLevelClaimed(level: string, title: string): string
  readonly questsTitle: string
  readonly claimAction: string
  readonly rewardClaimFailed: string

  // Pet texts
  readonly petsOfflineBody: string
  readonly petsUnavailable: string
  readonly petQuestInProgress: string
  readonly petClaimAction: string
  readonly petAcceptQuestAction: string
  readonly petAlreadyClaimed: string
  readonly petQuestChain: string
  readonly petClaimPreviousFirst: string
  readonly petQuestNotAccepted: string
  /**
   * Finished steps come before the total, so 3 and 10 means three of ten. Keeping `done` within
   * `total` is up to the caller.
   */
  petQuestProgress(done: number, total: number): string
  readonly petReadyToClaim: string
  readonly petClaimed: string
  readonly petLockedClaimPrevious: string
  readonly petUnlockOrderHint: string
  readonly statCardAfterSyncHint: string
  powerValue(power: string): string
  readonly petClaimedToast: string
  readonly petClaimFailed: string
  readonly petAcceptQuestFailed: string
  readonly petQuestAccepted: string
  readonly petsLoadFailed: string
  readonly petsFromQuestChains: string
  readonly petDenTitle: string

  // News and chronicle texts
  readonly newsNoEntriesYet: string
  readonly newsEmpty: string
  readonly newsSoonOnTelegram: string
  readonly newsReadOnTelegram: string
  readonly newsUntitled: string
  readonly telegramOpenFailed: string
  readonly newsLoadFailed: string
  /**
   * Needs a known update time. Without one use newsOfflineCached, because an empty string here
   * would leave a gap in the sentence.
   */
  newsOfflineCachedAt(updatedAt: string): string
  readonly newsOfflineCached: string
  newsNewCount(count: number): string
  readonly newsTabTidings: string
  readonly newsTabNews: string
  readonly chronicleLoadFailed: string
  readonly chronicleEmptyHint: string
  readonly chronicleEmpty: string
  readonly chronicleTitle: string
  readonly newsRetry: string

  // Sign-in and connection texts
  readonly tryAgainAction: string
  readonly checkInternetSignInSaved: string
  readonly noServerConnection: string
  readonly loadingAccount: string
  readonly gameOpenInAnotherTab: string
  readonly gameOpenInAnotherTabHint: string
  readonly serverUnreachableTryAgain: string
  readonly telegramSignInFailedTryAgain: string
  readonly loginCodeExpired: string
  readonly waitingForConfirmation: string
  readonly telegramConfirmCodeHint: string
  readonly signInWithTelegramAction: string
  readonly googleSignInFailedTryAgain: string
  readonly signInWithGoogleAction: string
  readonly onlineOnlySection: string
  readonly noConnection: string
  readonly loginCodeExpiredTryAgain: string
  readonly waitingForTelegramConfirmation: string
  readonly telegramCompareCodeHint: string
  confirmationCode(code: string): string
  readonly openTelegramAction: string
  readonly signInAction: string

  // Settings, language and navigation texts
  readonly heroTab: string
  readonly heroJournal: string
  readonly pageStillBeingWritten: string
  readonly gameTagline: string
  /**
   * Each catalogue carries names for all eight languages in this group. Offering another language
   * in the same way means a new member here and a new text in each existing catalogue, not just
   * one new language file.
   */
  readonly languageNamePortuguese: string
  readonly languageNameFrench: string
  readonly languageNameSpanish: string
  readonly languageNameGerman: string
  readonly languageNamePolish: string
  readonly languageNameUkrainian: string
  readonly languageNameRussian: string
  readonly languageNameEnglish: string
  readonly chooseLanguage: string
  /** Snackbar when a picked language's texts could not be loaded. */
  readonly languageLoadFailed: string
  readonly languageLabel: string
  readonly studioCredit: string
  readonly forumOpenFailed: string
  readonly supportOnForum: string
  readonly versionBuild: string
  readonly notificationsLabel: string
  readonly preferencesLabel: string
  readonly gameTitle: string
  readonly settingsTab: string
  readonly tournamentsTab: string
  readonly forgeTab: string
  readonly bagTab: string

  // Market and resource exchange texts
  readonly marketOfflineBody: string
  readonly marketUnavailable: string
  readonly marketWithdrawFailed: string
  readonly marketLotWithdrawn: string
  readonly marketListFailed: string
  marketPriceRange(min: string, max: string): string
  /**
   * The list arrives as a single joined string, so the caller chooses the separator and order. A
   * catalogue can't rearrange the currencies or add an "and" before the last one.
   */
  marketAvailableCurrencies(currencies: string): string
  readonly marketItemListed: string
  readonly marketEnterValidPrice: string
  readonly marketHoldToList: string
  readonly priceLabel: string
  selectedItem(name: string): string
  readonly activeMark: string
  readonly marketNoSellableItems: string
  readonly marketPickItemHint: string
  readonly marketListNewLot: string
  readonly marketMyListingsEmptyHint: string
  readonly marketMyListings: string
  readonly marketTitle: string
  readonly exchangeOfflineBody: string
  readonly exchangeUnavailable: string
  readonly exchangeNotEnoughForOne: string
  readonly exchangeBuyFailed: string
  readonly exchangeRateChanged: string
  exchangeBought(quantity: string): string
  readonly exchangeQuotesFailed: string
  readonly exchangeCatalogNotLoaded: string
  readonly exchangeGroupEmpty: string
  readonly exchangeResetLabel: string
  readonly quantityLabel: string
  /**
   * The interval is an argument, so the hint can follow the real refresh time instead of repeating
   * a fixed number in each language.
   */
  exchangeLiveRateHint(seconds: number): string
  readonly resourceExchangeTitle: string
  readonly exchangeTitle: string
  readonly exchangeFailedTryAgain: string
  /** A trade, listing or withdrawal got no answer: its outcome is unknown. */
  readonly tradeOutcomeUnknown: string

  // Tournament standings and personal tournament texts
  readonly tournamentNotFound: string
  readonly passwordLabel: string
  readonly tournamentPersonalTitle: string
  readonly tournamentFreeEntry: string
  readonly tournamentHoldToSignUp: string
  readonly tournamentOwnNotSignedUp: string
  readonly youMarker: string
  participantsCount(count: number): string
  readonly leaderboardTitle: string
  readonly tournamentNoParticipants: string
  tournamentCalledBy(name: string): string
  readonly tournamentYouCalled: string
  readonly tournamentYouSignedUp: string
  readonly tournamentPersonalLoadFailed: string
  /**
   * Ids must stay plain digits: 12345 is shown as "12345". Grouping it like an amount would make
   * it harder to compare or type in.
   */
  idNumber(id: number): string
  readonly tournamentSignUpFailed: string
  readonly signUpAction: string

  // Scroll forging, reveal and shard texts
  readonly scrollForgingSamePoolHint: string
  readonly scrollShardsFromAnyCraftHint: string
  tierNumber(tier: number): string
  readonly myScrolls: string
  unitsOfEachKindRange(min: number, max: number): string
  kindsCount(count: number): string
  readonly kindsOfResources: string
  readonly threeWaysToForgeHint: string
  readonly forgingGrand: string
  readonly forgingDeep: string
  readonly forgingSimple: string
  readonly scrollCraftStarted: string
  readonly scrollCraftAwaitingServer: string
  readonly scrollActionQueued: string
  readonly holdToCollect: string
  readonly scrollOutcomeRevealedHint: string
  scrollAlreadyKnown(scroll: string): string
  readonly collectScrollAction: string
  readonly scrollNoOtherToSwitch: string
  readonly scrollRerollsExhausted: string
  /**
   * Only the used number is passed. If a translation also names a maximum, that number sits in the
   * text and must be changed in each language when the rule changes.
   */
  scrollRerollsUsed(used: number): string
  readonly scrollRerollLosesCurrent: string
  readonly scrollRerollKeepsHigher: string
  readonly shardRerollTicketAction: string
  shardsLostAtMaxLevel(count: number): string
  scrollRerollNowValue(value: string): string
  levelUpFromTo(from: number, to: number): string
  shardsGained(count: number): string
  readonly exactNumberRandom: string
  /**
   * The level is fixed by the wording and has no argument, so this suits only the first level;
   * nextLevelValue covers a next level. `effect` is text with its unit or percent sign already in
   * place.
   */
  levelOneWillGive(effect: string): string
  nextLevelValue(effect: string): string
  readonly permanentBoost: string
  currentValue(effect: string): string
  readonly notUnlockedYet: string
  levelAbbrevSpaced(level: number): string
  readonly scrollShardsRandomHint: string
  readonly scrollsOfPowerHint: string
  readonly showAllChances: string
  readonly upgradeAction: string
  effectTo(value: string): string
  levelAbbrev(level: number): string
  readonly holdToCraft: string
  readonly rerollAlreadyUsed: string
  readonly holdToRerollForAt: string
  readonly requiredResources: string
  /**
   * Three numbers in a row, all open to silent swaps: owning 3 of the 10 shards needed for level 2
   * is passed as 3, 10, 2.
   */
  shardsToLevel(have: number, need: number, level: number): string
  levelOfMax(level: number, max: number): string
  readonly scrollRerollTicketAction: string
  shardsRange(min: number, max: number): string

  // Common labels, currencies and units
  readonly okFine: string
  /**
   * Kept apart from currencyGoldName and coinGold even where the words match in one language.
   * Inflected languages such as Russian may need another word form in each place, so merging them
   * could break a sentence there.
   */
  readonly currencyGoldOf: string
  readonly currencySilverOf: string
  readonly currencyBronzeOf: string
  readonly gotIt: string
  readonly confirmAction: string
  /**
   * Expects whole seconds. A running timer gives fractions, so the caller has to round first, and
   * rounding up keeps the text from showing 0 while time is still left.
   */
  holdCountdown(seconds: number): string
  durationSecondsShort(seconds: number): string
  /**
   * Minutes and the remaining seconds, not the total: 95 seconds is passed as 1 and 35.
   */
  durationMinutesSecondsShort(minutes: number, seconds: number): string
  readonly currencyGoldName: string
  readonly currencySilverName: string
  readonly currencyBronzeName: string
  /**
   * The quantity stays a number so that the word for pieces can agree with it. Gluing a number to
   * a fixed word in the view would lose that agreement.
   */
  piecesCount(quantity: number): string
  readonly deleteAction: string
  readonly copiedToast: string
  readonly storeTitle: string
  readonly retryAction: string
  readonly cancelAction: string
  readonly stepStorageTitle: string
  readonly alreadyCollectedToday: string
  readonly closeAction: string
  readonly backAction: string
  readonly noTickets: string

  // Boot view, hero tab and resource exchange texts
  readonly bootSubtitle: string
  readonly defaultHeroName: string
  /**
   * This text depends on the current language. Read it when the name is shown; saving it as a
   * hero's name would keep the old language after a switch.
   */
  readonly stepBankExchangeAction: string
  readonly ticketChipAccessibilityLabel: string
  readonly statsDividerCaption: string
  readonly adTicketsName: string
  readonly okAction: string
  readonly notEnoughFundsTitle: string
  /**
   * The affordable quantity comes first and the requested one second. If 10 were requested and the
   * balance covers 3, pass 3 and 10; reversed, the question would offer more than the player can
   * pay for.
   */
  exchangeBuyAffordableQuestion(affordable: number, requested: number): string
}
