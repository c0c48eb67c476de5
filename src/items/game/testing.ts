// Fixtures of the game-action tests: an in-memory database with a profile, a scripted random
// source, a sync and notification fake that record calls, and a dump of the account tables.
import type { AppDatabase } from '../../database/AppDatabase'
import { createNodeAppDatabase } from '../../database/engine/node'
import type { SqlRow } from '../../database/engine/types'
import { ACCOUNT_TABLE_DEFS } from '../../database/schema/tables'
import { loadMessages, messagesFor } from '../../l10n/catalogue'
import { ManualClock } from '../../platform/clock/memory'
import type { RandomSource } from '../../platform/random/port'
import { SeededRandomSource } from '../../platform/random/seeded'
import type { SettleOutcome } from '../../server/sync/SyncService'
import type { CraftResourceLine, EquipmentCraftPreview } from '../rules'
import type { GameSync } from './context'
import { GameService } from './GameService'

/** A random source that hands out the given uniform draws in order and fails past the end. */
export class ScriptedRandom implements RandomSource {
  private at = 0
  constructor(private readonly draws: readonly number[]) {}

  /** How many draws have been taken. */
  get taken(): number {
    return this.at
  }

  bytes(length: number): Uint8Array {
    if (length !== 7) throw new Error(`ScriptedRandom: asked for ${length} bytes, not one draw`)
    const u = this.draws[this.at]
    if (u === undefined) throw new Error(`ScriptedRandom: draw ${this.at + 1} was not scripted`)
    this.at++
    // The inverse of `uniform`: the 53-bit numerator, high bits first.
    let n = Math.floor(u * 2 ** 53)
    const out = new Uint8Array(7)
    for (let i = 6; i >= 0; i--) {
      out[i] = n % 256
      n = Math.floor(n / 256)
    }
    return out
  }
}

/** A sync that records its kicks and answers settles with a scripted outcome. */
export class RecordingSync implements GameSync {
  kicks = 0
  readonly settled: string[] = []
  /** The options of each settle, in order. */
  readonly settleOptions: ({ stopWhenOffline?: boolean } | undefined)[] = []
  outcome: SettleOutcome = { status: 'pending' }
  async syncNow(): Promise<void> {
    this.kicks++
  }
  async syncUntilSettled(
    clientActionId: string,
    options?: { stopWhenOffline?: boolean },
  ): Promise<SettleOutcome> {
    this.settled.push(clientActionId)
    this.settleOptions.push(options)
    return this.outcome
  }
}

/** Notifications that record what was scheduled. */
export class RecordingNotifications {
  readonly scheduled: { offerUid: string; readyAtMs: number }[] = []
  async scheduleCraftReady(offerUid: string, readyAtMs: number): Promise<void> {
    this.scheduled.push({ offerUid, readyAtMs })
  }
}

export const NOW_MS = 1_700_000_000_000

/** A preview line of resource `resourceTypeId` (of `craftCatalog`'s kinds). */
export const craftLine = (
  resourceTypeId: number,
  amount: number,
  special = false,
): CraftResourceLine => ({
  resourceTypeId,
  code: `r${resourceTypeId}`,
  displayName: `Res ${resourceTypeId}`,
  amount,
  special,
})

/** A tier-1 preview of two ordinary lines. */
export const TIER_ONE_PREVIEW: EquipmentCraftPreview = {
  tierNumber: 1,
  resources: [craftLine(1, 3), craftLine(2, 5)],
  specialIngredient: null,
}

/** A game service over a fresh in-memory database holding a profile with the given balances. */
export async function gameRig(
  options: {
    random?: RandomSource
    balances?: Partial<Record<string, number>>
    /** The database to use; by default (or when it gives none) better-sqlite3 in memory. */
    open?: (clock: ManualClock) => AppDatabase | undefined
  } = {},
) {
  await loadMessages('en')
  const clock = new ManualClock(NOW_MS)
  const db = options.open?.(clock) ?? createNodeAppDatabase(':memory:', { clock }).db
  const sync = new RecordingSync()
  const notifications = new RecordingNotifications()
  const random = options.random ?? new SeededRandomSource(11)
  const service = new GameService(db, sync, {
    clock,
    random,
    notifications,
    texts: () => messagesFor('en'),
  })
  const b = options.balances ?? {}
  await db.insert(db.gameProfiles, {
    id: 1,
    platformUserId: 42,
    bronzeBalance: b.bronze ?? 0,
    silverBalance: b.silver ?? 0,
    goldBalance: b.gold ?? 0,
    adTicketBalance: b.ad_ticket ?? 0,
  })
  return { db, clock, sync, notifications, random, service }
}

