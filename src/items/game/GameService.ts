import type { AppDatabase } from '../../database/AppDatabase'
import type { QuerySession } from '../../database/engine/session'
import type { GameProfile, InventoryItem } from '../../database/schema/records'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { currentAppLocalizations } from '../../l10n/catalogue'
import type { Clock } from '../../platform/clock/port'
import type { DeviceInfo } from '../../platform/device/port'
import type { RandomSource } from '../../platform/random/port'
import type { ActionPayloads, ActionType } from '../../server/outbox/actions'
import type { CraftReadyNotifications } from '../../server/sync/crafts'
import type { SettleOutcome } from '../../server/sync/SyncService'
import {
  type CraftResourceLine,
  craftQueueSlots,
  type EquipmentCraftPreview,
  runtimeConfigInt,
} from '../rules'
import * as accounts from './accounts'
import { claimAdTicket } from './adTickets'
import { enqueueAction, type GameContext, type GameEnv, type GameSync } from './context'
import { acceptEquipmentCraft } from './craftAcceptance'
import * as items from './itemActions'
import * as previews from './previews'
import { uniformFrom } from './random'
import * as rolls from './rolls'
import * as scrollActions from './scrollActions'
import * as scrolls from './scrollCrafts'
import * as steps from './stepActions'

/** The ports a GameService is built with. */
export interface GameServiceDeps {
  clock: Clock
  /** The economy's random source (non-cryptographic); ids keep the secure generator. */
  random: RandomSource
  notifications: Pick<CraftReadyNotifications, 'scheduleCraftReady'>
  /** The texts of the current UI language; by default the app's current catalogue. */
  texts?: () => AppLocalizations
  /** Where the ad-ticket claim reads the device it names; none reads as unknown. */
  device?: DeviceInfo
}

/**
 * The one component that changes the player's state for a local game action. Each action
 * checks, writes in one transaction whose last write is its outbox row, and only after the
 * commit kicks the sync and runs its after-steps. It holds no rows between calls.
 */
export class GameService {
  /** The helpers' shared context (texts, clock, random). */
  readonly ctx: GameContext
  protected readonly env: GameEnv
  private readonly previewLoads: previews.PreviewLoads
  private readonly scrollPreviewLoads: scrolls.ScrollPreviewLoads
  private readonly device: DeviceInfo | null

  constructor(db: AppDatabase, sync: GameSync, deps: GameServiceDeps) {
    this.ctx = {
      texts: deps.texts ?? currentAppLocalizations,
      clock: deps.clock,
      random: uniformFrom(deps.random),
    }
    this.env = { db, sync, ctx: this.ctx, notifications: deps.notifications }
    this.previewLoads = new previews.PreviewLoads(this.env)
    this.scrollPreviewLoads = new scrolls.ScrollPreviewLoads(this.env)
    this.device = deps.device ?? null
  }

  /** The player's profile inside `tx`. */
  readProfile(tx: QuerySession): Promise<GameProfile> {
    return accounts.readProfile(tx, this.ctx)
  }

  /** A runtime setting as a whole number, or `defaultValue`. */
  runtimeConfigInt(tx: QuerySession, key: string, defaultValue: number): Promise<number> {
    return runtimeConfigInt(tx, key, defaultValue)
  }

  /** The number of craft queue places. */
  craftQueueSlots(tx: QuerySession): Promise<number> {
    return craftQueueSlots(tx)
  }

  /** How much of a resource the player holds. */
  resourceHolding(tx: QuerySession, resourceTypeId: number): Promise<number> {
    return accounts.resourceHolding(tx, resourceTypeId)
  }

  /** Adds to a holding inside `tx`; refused below 0. */
  addResourceHolding(tx: QuerySession, resourceTypeId: number, delta: number): Promise<void> {
    return accounts.addResourceHolding(tx, this.ctx, resourceTypeId, delta)
  }

  /** Adds to a balance inside `tx` and returns the stored value; refused below 0. */
  adjustCurrency(tx: QuerySession, currency: string, delta: number): Promise<number> {
    return accounts.adjustCurrency(tx, this.ctx, currency, delta)
  }

  /** An item in any status inside `tx`; refused when missing. */
  getInventoryItem(tx: QuerySession, itemUid: string): Promise<InventoryItem> {
    return accounts.getInventoryItem(tx, this.ctx, itemUid)
  }

