import type { QuerySession } from '../../database/engine/session'
import { and } from '../../database/engine/table'
import type { GameProfile, InventoryItem } from '../../database/schema/records'
import { roundTo } from '../rules'
import { type GameContext, refusal } from './context'
import { BALANCE_DIGITS, decimalText, HOLDING_DIGITS } from './numbers'
import { G } from './tables'

const BALANCE_FIELDS = {
  bronze: 'bronzeBalance',
  silver: 'silverBalance',
  gold: 'goldBalance',
  ad_ticket: 'adTicketBalance',
} as const satisfies Record<string, keyof GameProfile>

/** The currencies a balance is kept in. */
export type Currency = keyof typeof BALANCE_FIELDS

/** The read of `readProfile`, to issue along with others; `profileOf` checks its rows. */
export function readProfileRows(tx: QuerySession): Promise<GameProfile[]> {
  return tx.selectFrom(G.profiles).limit(1).get()
}

/** The profile among the rows of `readProfileRows`; refused while none has been loaded. */
export function profileOf(ctx: GameContext, rows: readonly GameProfile[]): GameProfile {
  const profile = rows[0]
  if (profile === undefined) return refusal(ctx, (t) => t.profileNotLoaded)
  return profile
}

/** The player's profile (the first row); refused while none has been loaded. */
export async function readProfile(tx: QuerySession, ctx: GameContext): Promise<GameProfile> {
  return profileOf(ctx, await readProfileRows(tx))
}

/** Bag places in use: items in the bag or being crafted (equipped items take none). */
export async function bagUsage(tx: QuerySession): Promise<number> {
  const [row] = await tx.select(
    "SELECT COUNT(*) AS n FROM inventory_items WHERE status IN ('inventory', 'crafting')",
  )
  return Number(row?.n ?? 0)
}

/** How much of a resource the player holds (0 without a row). */
export async function resourceHolding(tx: QuerySession, resourceTypeId: number): Promise<number> {
  const t = G.holdings
  const row = await tx.selectFrom(t).where(t.c.resourceTypeId.eq(resourceTypeId)).getSingleOrNull()
  return row?.amount ?? 0
}

/** Adds `delta` to a holding (to 3 decimals); refused when the result would be negative. */
export async function addResourceHolding(
  tx: QuerySession,
  ctx: GameContext,
  resourceTypeId: number,
  delta: number,
): Promise<void> {
  const held = new HeldAmounts(
    new Map([[resourceTypeId, await resourceHolding(tx, resourceTypeId)]]),
  )
  await held.add(tx, ctx, resourceTypeId, delta)
}

/**
 * `adjustCurrency` on a profile read ahead: checks at once and issues the update, which the
 * caller awaits. Refused as `adjustCurrency` refuses.
 */
export function changeBalance(
  tx: QuerySession,
  ctx: GameContext,
  profile: GameProfile,
  currency: string,
  delta: number,
): Promise<number> {
  // Own keys only: "constructor" or "toString" are no currency either.
  if (!Object.hasOwn(BALANCE_FIELDS, currency))
    return refusal(ctx, (t) => t.unknownCurrency(currency))
  const field = BALANCE_FIELDS[currency as Currency]
  const balance = profile[field]
  const next = roundTo(balance + delta, BALANCE_DIGITS)
  if (next < -0.00005)
    refusal(ctx, (t) => t.notEnoughFunds(currency, decimalText(-delta), decimalText(balance)))
  const stored = Math.max(next, 0)
  return tx
    .update(G.profiles, { [field]: stored }, G.profiles.c.id.eq(profile.id))
    .then(() => stored)
}

/** Adds `delta` to a balance (to 4 decimals) and returns what was stored; never below 0. */
export async function adjustCurrency(
  tx: QuerySession,
  ctx: GameContext,
  currency: string,
  delta: number,
): Promise<number> {
  return changeBalance(tx, ctx, await readProfile(tx, ctx), currency, delta)
}

/** The holdings of the given resources, read in one statement (0 for one without a row). */
export async function readHoldings(
  tx: QuerySession,
  resourceTypeIds: readonly number[],
): Promise<HeldAmounts> {
  const t = G.holdings
  const rows = await tx.selectFrom(t).where(t.c.resourceTypeId.isIn(resourceTypeIds)).get()
  return new HeldAmounts(new Map(rows.map((r) => [r.resourceTypeId, r.amount])))
}

/** Holdings read ahead of an action's writes, kept as those writes change them. */
export class HeldAmounts {
  constructor(private readonly amounts: Map<number, number>) {}

  /** How much of the resource is held (0 without a row). */
  amount(resourceTypeId: number): number {
    return this.amounts.get(resourceTypeId) ?? 0
  }

  /**
   * `addResourceHolding` on the amounts read ahead: checks at once and issues the upsert, which
   * the caller awaits. Refused as `addResourceHolding` refuses.
   */
  add(tx: QuerySession, ctx: GameContext, resourceTypeId: number, delta: number): Promise<unknown> {
    const next = roundTo(this.amount(resourceTypeId) + delta, HOLDING_DIGITS)
    if (next < -0.0005) refusal(ctx, (t) => t.notEnoughResource)
    const amount = Math.max(next, 0)
    this.amounts.set(resourceTypeId, amount)
    return tx.upsert(G.holdings, { resourceTypeId, amount })
  }
}

/** The item in any status; refused when there is none. */
export async function getInventoryItem(
  tx: QuerySession,
  ctx: GameContext,
  itemUid: string,
): Promise<InventoryItem> {
  const item = await tx.selectFrom(G.items).where(G.items.c.itemUid.eq(itemUid)).getSingleOrNull()
  if (item === null) return refusal(ctx, (t) => t.itemNotFound)
  return item
}

/** The item when its status is one of `statuses`, else null. */
export async function findItemInStatus(
  tx: QuerySession,
  itemUid: string,
  statuses: readonly string[],
): Promise<InventoryItem | null> {
  const t = G.items
  return tx
    .selectFrom(t)
    .where(and(t.c.itemUid.eq(itemUid), t.c.status.isIn(statuses)))
    .getSingleOrNull()
}
