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

/** The player's profile (the first row); refused while none has been loaded. */
export async function readProfile(tx: QuerySession, ctx: GameContext): Promise<GameProfile> {
  const rows = await tx.selectFrom(G.profiles).limit(1).get()
  const profile = rows[0]
  if (profile === undefined) return refusal(ctx, (t) => t.profileNotLoaded)
  return profile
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
  const next = roundTo((await resourceHolding(tx, resourceTypeId)) + delta, HOLDING_DIGITS)
  if (next < -0.0005) refusal(ctx, (t) => t.notEnoughResource)
  await tx.upsert(G.holdings, { resourceTypeId, amount: Math.max(next, 0) })
}

/** Adds `delta` to a balance (to 4 decimals) and returns what was stored; never below 0. */
export async function adjustCurrency(
  tx: QuerySession,
  ctx: GameContext,
  currency: string,
  delta: number,
): Promise<number> {
  const profile = await readProfile(tx, ctx)
  // Own keys only: "constructor" or "toString" are no currency either.
  if (!Object.hasOwn(BALANCE_FIELDS, currency))
    return refusal(ctx, (t) => t.unknownCurrency(currency))
  const field = BALANCE_FIELDS[currency as Currency]
  const balance = profile[field]
  const next = roundTo(balance + delta, BALANCE_DIGITS)
  if (next < -0.00005)
    refusal(ctx, (t) => t.notEnoughFunds(currency, decimalText(-delta), decimalText(balance)))
  const stored = Math.max(next, 0)
  await tx.update(G.profiles, { [field]: stored }, G.profiles.c.id.eq(profile.id))
  return stored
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
