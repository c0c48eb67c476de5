import type { QuerySession } from '../../database/engine/session'
import { and, Filter } from '../../database/engine/table'
import { Moment } from '../../database/schema/moment'
import {
  bronzeCostInCurrency,
  type CoinCurrency,
  readActiveUpgradeGrowthRules,
  roundTo,
  upgradeCostInBronze,
  upgradeCurrencyForTier,
} from '../rules'
import {
  changeBalance,
  findItemInStatus,
  getInventoryItem,
  HeldAmounts,
  profileOf,
  readProfileRows,
} from './accounts'
import {
  awaitInOrder,
  enqueueAction,
  type GameContext,
  type GameEnv,
  type IssueWrite,
  issueWrites,
  refusal,
  runLocalAction,
} from './context'
import { drawUpgradeGrowthPercent, type UpgradeGrowthRules } from './rolls'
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

type ItemStat = Awaited<ReturnType<typeof readItemStats>>[number]

function readItemStats(tx: QuerySession, itemUid: string) {
  const s = G.itemStats
  return tx.selectFrom(s).where(s.c.itemUid.eq(itemUid)).get()
}

/** Grows every stat by its own drawn percentage, issuing each update; returns the new power score. */
function growStats(
  tx: QuerySession,
  ctx: GameContext,
  stats: readonly ItemStat[],
  rules: UpgradeGrowthRules,
  issue: IssueWrite,
): number {
  const s = G.itemStats
  let sum = 0
  for (const stat of stats) {
    const percent = drawUpgradeGrowthPercent(rules, ctx)
    const current = roundTo(stat.currentValue * (1 + percent / 100), 3)
    const growth = roundTo(current / Math.max(0.001, stat.baseValue), 4)
    issue(tx.update(s, { currentValue: current, growthFactor: growth }, s.c.id.eq(stat.id)))
    sum += current
  }
  return roundTo(sum, 4)
}

/** Upgrades an item in the bag or equipped by one level, paid in its tier's coin. */
export function upgradeItem(env: GameEnv, itemUid: string): Promise<void> {
  const { ctx } = env
  return runLocalAction(env, async (tx) => {
    // Everything the upgrade reads goes at once; the rules cannot change inside the transaction.
    const [item, profiles, stats, rules] = await awaitInOrder([
      findItemInStatus(tx, itemUid, ['inventory', 'equipped']),
      readProfileRows(tx),
      readItemStats(tx, itemUid),
      readActiveUpgradeGrowthRules(tx),
    ])
    if (item === null) return refusal(ctx, (t) => t.itemNotFoundOrNotUpgradable)
    if (item.upgradeLevel >= item.maxLevel) refusal(ctx, (t) => t.itemAlreadyFullyUpgraded)
    const price = upgradePrice(item.tierNumber, item.upgradeLevel)
    await issueWrites((issue) => {
      issue(changeBalance(tx, ctx, profileOf(ctx, profiles), price.currency, -price.amount))
      const powerScore = growStats(tx, ctx, stats, rules, issue)
      issue(
        tx.update(
          G.items,
          { upgradeLevel: item.upgradeLevel + 1, powerScore, updatedAt: now(ctx) },
          G.items.c.itemUid.eq(itemUid),
        ),
      )
      issue(enqueueAction(tx, ctx, 'upgrade_item', { item_uid: itemUid }))
    })
  })
}

// The resources an item's craft spent here, and the player's holdings of them, by the item.
const OFFER_OF_ITEM = `(SELECT "craft_offer_uid" FROM "inventory_items" WHERE "item_uid" = ?)`

function readSpentLines(tx: QuerySession, itemUid: string) {
  const r = G.offerResources
  return tx
    .selectFrom(r)
    .where(new Filter(`${r.c.offerUid.qualifiedName} = ${OFFER_OF_ITEM}`, [itemUid]))
    .get()
}

async function readSpentHoldings(tx: QuerySession, itemUid: string): Promise<HeldAmounts> {
  const h = G.holdings
  const rows = await tx
    .selectFrom(h)
    .where(
      new Filter(
        `${h.c.resourceTypeId.qualifiedName} IN (SELECT "resource_type_id"
           FROM "player_craft_offer_resources" WHERE "offer_uid" = ${OFFER_OF_ITEM})`,
        [itemUid],
      ),
    )
    .get()
  return new HeldAmounts(new Map(rows.map((row) => [row.resourceTypeId, row.amount])))
}

