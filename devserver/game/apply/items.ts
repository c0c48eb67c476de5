import type { Item } from '../store'
import { type ApplyContext, BAD_PAYLOAD, type Outcome, reject, round, text } from './common'

const CURRENCY_RATE = { bronze: 1, silver: 10, gold: 100 } as const

/** The coin an upgrade of this tier is paid in. */
export function upgradeCurrency(tier: number): keyof typeof CURRENCY_RATE {
  if (tier === 3) return 'silver'
  if (tier === 4 || tier === 5) return 'gold'
  return 'bronze'
}

/** The cost of one upgrade in bronze units (the client shows the same formula). */
export function upgradeCostInBronze(tier: number, level: number): number {
  return Math.max(1, Math.round(0.1325 * 4 ** (tier - 1) * level ** 1.5))
}

function owned(ctx: ApplyContext): Item | Outcome {
  const uid = text(ctx.payload.item_uid)
  if (uid === null) return BAD_PAYLOAD
  return ctx.p.items.get(uid) ?? reject('Предмет не найден')
}

const isItem = (v: Item | Outcome): v is Item => 'item_uid' in v

function unequipEverywhere(ctx: ApplyContext, uid: string): void {
  for (const [slot, equipped] of ctx.p.equipment)
    if (equipped === uid) ctx.p.equipment.set(slot, null)
}

/** Breaks an item down for 1, 3 or 5 ad tickets. */
export function salvageItem(ctx: ApplyContext): Outcome {
  const item = owned(ctx)
  if (!isItem(item)) return item
  const tickets = ctx.payload.ad_tickets
  if (tickets !== 1 && tickets !== 3 && tickets !== 5) return BAD_PAYLOAD
  if (item.status === 'crafting') return reject('Предмет ещё в работе')
  ctx.p.items.delete(item.item_uid)
  unequipEverywhere(ctx, item.item_uid)
  ctx.p.balances.ad_ticket = round(ctx.p.balances.ad_ticket + tickets, 4)
  return { result: { ad_tickets: tickets } }
}

/** One upgrade level, paid in the tier's coin; stats grow by 5 %. */
export function upgradeItem(ctx: ApplyContext): Outcome {
  const item = owned(ctx)
  if (!isItem(item)) return item
  if (item.status !== 'inventory') return reject('Предмет ещё в работе')
  if (item.upgrade_level >= item.max_level) return reject('Предмет улучшен до предела')
  const currency = upgradeCurrency(item.tier_number)
  const cost = round(
    upgradeCostInBronze(item.tier_number, item.upgrade_level) / CURRENCY_RATE[currency],
    4,
  )
  if (ctx.p.balances[currency] < cost) return reject('Недостаточно монет')
  ctx.p.balances[currency] = round(ctx.p.balances[currency] - cost, 4)
  item.upgrade_level += 1
  item.item_level += 1
  for (const s of item.stats) s.current_value = round(s.current_value * 1.05, 3)
  item.power_score = round(
    item.stats.reduce((sum, s) => sum + s.current_value, 0),
    4,
  )
  item.updatedAtMs = ctx.store.now()
  return { result: { upgrade_level: item.upgrade_level, cost, currency } }
}

/** Puts a bag item into its slot. */
export function equipItem(ctx: ApplyContext): Outcome {
  const item = owned(ctx)
  if (!isItem(item)) return item
  if (item.status !== 'inventory') return reject('Предмет ещё в работе')
  ctx.p.equipment.set(item.slot_type_id, item.item_uid)
  return { result: { slot_type_id: item.slot_type_id } }
}

/** Empties the slot that holds the item. */
export function unequipItem(ctx: ApplyContext): Outcome {
  const item = owned(ctx)
  if (!isItem(item)) return item
  unequipEverywhere(ctx, item.item_uid)
  return { result: { slot_type_id: item.slot_type_id } }
}
