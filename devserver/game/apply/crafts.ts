/*
 * Starts equipment and scroll crafts and charges for them. An accept reads the payload, checks it
 * against the store's rule tables, the queue and what the player holds, debits the cost and pushes
 * an offer onto the player's list. An equipment craft also stores an item linked to that offer by
 * id, while a scroll craft leaves only the offer. Refusals are settled before the offer is made,
 * because a rejected action must leave the player as it was. The preview reroll stands apart and
 * only spends a ticket.
 */
import type { CraftOffer, Item } from '../store'
import {
  type ApplyContext,
  activeRows,
  BAD_PAYLOAD,
  debitAll,
  int,
  type Line,
  type Outcome,
  pickWeighted,
  randomBetween,
  readLines,
  reject,
  round,
  runtimeInt,
  spend,
  spendAdTicket,
  text,
} from './common'
import {
  bagRefusal,
  equipmentLineRules,
  linesRefusal,
  QUEUE_FULL,
  queueFull,
  readyAt,
  scrollLineRules,
  specialRefusal,
} from './recipe'

/**
 * Indexed by tier minus one, so tier 3 reads 'Редкий'; a tier past the end falls back to 'Простой'
 * when the item is named.
 */
const TIER_WORDS = ['Простой', 'Добротный', 'Редкий', 'Эпический', 'Легендарный']
const RULES_MISSING = 'Правила ранга не настроены'

/** The coin price of the three scroll craft buttons. */
export const SCROLL_BUTTON_PRICE = {
  1: ['bronze', 100],
  2: ['silver', 50],
  3: ['gold', 25],
} as const

// A stat type drawn twice holds the sum of its powers; the order is the order of first draws.
function rollItemStats(ctx: ApplyContext, tier: number): Item['stats'] | null {
  // Null means the tier lacks a count rule, a power rule or any stat type, and craftAccept turns
  // it into a refusal.
  const { store } = ctx
  const ofTier = (r: { tier_number?: unknown }) => r.tier_number === tier
  const countRule = pickWeighted(store, activeRows(store, 'tier_stat_count_rules', ofTier))
  const powerRules = activeRows(store, 'tier_stat_power_rules', ofTier)
  const types = activeRows(store, 'stat_types', () => true)
  if (countRule === null || powerRules.length === 0 || types.length === 0) return null
  const values = new Map<number, number>()
  for (let n = 0; n < Number(countRule.stat_count); n++) {
    // The draw must stay below 1, or the index would run past the last type.
    const id = Number(types[Math.floor(store.random() * types.length)]!.id)
    const rule = pickWeighted(store, powerRules)!
    // The floor keeps a tiny draw that rounds to 0.000 from producing a stat of zero.
    const power = Math.max(
      0.001,
      round(randomBetween(store, Number(rule.min_value), Number(rule.max_value)), 3),
    )
    // Setting an existing key keeps its place in the Map, so draws of 1.2 and 0.3 for one type
    // give a single 1.5 entry at the first draw's position.
    values.set(id, round((values.get(id) ?? 0) + power, 3))
  }
  return [...values].map(([stat_type_id, v]) => ({
    stat_type_id,
    base_value: v,
    current_value: v,
    growth_factor: 1,
  }))
}

interface CraftPayload {
  uid: string
  slot: number
  tier: number
  lines: Line[]
  special: Line | null
  rerollUsed: boolean
}

function readCraft(ctx: ApplyContext): CraftPayload | null {
  const { payload } = ctx
  const uid = text(payload.item_uid)
  const slot = int(payload.slot_type_id, 1)
  const tier = int(payload.tier_number, 1)
  const lines = readLines(payload.resources)
  // A null special is valid and becomes an empty list; a given one is wrapped in a list so that
  // readLines checks it like the other lines. Null after this step therefore means only a
  // malformed special.
  const special = payload.special_ingredient === null ? [] : readLines([payload.special_ingredient])
  if (uid === null || slot === null || tier === null || lines === null || special === null)
    return null
  if (typeof payload.reroll_used !== 'boolean') return null
  return { uid, slot, tier, lines, special: special[0] ?? null, rerollUsed: payload.reroll_used }
}

// The first broken rule of an equipment craft, in the order the device checks them.
function craftRefusal(ctx: ApplyContext, c: CraftPayload): string | null {
  const { store, p } = ctx
  if (!activeRows(store, 'item_slot_types', (r) => r.id === c.slot).length)
    return 'Нет такого слота'
  if (!activeRows(store, 'item_tiers', (r) => r.tier_number === c.tier).length)
    return 'Нет такого ранга'
  if (p.items.has(c.uid)) return 'Предмет уже существует'
  // The special ingredient is looked at only when the ordinary lines pass, so a craft that breaks
  // both rules reports the lines.
  const cost =
    linesRefusal(c.lines, equipmentLineRules(store, c.tier)) ??
    specialRefusal(store, c.tier, c.special)
  if (cost !== null) return cost
  if (queueFull(store, p)) return QUEUE_FULL
  return bagRefusal(store, p)
}

