import type { QuerySession } from '../../database/engine/session'
import { and } from '../../database/engine/table'
import { Moment } from '../../database/schema/moment'
import type { InventoryItem } from '../../database/schema/records'
import {
  bronzeCostInCurrency,
  type CoinCurrency,
  readActiveUpgradeGrowthRules,
  roundTo,
  upgradeCostInBronze,
  upgradeCurrencyForTier,
} from '../rules'
import { addResourceHolding, adjustCurrency, findItemInStatus, getInventoryItem } from './accounts'
import { enqueueAction, type GameContext, type GameEnv, refusal, runLocalAction } from './context'
import { drawUpgradeGrowthPercent } from './rolls'
import { G } from './tables'

/** What the next upgrade of an item of tier `tier` at upgrade level `level` costs. */
export function upgradePrice(
  tier: number,
  level: number,
): { currency: CoinCurrency; amount: number } {
  const currency = upgradeCurrencyForTier(tier)
  return { currency, amount: bronzeCostInCurrency(currency, upgradeCostInBronze(tier, level)) }
}

/** Ticket counts a salvage accepts, each returning 10 percent of the craft's resources per ticket. */
export const SALVAGE_TICKETS = [1, 3, 5] as const

const now = (ctx: GameContext) => Moment.fromEpochMs(ctx.clock.nowMs())

/** Grows every stat by its own drawn percentage; returns the new power score. */
async function growStats(tx: QuerySession, ctx: GameContext, item: InventoryItem): Promise<number> {
  const s = G.itemStats
  const stats = await tx.selectFrom(s).where(s.c.itemUid.eq(item.itemUid)).get()
  // The rules cannot change inside the transaction, so one read serves every stat.
  const rules = stats.length > 0 ? await readActiveUpgradeGrowthRules(tx) : []
  let sum = 0
  for (const stat of stats) {
    const percent = drawUpgradeGrowthPercent(rules, ctx)
    const current = roundTo(stat.currentValue * (1 + percent / 100), 3)
    const growth = roundTo(current / Math.max(0.001, stat.baseValue), 4)
    await tx.update(s, { currentValue: current, growthFactor: growth }, s.c.id.eq(stat.id))
    sum += current
  }
  return roundTo(sum, 4)
}

/** Upgrades an item in the bag or equipped by one level, paid in its tier's coin. */
export function upgradeItem(env: GameEnv, itemUid: string): Promise<void> {
  const { ctx } = env
  return runLocalAction(env, async (tx) => {
    const item = await findItemInStatus(tx, itemUid, ['inventory', 'equipped'])
    if (item === null) return refusal(ctx, (t) => t.itemNotFoundOrNotUpgradable)
    if (item.upgradeLevel >= item.maxLevel) refusal(ctx, (t) => t.itemAlreadyFullyUpgraded)
    const price = upgradePrice(item.tierNumber, item.upgradeLevel)
    await adjustCurrency(tx, ctx, price.currency, -price.amount)
    const powerScore = await growStats(tx, ctx, item)
    await tx.update(
      G.items,
      { upgradeLevel: item.upgradeLevel + 1, powerScore, updatedAt: now(ctx) },
      G.items.c.itemUid.eq(itemUid),
    )
    await enqueueAction(tx, ctx, 'upgrade_item', { item_uid: itemUid })
  })
}

/** Salvages a bag item for 1, 3 or 5 tickets, returning part of the resources its craft spent here. */
export async function salvageItem(env: GameEnv, adTickets: number, itemUid: string): Promise<void> {
  const { ctx } = env
  if (!(SALVAGE_TICKETS as readonly number[]).includes(adTickets))
    refusal(ctx, (t) => t.adTicketsInvalidCount)
  const percent = adTickets * 10
  await runLocalAction(env, async (tx) => {
    const item = await getInventoryItem(tx, ctx, itemUid)
    if (item.status !== 'inventory') refusal(ctx, (t) => t.salvageOnlyFromInventory)
    await adjustCurrency(tx, ctx, 'ad_ticket', -adTickets)
    if (item.craftOfferUid !== null && item.craftOfferUid !== undefined) {
      const r = G.offerResources
      const spent = await tx.selectFrom(r).where(r.c.offerUid.eq(item.craftOfferUid)).get()
      for (const line of spent) {
        const back = Math.ceil((line.amount * percent) / 100)
        if (back >= 1) await addResourceHolding(tx, ctx, line.resourceTypeId, back)
      }
    }
    await tx.update(
      G.items,
      { status: 'deleted', updatedAt: now(ctx) },
      G.items.c.itemUid.eq(itemUid),
    )
    await enqueueAction(tx, ctx, 'salvage_item', { item_uid: itemUid, ad_tickets: adTickets })
  })
}

/** Puts a bag item into its slot; an item already there goes back to the bag. */
export function equipItem(env: GameEnv, itemUid: string): Promise<void> {
  const { ctx } = env
  return runLocalAction(env, async (tx) => {
    const item = await getInventoryItem(tx, ctx, itemUid)
    if (item.status === 'equipped') return
    if (item.status !== 'inventory') refusal(ctx, (t) => t.itemNotEquippable(item.status))
    const at = now(ctx)
    const e = G.equipment
    const slot = await tx.selectFrom(e).where(e.c.slotTypeId.eq(item.slotTypeId)).getSingleOrNull()
    const held = slot?.itemUid
    if (held !== null && held !== undefined && held !== itemUid)
      await tx.update(G.items, { status: 'inventory', updatedAt: at }, G.items.c.itemUid.eq(held))
    await tx.upsert(e, { slotTypeId: item.slotTypeId, itemUid, equippedAt: at })
    await tx.update(G.items, { status: 'equipped', updatedAt: at }, G.items.c.itemUid.eq(itemUid))
    await enqueueAction(tx, ctx, 'equip_item', { item_uid: itemUid })
  })
}

/** Takes an equipped item back into the bag; any other status is left alone. */
export function unequipItem(env: GameEnv, itemUid: string): Promise<void> {
  const { ctx } = env
  return runLocalAction(env, async (tx) => {
    const item = await getInventoryItem(tx, ctx, itemUid)
    if (item.status !== 'equipped') return
    const e = G.equipment
    // Only a slot that still names this item is emptied; a slot holding another item keeps it.
    await tx.update(
      e,
      { itemUid: null, equippedAt: null },
      and(e.c.slotTypeId.eq(item.slotTypeId), e.c.itemUid.eq(itemUid)),
    )
    await tx.update(
      G.items,
      { status: 'inventory', updatedAt: now(ctx) },
      G.items.c.itemUid.eq(itemUid),
    )
    await enqueueAction(tx, ctx, 'unequip_item', { item_uid: itemUid })
  })
}
