import type { Clock } from '../platform/clock/port'
import { SystemClock } from '../platform/clock/system'
import { bumpAccountDataEpoch, readAccountDataEpoch } from './engine/epoch'
import { LazyConnection } from './engine/lazy'
import { gameMigration, type MigrationStrategy, SCHEMA_VERSION } from './engine/migrations'
import { OpeningStatus } from './engine/opening-status'
import { Database, type DatabaseOptions, type QuerySession } from './engine/session'
import { TableObject } from './engine/table'
import type { Connection, Executor } from './engine/types'
import type { PlayerStepStorageData } from './schema/records'
import {
  ACCOUNT_TABLE_DEFS,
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
  TABLE_DEFS,
  tierStatCountRulesDef,
  tierStatPowerRulesDef,
  tournamentCategoriesDef,
  upgradeGrowthRulesDef,
  wisdomScrollTypesDef,
} from './schema/tables'
import type { TableDef } from './schema/types'

/** The database's options; `opening` is the status its driver reports to. */
export interface AppDatabaseOptions extends DatabaseOptions {
  readonly opening?: OpeningStatus
}

/**
 * The game's database: one table object per table (made on first access), the table lists,
 * the account-data epoch and the wipe, over one lazily opening connection. Creating it touches
 * nothing on disk.
 */
export class AppDatabase extends Database {
  /** Whether the opening waits for another tab that holds the database. */
  readonly opening: OpeningStatus
  private readonly tableObjects = new Map<TableDef, unknown>()
  private readonly clock: Clock
  private strategy: MigrationStrategy | undefined

  constructor(
    private readonly source: Connection,
    options: AppDatabaseOptions = {},
  ) {
    super(source, options)
    this.clock = options.clock ?? new SystemClock()
    this.opening = options.opening ?? new OpeningStatus()
  }

  /**
   * Opens the file now, without taking the statement lock (the first statement would open it
   * anyway); rejects when it cannot be opened.
   */
  async open(): Promise<void> {
    if (this.source instanceof LazyConnection) await this.source.connection()
  }

  /** The schema version of this build. */
  get schemaVersion(): number {
    return SCHEMA_VERSION
  }

  /** The migration strategy the opening runs (create, upgrade, checks at every opening). */
  get migration(): MigrationStrategy {
    this.strategy ??= gameMigration(this.clock)
    return this.strategy
  }

  /** The 33 table objects in schema order (a new list on each call, the same objects). */
  get allTables(): TableObject<TableDef>[] {
    return TABLE_DEFS.map((def) => this.table(def as TableDef))
  }

  /** The 14 tables of one player's data, in schema order (a new list on each call). */
  get accountTables(): TableObject[] {
    return ACCOUNT_TABLE_DEFS.map((def) => this.table(def))
  }

  /** The step-storage row with id 1, or null when there is none. */
  readStepStorageRow(session: QuerySession = this): Promise<PlayerStepStorageData | null> {
    const t = this.playerStepStorage
    return session.selectFrom(t).where(t.c.id.eq(1)).getSingleOrNull()
  }

  /** The account-data epoch (0 until the first wipe); pass a transaction handle to read inside one. */
  readAccountDataEpoch(executor: Executor = this): Promise<number> {
    return readAccountDataEpoch(executor)
  }

  /** Empties the 14 account tables and raises the epoch, all in one transaction. */
  async wipeAccountData(): Promise<void> {
    await this.transaction(async (tx) => {
      for (const table of this.accountTables) await tx.delete(table)
      await bumpAccountDataEpoch(tx)
    })
  }