/** Every row of the 14 account tables, by table, as the database holds them. */
export async function dumpAccountTables(db: AppDatabase): Promise<Record<string, SqlRow[]>> {
  const out: Record<string, SqlRow[]> = {}
  for (const def of ACCOUNT_TABLE_DEFS) {
    out[def.name] = await db.select(`SELECT * FROM "${def.name}" ORDER BY rowid`)
  }
  return out
}

/** The outbox rows as (type, payload text), in write order. */
export async function outboxRows(db: AppDatabase): Promise<{ type: string; payload: string }[]> {
  const rows = await db.select('SELECT action_type, payload_json FROM outbox_actions ORDER BY id')
  return rows.map((r) => ({ type: String(r.action_type), payload: String(r.payload_json) }))
}

/**
 * A small catalog: bronze resources 1-3, silver 11-13, gold 21, the special 41 (tier 4) and
 * 42 (tier 5); slot 1 "Шлем" active and slot 2 inactive; stat types 1-2; one rule per table.
 */
export async function craftCatalog(db: AppDatabase): Promise<void> {
  const res = (id: number, rarityGroup: string, specialResource = false) => ({
    id,
    code: `r${id}`,
    displayName: `Res ${id}`,
    rarityGroup,
    specialResource,
  })
  await db.insertAll(db.resourceTypes, [
    res(1, 'bronze'),
    res(2, 'bronze'),
    res(3, 'bronze'),
    res(11, 'silver'),
    res(12, 'silver'),
    res(13, 'silver'),
    res(21, 'gold'),
    res(41, 'bronze', true),
    res(42, 'gold', true),
  ])
  await db.insertAll(db.itemSlotTypes, [
    { id: 1, code: 'helmet', displayName: 'Шлем' },
    { id: 2, code: 'ring', displayName: 'Кольцо', active: false },
  ])
  await db.insertAll(db.statTypes, [
    { id: 1, code: 'power', displayName: 'Power' },
    { id: 2, code: 'luck', displayName: 'Luck' },
  ])
  for (const tier of [1, 2, 3]) {
    await db.insert(db.craftResourceCountRules, {
      tierNumber: tier,
      resourceKindCount: 2,
      weight: 1,
    })
    await db.insert(db.craftResourceAmountRules, {
      tierNumber: tier,
      minAmount: 2,
      maxAmount: 4,
      weight: 1,
    })
  }
  await db.insertAll(db.craftSpecialResourceRules, [
    { tierNumber: 4, resourceTypeId: 41, minAmount: 2 },
    { tierNumber: 5, resourceTypeId: 42, minAmount: 1 },
  ])
  for (const tier of [1, 2, 3, 4, 5]) {
    await db.insert(db.tierStatCountRules, { tierNumber: tier, statCount: 2, weight: 1 })
    await db.insert(db.tierStatPowerRules, {
      tierNumber: tier,
      minValue: 1,
      maxValue: 2,
      weight: 1,
    })
  }
  await db.insert(db.upgradeGrowthRules, { minPercent: 5, maxPercent: 5, weight: 1 })
}

/** The stored preview rows of (slot type, tier) as [order, resource, amount, special]. */
export async function storedPreview(db: AppDatabase, slotTypeId: number, tier: number) {
  const rows = await db.select(
    `SELECT order_index, resource_type_id, amount, special_resource
       FROM pending_equipment_craft_previews
      WHERE slot_type_id = ? AND tier_number = ? ORDER BY order_index`,
    [slotTypeId, tier],
  )
  return rows.map((r) => [r.order_index, r.resource_type_id, r.amount, r.special_resource])
}

/** Scroll craft rules for buttons 1-3: 2 kinds each, amounts 2-4 (on top of `craftCatalog`). */
export async function scrollCatalog(db: AppDatabase): Promise<void> {
  for (const tier of [1, 2, 3]) {
    await db.insert(db.scrollResourceCountRules, {
      tierNumber: tier,
      resourceKindCount: 2,
      weight: 1,
    })
    await db.insert(db.scrollResourceAmountRules, {
      tierNumber: tier,
      minAmount: 2,
      maxAmount: 4,
      weight: 1,
    })
  }
}
