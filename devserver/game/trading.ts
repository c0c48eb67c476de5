// The resource exchange and the player marketplace of the stand-in game server.
import { fail, isResponse, type Json, ok, requireBody, serverTimestamp } from '../envelope'
import type { DevResponse, Router } from '../router'
import { CONTROL_PREFIX } from '../server'
import { requireUser } from '../session'
import type { DevState } from '../state'
import { type Coin, round } from './apply/common'
import { GAME_PREFIX } from './profile'
import type { GameStore, PlayerState } from './store'

/** Length of one price tick. */
export const TICK_MS = 30_000
const RATE_GUARD_SECONDS = 5
const HOLD_SECONDS = 2

interface Quote {
  resourceTypeId: number
  group: Coin
  price: number
  min: number
  max: number
  /** The tick the price was last moved for. */
  tick: number
  /** Units bought during the running tick; they push the next tick's price up. */
  volume: number
  /** The market version of the last move by the control (0: never moved). */
  movedAt: number
}

interface Listing {
  id: number
  userId: number
  itemUid: string
}

interface Market {
  quotes: Map<number, Quote>
  listings: Map<number, Listing>
  nextListingId: number
  /** Raised by every move of the control. */
  version: number
  /** The market version each player last read the quotes at. */
  seen: WeakMap<PlayerState, number>
}

// Kept beside the store, so a reset of the stand-in (a new store) starts a new market.
const markets = new WeakMap<GameStore, Market>()

function market(store: GameStore): Market {
  let m = markets.get(store)
  if (m === undefined) {
    m = {
      quotes: new Map(),
      listings: new Map(),
      nextListingId: 9001,
      version: 0,
      seen: new WeakMap(),
    }
    const tick = Math.floor(store.now() / TICK_MS)
    for (const r of store.catalog.resource_types ?? []) {
      if (r.active === false || r.special_resource === true) continue
      const base = Number(r.base_price) || 1
      const group = (['bronze', 'silver', 'gold'] as const).find((g) => g === r.rarity_group)
      if (group === undefined) continue
      const id = Number(r.id)
      m.quotes.set(id, {
        resourceTypeId: id,
        group,
        price: base,
        min: round(base * 0.5, 2),
        max: round(base * 2, 2),
        tick,
        volume: 0,
        movedAt: 0,
      })
    }
    markets.set(store, m)
  }
  return m
}

// Every ended tick moves a price: up with the volume bought, else a small drift that turns.
function settleTicks(store: GameStore, m: Market): void {
  const tick = Math.floor(store.now() / TICK_MS)
  for (const q of m.quotes.values()) {
    while (q.tick < tick) {
      q.tick += 1
      const drift = q.volume > 0 ? 0.01 * Math.min(q.volume, 20) : q.tick % 2 === 0 ? 0.02 : -0.02
      q.price = round(Math.min(q.max, Math.max(q.min, q.price * (1 + drift))), 2)
      q.volume = 0
    }
  }
}

function quotesJson(store: GameStore, m: Market, p: PlayerState) {
  settleTicks(store, m)
  m.seen.set(p, m.version)
  const end = (Math.floor(store.now() / TICK_MS) + 1) * TICK_MS
  return {
    resources: [...m.quotes.values()].map((q) => ({
      resource_type_id: q.resourceTypeId,
      rarity_group: q.group,
      current_price: q.price,
      min_price: q.min,
      max_price: q.max,
    })),
    tick_ends_at: {
      bronze: serverTimestamp(end),
      silver: serverTimestamp(end),
      gold: serverTimestamp(end),
    },
    hold_to_buy_seconds: HOLD_SECONDS,
    rate_change_guard_seconds: RATE_GUARD_SECONDS,
  }
}

function trade(store: GameStore, m: Market, p: PlayerState, body: Json) {
  const id = body.resource_type_id
  const quantity = body.quantity
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
    return fail(400, 'Некорректное количество', 'invalid_quantity')
  settleTicks(store, m)
  const q = typeof id === 'number' ? m.quotes.get(id) : undefined
  if (q === undefined) return fail(404, 'Ресурс не торгуется', 'unknown_resource')
  // A rate the control moved since this player last read the quotes is not traded at blindly.
  if (q.movedAt > (m.seen.get(p) ?? 0))
    return fail(409, 'Курс изменился', 'rate_changed', { reason: 'rate_changed' })
  const need = round(q.price * quantity, 4)
  const have = p.balances[q.group]
  if (have < need) return fail(422, 'Недостаточно средств', 'insufficient_funds', { need, have })
  p.balances[q.group] = round(have - need, 4)
  p.holdings.set(q.resourceTypeId, round((p.holdings.get(q.resourceTypeId) ?? 0) + quantity, 3))
  q.volume += quantity
  p.revision += 1
  return ok({ quantity, resource_type_id: q.resourceTypeId, spent: need, currency: q.group })
}

