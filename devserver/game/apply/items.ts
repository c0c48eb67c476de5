import type { Item } from '../store'
import {
  type ApplyContext,
  activeRows,
  BAD_PAYLOAD,
  type Outcome,
  pickWeighted,
  randomBetween,
  reject,
  round,
  spend,
  text,
} from './common'

const CURRENCY_RATE = { bronze: 1, silver: 10, gold: 100 } as const

/** Salvage offers: ad tickets paid → percent of the craft's resources returned. */
const SALVAGE_PERCENT: Record<number, number> = { 1: 10, 3: 30, 5: 50 }

const STILL_CRAFTING = 'Предмет ещё в работе'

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

/** The price of the next upgrade in the tier's coin. */
export function upgradePrice(item: Item): { currency: keyof typeof CURRENCY_RATE; cost: number } {
  const currency = upgradeCurrency(item.tier_number)
  const bronze = upgradeCostInBronze(item.tier_number, item.upgrade_level)
  return { currency, cost: round(bronze / CURRENCY_RATE[currency], 4) }
}

function owned(ctx: ApplyContext): Item | Outcome {
  const uid = text(ctx.payload.item_uid)
  if (uid === null) return BAD_PAYLOAD
  return ctx.p.items.get(uid) ?? reject('Предмет не найден')
}

const isItem = (v: Item | Outcome): v is Item => 'item_uid' in v

function equippedSlot(ctx: ApplyContext, uid: string): number | null {
  for (const [slot, equipped] of ctx.p.equipment) if (equipped === uid) return slot
  return null
}

/**
 * Breaks a bag item down: the player pays 1, 3 or 5 ad tickets and gets 10, 30 or 50 % of the
 * craft's resources back, each line rounded up.
 */
export function salvageItem(ctx: ApplyContext): Outcome {
  const item = owned(ctx)
  if (!isItem(item)) return item
  const tickets = ctx.payload.ad_tickets
  const percent = typeof tickets === 'number' ? SALVAGE_PERCENT[tickets] : undefined
  if (percent === undefined) return BAD_PAYLOAD
  if (item.status === 'crafting') return reject(STILL_CRAFTING)
  if (equippedSlot(ctx, item.item_uid) !== null) return reject('Снимите предмет перед разборкой')
  if (!spend(ctx.p, 'ad_ticket', tickets as number)) return reject('Недостаточно билетов')
  const offer = ctx.p.offers.find((o) => o.id === item.craftOfferId)
  const refunded = (offer?.resources ?? [])
    .map((l) => ({
      resource_type_id: l.resource_type_id,
      amount: Math.ceil((l.amount * percent) / 100),
    }))
    .filter((l) => l.amount >= 1)
  for (const l of refunded) {
    const have = ctx.p.holdings.get(l.resource_type_id) ?? 0
    ctx.p.holdings.set(l.resource_type_id, round(have + l.amount, 3))
  }
  ctx.p.items.delete(item.item_uid)
  return { result: { ad_tickets: tickets, refunded } }
}

// One growth draw per stat from the active rules, in percent.
function growthPercent(ctx: ApplyContext): number | null {
  const rule = pickWeighted(
    ctx.store,
    activeRows(ctx.store, 'upgrade_growth_rules', () => true),
  )
  if (rule === null) return null
  const pct = randomBetween(ctx.store, Number(rule.min_percent), Number(rule.max_percent))
  return round(pct, 4)
}

/** One upgrade level, paid in the tier's coin; every stat grows by its own draw of the rules. */
export function upgradeItem(ctx: ApplyContext): Outcome {
  const item = owned(ctx)
  if (!isItem(item)) return item
  if (item.status !== 'inventory') return reject(STILL_CRAFTING)
  if (item.upgrade_level >= item.max_level) return reject('Предмет улучшен до предела')
  const { currency, cost } = upgradePrice(item)
  if (ctx.p.balances[currency] < cost) return reject('Недостаточно монет')
  const growth = item.stats.map(() => growthPercent(ctx))
  if (growth.includes(null)) return reject('Правила роста не настроены')
  spend(ctx.p, currency, cost)
  item.stats.forEach((s, i) => {
    s.current_value = round(s.current_value * (1 + (growth[i] as number) / 100), 3)
    s.growth_factor = round(s.current_value / Math.max(0.001, s.base_value), 4)
  })
  item.upgrade_level += 1
  item.power_score = round(
    item.stats.reduce((sum, s) => sum + s.current_value, 0),
    4,
  )
  item.updatedAtMs = ctx.store.now()
  return { result: { upgrade_level: item.upgrade_level, cost, currency } }
}

/** Puts a bag item into its slot; the item that held the slot goes back to the bag. */
export function equipItem(ctx: ApplyContext): Outcome {
  const item = owned(ctx)
  if (!isItem(item)) return item
  if (item.status !== 'inventory') return reject(STILL_CRAFTING)
  const displaced = ctx.p.equipment.get(item.slot_type_id) ?? null
  ctx.p.equipment.set(item.slot_type_id, item.item_uid)
  if (displaced !== null && displaced !== item.item_uid) {
    const back = ctx.p.items.get(displaced)
    if (back) back.updatedAtMs = ctx.store.now()
  }
  return {
    result: {
      slot_type_id: item.slot_type_id,
      displaced_item_uid: displaced === item.item_uid ? null : displaced,
    },
  }
}

/** Empties the slot that holds the item; an item in the bag stays there. */
export function unequipItem(ctx: ApplyContext): Outcome {
  const item = owned(ctx)
  if (!isItem(item)) return item
  const slot = equippedSlot(ctx, item.item_uid)
  if (slot !== null) ctx.p.equipment.set(slot, null)
  return { result: { slot_type_id: item.slot_type_id } }
}