// A craft accepted now, ready after the configured craft time; it keeps the lines it paid.
function acceptedOffer(
  ctx: ApplyContext,
  o: Pick<CraftOffer, 'craft_kind' | 'slot_type_id' | 'tier_number' | 'offerUid' | 'rerollUsed'> & {
    paid: Line[]
  },
): CraftOffer {
  // The paid lines are split off here because the offer stores them under resources, as copies.
  // salvageItem later computes its refund from that list.
  const { paid, ...given } = o
  const now = ctx.store.now()
  const offer: CraftOffer = {
    id: ctx.store.newOfferId(),
    ...given,
    scroll_type_id: null,
    target_scroll_type_id: null,
    scroll_type_reroll_count: 0,
    status: 'accepted',
    generatedAtMs: now,
    acceptedAtMs: now,
    readyAtMs: readyAt(ctx.store),
    resources: paid.map((l) => ({ ...l })),
  }
  ctx.p.offers.push(offer)
  return offer
}

/** A new equipment craft: resources debited, an offer and a crafting item created. */
export function craftAccept(ctx: ApplyContext): Outcome {
  const { store, p } = ctx
  const c = readCraft(ctx)
  if (c === null) return BAD_PAYLOAD
  const refusal = craftRefusal(ctx, c)
  if (refusal !== null) return reject(refusal)
  // The stats are rolled before the debit, so a tier without rules is refused while the resources
  // are still there.
  const stats = rollItemStats(ctx, c.tier)
  if (stats === null) return reject(RULES_MISSING)
  // The special joins the paid lines so that it is debited and recorded with them. An offer paid
  // with one special unit gives it back even at 10 percent, since 0.1 rounds up to 1.
  const paid = c.special === null ? c.lines : [...c.lines, c.special]
  if (!debitAll(p, paid)) return reject('Недостаточно ресурсов')
  const offer = acceptedOffer(ctx, {
    craft_kind: 'equipment',
    slot_type_id: c.slot,
    tier_number: c.tier,
    offerUid: null,
    rerollUsed: c.rerollUsed,
    paid,
  })
  const now = store.now()
  // craftRefusal has already found this slot, so the fallback word covers a row without a display
  // name.
  const slotName = activeRows(store, 'item_slot_types', (r) => r.id === c.slot)[0]?.display_name
  // The item shares the offer's ready time and id. If that time is not in the future, the item
  // skips 'crafting' and is usable in the bag at once.
  const item: Item = {
    id: store.newItemId(),
    item_uid: c.uid,
    slot_type_id: c.slot,
    tier_number: c.tier,
    item_name: `${TIER_WORDS[c.tier - 1] ?? 'Простой'} ${String(slotName ?? 'предмет')}`,
    item_level: 1,
    upgrade_level: 1,
    upgrade_xp: 0,
    max_level: runtimeInt(store, 'item_max_level', 30),
    power_score: round(
      stats.reduce((sum, s) => sum + s.current_value, 0),
      4,
    ),
    status: offer.readyAtMs <= now ? 'inventory' : 'crafting',
    readyAtMs: offer.readyAtMs,
    craftOfferId: offer.id,
    createdAtMs: now,
    updatedAtMs: now,
    stats,
  }
  // The key is the uid from the payload, the same one craftRefusal looks up, so sending the craft
  // again is refused instead of replacing the item.
  p.items.set(c.uid, item)
  return { result: { item_id: item.id, craft_offer_id: offer.id } }
}

/** A preview reroll costs one ad ticket. */
export function craftPreviewReroll(ctx: ApplyContext): Outcome {
  if (!spendAdTicket(ctx.p)) return reject('Недостаточно билетов')
  return { result: { ad_ticket_balance: ctx.p.balances.ad_ticket } }
}

/** A new scroll craft: the button's coins and the resources debited, a scroll offer created. */
export function scrollCraftAccept(ctx: ApplyContext): Outcome {
  const { store, p, payload } = ctx
  const tier = int(payload.tier_number, 1)
  const lines = readLines(payload.resources)
  const offerUid = text(payload.offer_uid)
  if (tier === null || lines === null || offerUid === null) return BAD_PAYLOAD
  if (typeof payload.reroll_used !== 'boolean') return BAD_PAYLOAD
  // The tier is the button number here. The cast only satisfies the compiler: 4 finds no price and
  // is refused on the next line.
  const price = SCROLL_BUTTON_PRICE[tier as keyof typeof SCROLL_BUTTON_PRICE]
  if (price === undefined) return reject('Нет такого ранга свитка')
  // Equipment offers carry a null offerUid and so cannot collide with the text checked here.
  if (p.offers.some((o) => o.offerUid === offerUid)) return reject('Крафт свитка уже принят')
  const cost = linesRefusal(lines, scrollLineRules(store, tier))
  if (cost !== null) return reject(cost)
  if (queueFull(store, p)) return reject(QUEUE_FULL)
  const [coin, coinCost] = price
  // Coins are compared before the resources are debited, because the result of spend below is not
  // looked at. With 49 silver, button 2 is refused while the resources are still untouched.
  if (p.balances[coin] < coinCost) return reject('Недостаточно монет')
  if (!debitAll(p, lines)) return reject('Недостаточно ресурсов')
  spend(p, coin, coinCost)
  const offer = acceptedOffer(ctx, {
    craft_kind: 'scroll',
    slot_type_id: null,
    tier_number: tier,
    offerUid,
    rerollUsed: payload.reroll_used,
    paid: lines,
  })
  return { result: { craft_offer_id: offer.id } }
}