/** Salvages a bag item for 1, 3 or 5 tickets, returning part of the resources its craft spent here. */
export async function salvageItem(env: GameEnv, adTickets: number, itemUid: string): Promise<void> {
  const { ctx } = env
  if (!(SALVAGE_TICKETS as readonly number[]).includes(adTickets))
    refusal(ctx, (t) => t.adTicketsInvalidCount)
  const percent = adTickets * 10
  await runLocalAction(env, async (tx) => {
    const [item, profiles, spent, held] = await awaitInOrder([
      getInventoryItem(tx, ctx, itemUid),
      readProfileRows(tx),
      readSpentLines(tx, itemUid),
      readSpentHoldings(tx, itemUid),
    ])
    if (item.status !== 'inventory') refusal(ctx, (t) => t.salvageOnlyFromInventory)
    await issueWrites((issue) => {
      issue(changeBalance(tx, ctx, profileOf(ctx, profiles), 'ad_ticket', -adTickets))
      if (item.craftOfferUid !== null && item.craftOfferUid !== undefined) {
        for (const line of spent) {
          const back = Math.ceil((line.amount * percent) / 100)
          if (back >= 1) issue(held.add(tx, ctx, line.resourceTypeId, back))
        }
      }
      issue(
        tx.update(
          G.items,
          { status: 'deleted', updatedAt: now(ctx) },
          G.items.c.itemUid.eq(itemUid),
        ),
      )
      issue(enqueueAction(tx, ctx, 'salvage_item', { item_uid: itemUid, ad_tickets: adTickets }))
    })
  })
}

const SLOT_OF_ITEM = `(SELECT "slot_type_id" FROM "inventory_items" WHERE "item_uid" = ?)`

/** Puts a bag item into its slot; an item already there goes back to the bag. */
export function equipItem(env: GameEnv, itemUid: string): Promise<void> {
  const { ctx } = env
  const e = G.equipment
  return runLocalAction(env, async (tx) => {
    const [item, slot] = await awaitInOrder([
      getInventoryItem(tx, ctx, itemUid),
      // The slot of the item's slot type, read along with the item.
      tx
        .selectFrom(e)
        .where(new Filter(`${e.c.slotTypeId.qualifiedName} = ${SLOT_OF_ITEM}`, [itemUid]))
        .getSingleOrNull(),
    ])
    if (item.status === 'equipped') return
    if (item.status !== 'inventory') refusal(ctx, (t) => t.itemNotEquippable(item.status))
    const at = now(ctx)
    const held = slot?.itemUid
    await issueWrites((issue) => {
      if (held !== null && held !== undefined && held !== itemUid)
        issue(
          tx.update(G.items, { status: 'inventory', updatedAt: at }, G.items.c.itemUid.eq(held)),
        )
      issue(tx.upsert(e, { slotTypeId: item.slotTypeId, itemUid, equippedAt: at }))
      issue(
        tx.update(G.items, { status: 'equipped', updatedAt: at }, G.items.c.itemUid.eq(itemUid)),
      )
      issue(enqueueAction(tx, ctx, 'equip_item', { item_uid: itemUid }))
    })
  })
}

/** Takes an equipped item back into the bag; any other status is left alone. */
export function unequipItem(env: GameEnv, itemUid: string): Promise<void> {
  const { ctx } = env
  return runLocalAction(env, async (tx) => {
    const item = await getInventoryItem(tx, ctx, itemUid)
    if (item.status !== 'equipped') return
    const e = G.equipment
    await issueWrites((issue) => {
      // Only a slot that still names this item is emptied; a slot holding another item keeps it.
      issue(
        tx.update(
          e,
          { itemUid: null, equippedAt: null },
          and(e.c.slotTypeId.eq(item.slotTypeId), e.c.itemUid.eq(itemUid)),
        ),
      )
      issue(
        tx.update(
          G.items,
          { status: 'inventory', updatedAt: now(ctx) },
          G.items.c.itemUid.eq(itemUid),
        ),
      )
      issue(enqueueAction(tx, ctx, 'unequip_item', { item_uid: itemUid }))
    })
  })
}
