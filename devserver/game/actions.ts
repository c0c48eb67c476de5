/*
 * Carries out a single client action on a player's in-memory state and says whether it was applied
 * or rejected. `applyAction` picks the handler by type; each handler reads the untyped payload
 * through `num` and `text`, makes its checks, and only then changes the player. That order
 * matters, as nothing is rolled back: a rejection must leave the player as it was.
 */
import type { Json } from '../envelope'
import { craftSeconds, type GameStore, type PlayerState } from './store'

/** What applying one action gave: a result object, or a rejection message. */
export type Outcome = { result: Json } | { rejected: string }

/**
 * Strict on purpose of the callers' null checks: numeric text such as "5" reads as null, and so
 * does a missing field.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)
const BAD_PAYLOAD: Outcome = { rejected: 'Некорректные данные действия' }

/**
 * Takes the listed amounts from the holdings without ever rejecting. Lines lacking a numeric id or
 * amount are skipped, and a holding stops at zero: 3 held minus 5 leaves 0, not -2.
 */
function debit(p: PlayerState, resources: unknown): void {
  if (!Array.isArray(resources)) return
  for (const line of resources) {
    const id = num((line as Json)?.resource_type_id)
    const amount = num((line as Json)?.amount)
    if (id === null || amount === null) continue
    p.holdings.set(id, Math.max(0, (p.holdings.get(id) ?? 0) - amount))
  }
}

function craftAccept(store: GameStore, p: PlayerState, payload: Json): Outcome {
  const uid = text(payload.item_uid)
  const slot = num(payload.slot_type_id)
  const tier = num(payload.tier_number)
  if (uid === null || slot === null || tier === null) return BAD_PAYLOAD
  // Checked before the debit, so sending the same item twice does not charge the resources twice.
  if (p.items.has(uid)) return { rejected: 'Предмет уже существует' }
  debit(p, payload.resources)
  if (payload.special_ingredient) debit(p, [payload.special_ingredient])
  const now = store.now()
  // `craftSeconds` is in seconds and the clock in milliseconds. Offer and item get the same
  // moment, so both become ready together.
  const readyAtMs = now + craftSeconds() * 1000
  const offerId = store.newOfferId()
  p.offers.push({
    id: offerId,
    craft_kind: 'equipment',
    slot_type_id: slot,
    tier_number: tier,
    scroll_type_id: null,
    status: 'accepted',
    acceptedAtMs: now,
    readyAtMs,
  })
  const item = {
    id: store.newItemId(),
    item_uid: uid,
    slot_type_id: slot,
    tier_number: tier,
    item_name: `Изделие ${tier} ранга`,
    item_level: 1,
    upgrade_level: 1,
    upgrade_xp: 0,
    max_level: 30,
    power_score: 0,
    status: 'crafting',
    readyAtMs,
    createdAtMs: now,
    updatedAtMs: now,
    stats: [],
  }
  p.items.set(uid, item)
  return { result: { item_id: item.id, craft_offer_id: offerId } }
}

/**
 * Records only an offer and creates no item. `offer_uid` must be present but is not stored; the
 * answer carries the server's own id.
 */
function scrollCraftAccept(store: GameStore, p: PlayerState, payload: Json): Outcome {
  const tier = num(payload.tier_number)
  if (tier === null || text(payload.offer_uid) === null) return BAD_PAYLOAD
  debit(p, payload.resources)
  const now = store.now()
  const id = store.newOfferId()
  p.offers.push({
    id,
    craft_kind: 'scroll',
    slot_type_id: null,
    tier_number: tier,
    scroll_type_id: null,
    status: 'accepted',
    acceptedAtMs: now,
    readyAtMs: now + craftSeconds() * 1000,
  })
  return { result: { craft_offer_id: id } }
}

function equip(p: PlayerState, payload: Json, on: boolean): Outcome {
  const item = p.items.get(text(payload.item_uid) ?? '')
  if (!item) return { rejected: 'Предмет не найден' }
  // Equipping replaces whatever the slot held. Unequipping empties the slot only if this item is
  // still in it, so a late unequip of item A does not take off item B.
  if (on) p.equipment.set(item.slot_type_id, item.item_uid)
  else if (p.equipment.get(item.slot_type_id) === item.item_uid)
    p.equipment.set(item.slot_type_id, null)
  return { result: {} }
}

function salvage(p: PlayerState, payload: Json): Outcome {
  const uid = text(payload.item_uid)
  if (uid === null || !p.items.has(uid)) return { rejected: 'Предмет не найден' }
  p.items.delete(uid)
  // Without this, a slot would go on naming an item that no longer exists.
  for (const [slot, equipped] of p.equipment) if (equipped === uid) p.equipment.set(slot, null)
  p.balances.ad_ticket += num(payload.ad_tickets) ?? 0
  return { result: {} }
}

function stepExchange(store: GameStore, p: PlayerState, payload: Json): Outcome {
  const currency = text(payload.target_currency)
  const threshold = num(payload.step_threshold)
  // Currency and threshold must both match one rule, so the client cannot choose its own rate; the
  // output comes from the catalog.
  const rule = store.catalog.step_exchange_rules!.find(
    (r) => r.target_currency === currency && r.step_threshold === threshold,
  )
  if (!rule || threshold === null) return { rejected: 'Нет такого курса обмена' }
  if (p.storedSteps < threshold) return { rejected: 'Недостаточно шагов в хранилище' }
  // One exchange spends exactly one threshold: with 1200 steps stored and a threshold of 1000, 200
  // remain.
  p.storedSteps -= threshold
  const key = currency as 'bronze' | 'silver' | 'gold'
  p.balances[key] += Number(rule.output_amount)
  return { result: { stored_steps: p.storedSteps } }
}

/**
 * Applies what is cheap to apply; every other known action is answered as applied without a
 * change, so clients see their outbox settle.
 */
export function applyAction(
  store: GameStore,
  p: PlayerState,
  type: string,
  payload: Json,
): Outcome {
  switch (type) {
    case 'craft_accept':
      return craftAccept(store, p, payload)
    case 'scroll_craft_accept':
      return scrollCraftAccept(store, p, payload)
    case 'equip_item':
      return equip(p, payload, true)
    case 'unequip_item':
      return equip(p, payload, false)
    case 'salvage_item':
      return salvage(p, payload)
    case 'step_exchange':
      return stepExchange(store, p, payload)
    default:
      return { result: {} }
  }
}
