import type { Item } from '../store'
import { craftSeconds } from '../store'
import {
  type ApplyContext,
  BAD_PAYLOAD,
  debitAll,
  int,
  type Line,
  type Outcome,
  readLines,
  reject,
  round,
  rows,
  spendAdTicket,
  text,
} from './common'

const TIER_WORDS = ['Простой', 'Добротный', 'Редкий', 'Эпический', 'Легендарный']

function queueFull(ctx: ApplyContext): boolean {
  const now = ctx.store.now()
  const busy = ctx.p.offers.filter((o) => o.status === 'accepted' && o.readyAtMs > now).length
  const slots = Number(
    rows(ctx.store, 'game_runtime_configs').find(
      (r) => r.config_key === 'craft_queue_slots_default',
    )?.config_value ?? 2,
  )
  return busy >= slots
}

// Stats follow the tier's lowest count and power rules, so results are repeatable.
function craftedStats(ctx: ApplyContext, tier: number): Item['stats'] {
  const count = Number(
    rows(ctx.store, 'tier_stat_count_rules').find((r) => r.tier_number === tier)?.stat_count ?? 1,
  )
  const power = Number(
    rows(ctx.store, 'tier_stat_power_rules').find((r) => r.tier_number === tier)?.min_value ?? 1,
  )
  const stats = rows(ctx.store, 'stat_types').slice(0, count)
  return stats.map((s, i) => {
    const value = round(power * (1 + i / 10), 3)
    return { stat_type_id: Number(s.id), base_value: value, current_value: value, growth_factor: 1 }
  })
}

/** A new equipment craft: resources debited, an offer and a crafting item created. */
export function craftAccept(ctx: ApplyContext): Outcome {
  const { store, p, payload } = ctx
  const uid = text(payload.item_uid)
  const slot = int(payload.slot_type_id, 1)
  const tier = int(payload.tier_number, 1)
  const lines = readLines(payload.resources)
  const special = payload.special_ingredient
  const specialLines = special === null ? [] : readLines([special])
  if (uid === null || slot === null || tier === null || lines === null || specialLines === null)
    return BAD_PAYLOAD
  if (typeof payload.reroll_used !== 'boolean') return BAD_PAYLOAD
  if (!rows(store, 'item_slot_types').some((r) => r.id === slot)) return reject('Нет такого слота')
  if (!rows(store, 'item_tiers').some((r) => r.tier_number === tier))
    return reject('Нет такого ранга')
  if (p.items.has(uid)) return reject('Предмет уже существует')
  if (queueFull(ctx)) return reject('Очередь крафта занята')
  if (!debitAll(p, [...lines, ...(specialLines as Line[])])) return reject('Недостаточно ресурсов')
  const now = store.now()
  const readyAtMs = now + craftSeconds() * 1000
  const offerId = store.newOfferId()
  p.offers.push({
    id: offerId,
    craft_kind: 'equipment',
    slot_type_id: slot,
    tier_number: tier,
    scroll_type_id: null,
    target_scroll_type_id: null,
    scroll_type_reroll_count: 0,
    status: 'accepted',
    rerollUsed: payload.reroll_used,
    generatedAtMs: now,
    acceptedAtMs: now,
    readyAtMs,
  })
  const stats = craftedStats(ctx, tier)
  const slotName = rows(store, 'item_slot_types').find((r) => r.id === slot)?.display_name
  const item: Item = {
    id: store.newItemId(),
    item_uid: uid,
    slot_type_id: slot,
    tier_number: tier,
    item_name: `${TIER_WORDS[tier - 1] ?? 'Простой'} ${String(slotName ?? 'предмет')}`,
    item_level: 1,
    upgrade_level: 1,
    upgrade_xp: 0,
    max_level: 30,
    power_score: round(
      stats.reduce((sum, s) => sum + s.current_value, 0),
      4,
    ),
    status: 'crafting',
    readyAtMs,
    createdAtMs: now,
    updatedAtMs: now,
    stats,
  }
  p.items.set(uid, item)
  return { result: { item_id: item.id, craft_offer_id: offerId } }
}

/** A preview reroll costs one ad ticket. */
export function craftPreviewReroll(ctx: ApplyContext): Outcome {
  if (!spendAdTicket(ctx.p)) return reject('Недостаточно билетов')
  return { result: { ad_ticket_balance: ctx.p.balances.ad_ticket } }
}

/** A new scroll craft: resources debited, a scroll offer created. */
export function scrollCraftAccept(ctx: ApplyContext): Outcome {
  const { store, p, payload } = ctx
  const tier = int(payload.tier_number, 1)
  const lines = readLines(payload.resources)
  if (tier === null || lines === null || text(payload.offer_uid) === null) return BAD_PAYLOAD
  if (typeof payload.reroll_used !== 'boolean') return BAD_PAYLOAD
  if (!rows(store, 'scroll_shard_yield_rules').some((r) => r.tier_number === tier))
    return reject('Нет такого ранга свитка')
  if (queueFull(ctx)) return reject('Очередь крафта занята')
  if (!debitAll(p, lines)) return reject('Недостаточно ресурсов')
  const now = store.now()
  const id = store.newOfferId()
  p.offers.push({
    id,
    craft_kind: 'scroll',
    slot_type_id: null,
    tier_number: tier,
    scroll_type_id: null,
    target_scroll_type_id: null,
    scroll_type_reroll_count: 0,
    status: 'accepted',
    rerollUsed: payload.reroll_used,
    generatedAtMs: now,
    acceptedAtMs: now,
    readyAtMs: now + craftSeconds() * 1000,
  })
  return { result: { craft_offer_id: id } }
}