  /** Appends an outbox row inside `tx` (an action's last write) and returns its client action id. */
  enqueueOutboxAction<T extends ActionType>(
    tx: QuerySession,
    actionType: T,
    payload: ActionPayloads[T],
  ): Promise<string> {
    return enqueueAction(tx, this.ctx, actionType, payload)
  }

  /** Rolls a new item's stats inside `tx`. */
  rollItemStats(tx: QuerySession, tier: number): Promise<rolls.RolledStats> {
    return rolls.rollItemStats(tx, this.ctx, tier)
  }

  /** Rolls a stat count for the tier inside `tx`. */
  rollStatCount(tx: QuerySession, tier: number): Promise<number> {
    return rolls.rollStatCount(tx, this.ctx, tier)
  }

  /** Rolls one stat's power for the tier inside `tx`. */
  rollStatPower(tx: QuerySession, tier: number): Promise<number> {
    return rolls.rollStatPower(tx, this.ctx, tier)
  }

  /** Rolls one upgrade growth percentage inside `tx`. */
  rollUpgradeGrowthPercent(tx: QuerySession): Promise<number> {
    return rolls.rollUpgradeGrowthPercent(tx, this.ctx)
  }

  /** The stored craft preview of (slot type, tier), or a new one drawn and stored. */
  loadEquipmentCraftPreview(slotTypeId: number, tier: number): Promise<EquipmentCraftPreview> {
    return this.previewLoads.load(slotTypeId, tier)
  }

  /** Pays 1 ad ticket for a new preview of (slot type, tier); returns the new preview. */
  rerollEquipmentCraftPreview(slotTypeId: number, tier: number): Promise<EquipmentCraftPreview> {
    return previews.rerollEquipmentCraftPreview(this.env, slotTypeId, tier)
  }

  /** Starts the craft the preview shows for (slot type, tier); returns the new item's uid. */
  acceptEquipmentCraft(
    preview: EquipmentCraftPreview,
    rerollUsed: boolean,
    slotTypeId: number,
    tierNumber: number,
  ): Promise<string> {
    return acceptEquipmentCraft(this.env, preview, rerollUsed, slotTypeId, tierNumber)
  }

  /** Upgrades an item in the bag or equipped by one level. */
  upgradeItem(itemUid: string): Promise<void> {
    return items.upgradeItem(this.env, itemUid)
  }

  /** Salvages a bag item for 1, 3 or 5 ad tickets. */
  salvageItem(adTickets: number, itemUid: string): Promise<void> {
    return items.salvageItem(this.env, adTickets, itemUid)
  }

  /** Puts a bag item into its slot. */
  equipItem(itemUid: string): Promise<void> {
    return items.equipItem(this.env, itemUid)
  }

  /** Takes an equipped item back into the bag. */
  unequipItem(itemUid: string): Promise<void> {
    return items.unequipItem(this.env, itemUid)
  }

  /** Credits the ticket of a watched ad at once and queues its claim for the server. */
  claimAdTicket(): Promise<void> {
    return claimAdTicket(this.env, this.device)
  }

  /** Draws the ordinary resource lines of a tier inside `tx`. */
  generateCraftResources(tx: QuerySession, tier: number): Promise<CraftResourceLine[]> {
    return previews.generateCraftResources(tx, this.ctx, tier)
  }

  /** The special ingredient of a tier 4-5 craft inside `tx`; none below tier 4. */
  pickSpecialIngredient(tx: QuerySession, tier: number): Promise<CraftResourceLine | null> {
    return previews.pickSpecialIngredient(tx, this.ctx, tier)
  }

  /** Stores a preview of (slot type, tier) inside `tx`, replacing any earlier one. */
  savePendingEquipmentPreview(
    tx: QuerySession,
    resources: readonly CraftResourceLine[],
    slotTypeId: number,
    special: CraftResourceLine | null,
    tier: number,
  ): Promise<void> {
    return previews.savePendingEquipmentPreview(tx, resources, slotTypeId, special, tier)
  }

  /** The stored preview of a scroll craft button, or a new one drawn and stored. */
  loadScrollCraftPreview(tier: number): Promise<scrolls.ScrollCraftPreview> {
    return this.scrollPreviewLoads.load(tier)
  }