  /** The gameProfiles table. */
  get gameProfiles(): TableObject<typeof gameProfilesDef> {
    return this.table(gameProfilesDef)
  }
  /** The playerStepStorage table. */
  get playerStepStorage(): TableObject<typeof playerStepStorageDef> {
    return this.table(playerStepStorageDef)
  }
  /** The playerResourceHoldings table. */
  get playerResourceHoldings(): TableObject<typeof playerResourceHoldingsDef> {
    return this.table(playerResourceHoldingsDef)
  }
  /** The equipmentSlots table. */
  get equipmentSlots(): TableObject<typeof equipmentSlotsDef> {
    return this.table(equipmentSlotsDef)
  }
  /** The playerBaseStats table. */
  get playerBaseStats(): TableObject<typeof playerBaseStatsDef> {
    return this.table(playerBaseStatsDef)
  }
  /** The inventoryItems table. */
  get inventoryItems(): TableObject<typeof inventoryItemsDef> {
    return this.table(inventoryItemsDef)
  }
  /** The itemStats table. */
  get itemStats(): TableObject<typeof itemStatsDef> {
    return this.table(itemStatsDef)
  }
  /** The playerCraftOffers table. */
  get playerCraftOffers(): TableObject<typeof playerCraftOffersDef> {
    return this.table(playerCraftOffersDef)
  }
  /** The playerCraftOfferResources table. */
  get playerCraftOfferResources(): TableObject<typeof playerCraftOfferResourcesDef> {
    return this.table(playerCraftOfferResourcesDef)
  }
  /** The outboxActions table. */
  get outboxActions(): TableObject<typeof outboxActionsDef> {
    return this.table(outboxActionsDef)
  }
  /** The syncMeta table. */
  get syncMeta(): TableObject<typeof syncMetaDef> {
    return this.table(syncMetaDef)
  }
  /** The resourceTypes table. */
  get resourceTypes(): TableObject<typeof resourceTypesDef> {
    return this.table(resourceTypesDef)
  }
  /** The itemSlotTypes table. */
  get itemSlotTypes(): TableObject<typeof itemSlotTypesDef> {
    return this.table(itemSlotTypesDef)
  }
  /** The statTypes table. */
  get statTypes(): TableObject<typeof statTypesDef> {
    return this.table(statTypesDef)
  }
  /** The itemTiers table. */
  get itemTiers(): TableObject<typeof itemTiersDef> {
    return this.table(itemTiersDef)
  }
  /** The stepExchangeRules table. */
  get stepExchangeRules(): TableObject<typeof stepExchangeRulesDef> {
    return this.table(stepExchangeRulesDef)
  }
  /** The playerLevelThresholds table. */
  get playerLevelThresholds(): TableObject<typeof playerLevelThresholdsDef> {
    return this.table(playerLevelThresholdsDef)
  }
  /** The tournamentCategories table. */
  get tournamentCategories(): TableObject<typeof tournamentCategoriesDef> {
    return this.table(tournamentCategoriesDef)
  }
  /** The gameRuntimeConfigs table. */
  get gameRuntimeConfigs(): TableObject<typeof gameRuntimeConfigsDef> {
    return this.table(gameRuntimeConfigsDef)
  }
  /** The craftResourceAmountRules table. */
  get craftResourceAmountRules(): TableObject<typeof craftResourceAmountRulesDef> {
    return this.table(craftResourceAmountRulesDef)
  }
  /** The craftResourceCountRules table. */
  get craftResourceCountRules(): TableObject<typeof craftResourceCountRulesDef> {
    return this.table(craftResourceCountRulesDef)
  }
  /** The craftSpecialResourceRules table. */
  get craftSpecialResourceRules(): TableObject<typeof craftSpecialResourceRulesDef> {
    return this.table(craftSpecialResourceRulesDef)
  }
  /** The tierStatCountRules table. */
  get tierStatCountRules(): TableObject<typeof tierStatCountRulesDef> {
    return this.table(tierStatCountRulesDef)
  }
  /** The tierStatPowerRules table. */
  get tierStatPowerRules(): TableObject<typeof tierStatPowerRulesDef> {
    return this.table(tierStatPowerRulesDef)
  }
  /** The upgradeGrowthRules table. */
  get upgradeGrowthRules(): TableObject<typeof upgradeGrowthRulesDef> {
    return this.table(upgradeGrowthRulesDef)
  }
  /** The crashLogs table. */
  get crashLogs(): TableObject<typeof crashLogsDef> {
    return this.table(crashLogsDef)
  }
  /** The wisdomScrollTypes table. */
  get wisdomScrollTypes(): TableObject<typeof wisdomScrollTypesDef> {
    return this.table(wisdomScrollTypesDef)
  }
  /** The playerWisdomScrolls table. */
  get playerWisdomScrolls(): TableObject<typeof playerWisdomScrollsDef> {
    return this.table(playerWisdomScrollsDef)
  }
  /** The scrollResourceCountRules table. */
  get scrollResourceCountRules(): TableObject<typeof scrollResourceCountRulesDef> {
    return this.table(scrollResourceCountRulesDef)
  }
  /** The scrollResourceAmountRules table. */
  get scrollResourceAmountRules(): TableObject<typeof scrollResourceAmountRulesDef> {
    return this.table(scrollResourceAmountRulesDef)
  }
  /** The scrollShardYieldRules table. */
  get scrollShardYieldRules(): TableObject<typeof scrollShardYieldRulesDef> {
    return this.table(scrollShardYieldRulesDef)
  }
  /** The pendingEquipmentCraftPreviews table. */
  get pendingEquipmentCraftPreviews(): TableObject<typeof pendingEquipmentCraftPreviewsDef> {
    return this.table(pendingEquipmentCraftPreviewsDef)
  }
  /** The pendingScrollCraftPreviews table. */
  get pendingScrollCraftPreviews(): TableObject<typeof pendingScrollCraftPreviewsDef> {
    return this.table(pendingScrollCraftPreviewsDef)
  }

  private table<D extends TableDef>(def: D): TableObject<D> {
    let t = this.tableObjects.get(def) as TableObject<D> | undefined
    if (t === undefined) {
      t = new TableObject(def, this)
      this.tableObjects.set(def, t)
    }
    return t
  }
}