/** Currencies an item of the tier may be sold for. */
export function allowedCurrencies(tier: number): Coin[] {
  if (tier <= 2) return ['bronze', 'silver']
  if (tier === 3) return ['bronze', 'silver', 'gold']
  return ['silver', 'gold', 'ad_ticket']
}

/** The price range of a currency. */
export const PRICE_LIMITS: Record<Coin, { min: number; max: number }> = {
  bronze: { min: 1, max: 10_000 },
  silver: { min: 0.1, max: 1_000 },
  gold: { min: 0.01, max: 100 },
  ad_ticket: { min: 1, max: 50 },
}

function list(store: GameStore, m: Market, p: PlayerState, body: Json) {
  const item = typeof body.item_uid === 'string' ? p.items.get(body.item_uid) : undefined
  const equipped = item !== undefined && [...p.equipment.values()].includes(item.item_uid)
  if (item === undefined || item.status !== 'inventory' || equipped)
    return fail(404, 'Предмет не найден в сумке', 'item_not_found')
  if (item.tier_number < 2) return fail(400, 'Предметы I ранга не продаются', 'tier_too_low')
  const allowed = allowedCurrencies(item.tier_number)
  const currency = body.price_currency as Coin
  if (!allowed.includes(currency))
    return fail(400, 'Эту валюту нельзя выбрать для предмета.', 'currency_not_allowed', { allowed })
  const amount = body.price_amount
  const limits = PRICE_LIMITS[currency]
  if (typeof amount !== 'number' || amount < limits.min || amount > limits.max)
    return fail(400, 'Цена вне допустимого диапазона.', 'price_out_of_range', limits)
  const id = m.nextListingId++
  m.listings.set(id, { id, userId: p.userId, itemUid: item.item_uid })
  item.status = 'on_market'
  item.updatedAtMs = store.now()
  p.revision += 1
  return ok({ listing_id: id })
}

function cancel(store: GameStore, m: Market, p: PlayerState, body: Json) {
  const listing = typeof body.listing_id === 'number' ? m.listings.get(body.listing_id) : undefined
  if (listing === undefined || listing.userId !== p.userId)
    return fail(404, 'Лот не найден', 'listing_not_found')
  m.listings.delete(listing.id)
  const item = p.items.get(listing.itemUid)
  if (item !== undefined) {
    item.status = 'inventory'
    item.updatedAtMs = store.now()
  }
  p.revision += 1
  return ok({ listing_id: listing.id, cancelled: true })
}

type Handler = (store: GameStore, m: Market, p: PlayerState, body: Json) => DevResponse

function route(router: Router, state: DevState, path: string, handle: Handler): void {
  router.on('POST', `${GAME_PREFIX}${path}`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    const body = requireBody(req)
    if (isResponse(body)) return body
    const p = state.game.player(user)
    return handle(state.game, market(state.game), p, body)
  })
}

/** Market quotes and trades, marketplace listings, and the control that moves a rate. */
export function registerGameTrading(router: Router, state: DevState): void {
  router.on('GET', `${GAME_PREFIX}/market/quotes.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    return ok(quotesJson(state.game, market(state.game), state.game.player(user)))
  })
  route(router, state, '/market/trade.php', trade)
  route(router, state, '/marketplace/list.php', list)
  route(router, state, '/marketplace/cancel.php', cancel)
  // Sets a resource's current price; a player's trade of it is refused until they read the quotes.
  router.on('POST', `${CONTROL_PREFIX}market-rate`, (req) => {
    const body = requireBody(req)
    if (isResponse(body)) return body
    const m = market(state.game)
    settleTicks(state.game, m)
    const q = typeof body.resource_type_id === 'number' ? m.quotes.get(body.resource_type_id) : null
    if (!q || typeof body.price !== 'number' || !(body.price > 0))
      return { status: 400, json: { error: 'resource_type_id of a traded resource and price > 0' } }
    q.price = body.price
    q.min = Math.min(q.min, q.price)
    q.max = Math.max(q.max, q.price)
    m.version += 1
    q.movedAt = m.version
    return { status: 200, json: { ok: true } }
  })
}