  /** Draws a fresh resource set for a scroll craft button inside `tx` (not stored). */
  generateScrollResources(tx: QuerySession, tier: number): Promise<CraftResourceLine[]> {
    return scrolls.generateScrollResources(tx, this.ctx, tier)
  }

  /** Stores the lines as a button's preview inside `tx`, replacing any earlier set. */
  saveScrollCraftPreview(
    tx: QuerySession,
    lines: readonly CraftResourceLine[],
    tier: number,
  ): Promise<void> {
    return scrolls.saveScrollCraftPreview(tx, lines, tier)
  }

  /** Pays 1 ad ticket for a new resource set of a button; returns the new preview. */
  rerollScrollCraftPreview(tier: number): Promise<scrolls.ScrollCraftPreview> {
    return scrolls.rerollScrollCraftPreview(this.env, tier)
  }

  /** Starts the scroll craft the preview shows; returns the new offer's uid. */
  acceptScrollCraft(
    preview: scrolls.ScrollCraftPreview,
    rerollUsed: boolean,
    tier: number,
  ): Promise<string> {
    return scrolls.acceptScrollCraft(this.env, preview, rerollUsed, tier)
  }

  /** Collects a finished scroll craft by its offer's server id. */
  claimScrollCraft(craftOfferId: number): Promise<scrollActions.ScrollActionResult> {
    return scrollActions.claimScrollCraft(this.env, craftOfferId)
  }

  /** The paid reroll of a collected scroll's type. */
  rerollScrollType(craftOfferId: number): Promise<scrollActions.ScrollActionResult> {
    const fallback = this.ctx.texts().scrollRerollFailed
    return this.runServerConfirmedScrollAction('scroll_type_reroll', craftOfferId, fallback)
  }

  /** The paid reroll of a collected scroll's shards. */
  rerollScrollShards(craftOfferId: number): Promise<scrollActions.ScrollActionResult> {
    const fallback = this.ctx.texts().shardRerollFailed
    return this.runServerConfirmedScrollAction('scroll_shard_reroll', craftOfferId, fallback)
  }

  /** Queues a scroll action for the server and waits up to 3 sync runs for its verdict. */
  runServerConfirmedScrollAction(
    actionType: 'scroll_craft_claim' | 'scroll_type_reroll' | 'scroll_shard_reroll',
    craftOfferId: number,
    fallbackMessage: string,
  ): Promise<scrollActions.ScrollActionResult> {
    return scrollActions.runServerConfirmedScrollAction(
      this.env,
      actionType,
      craftOfferId,
      fallbackMessage,
    )
  }

  /** Whether a type reroll can still land on a scroll that grows. */
  isScrollTypeRerollUseful(currentScrollTypeId: number | null): Promise<boolean> {
    return scrollActions.isScrollTypeRerollUseful(this.env.db, currentScrollTypeId)
  }

  /** Claims the daily or weekly step bonus and waits up to 3 sync runs for the verdict. */
  claimStepBonus(actionType: steps.StepBonusAction): Promise<steps.BonusClaimResult> {
    return steps.claimStepBonus(this.env, actionType)
  }

  /** Claims today's step bonus. */
  claimDailyBonus(): Promise<steps.BonusClaimResult> {
    return this.claimStepBonus('daily_bonus_claim')
  }

  /** Claims the weekly step bonus. */
  claimWeeklyBonus(): Promise<steps.BonusClaimResult> {
    return this.claimStepBonus('weekly_bonus_claim')
  }

  /** Exchanges stored steps into coins at an active rule; waits for the server's verdict. */
  exchangeSteps(stepThreshold: number, targetCurrency: string): Promise<steps.StepExchangeResult> {
    return steps.exchangeSteps(this.env, stepThreshold, targetCurrency)
  }

  /**
   * A server-confirmed action: writes its outbox row alone and waits up to 3 sync runs (the
   * running one joined) for the server's verdict.
   */
  async confirmOnServer<T extends ActionType>(
    actionType: T,
    payload: ActionPayloads[T],
  ): Promise<SettleOutcome> {
    const { db, sync } = this.env
    const id = await db.transaction((tx) => this.enqueueOutboxAction(tx, actionType, payload))
    return sync.syncUntilSettled(id)
  }
}
