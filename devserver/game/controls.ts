// Test controls of the game state: finish crafts at once, seed rules, holdings and balances.
import { randomUUID } from 'node:crypto'
import { isJsonObject, type Json } from '../envelope'
import { seedScrollOffers } from './forge'
import type { GameStore, Item, PlayerState } from './store'

const COINS = ['bronze', 'silver', 'gold', 'ad_ticket'] as const

/** What a control answers: the JSON body, or an error text for a 400. */
export type ControlAnswer = { json: Json } | { error: string }

function player(store: GameStore, body: Json): PlayerState | null {
  const id = body.user_id
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? store.player(id) : null
}

/**
 * Makes crafts ready now: the one offer of `craft_offer_id`, the craft of `item_uid`, or every
 * accepted craft of the player when neither is given.
 */
export function markCraftReady(store: GameStore, body: Json): ControlAnswer {
  const p = player(store, body)
  if (p === null) return { error: 'user_id must be a positive integer' }
  const offerOfItem =
    typeof body.item_uid === 'string' ? (p.items.get(body.item_uid)?.craftOfferId ?? -1) : null
  const wanted = typeof body.craft_offer_id === 'number' ? body.craft_offer_id : offerOfItem
  const now = store.now()
  const offers = p.offers.filter(
    (o) => o.status === 'accepted' && o.readyAtMs > now && (wanted === null || o.id === wanted),
  )
  for (const o of offers) o.readyAtMs = now
  const ids = new Set(offers.map((o) => o.id))
  for (const item of p.items.values())
    if (item.craftOfferId !== null && ids.has(item.craftOfferId)) item.readyAtMs = now
  store.settle(p)
  return { json: { ready: offers.map((o) => o.id) } }
}

function seedCatalog(store: GameStore, body: Json): string | null {
  const catalog = body.catalog ?? {}
  const config = body.runtime_config ?? {}
  if (!isJsonObject(catalog) || !isJsonObject(config))
    return 'catalog and runtime_config must be objects'
  for (const [table, list] of Object.entries(catalog)) {
    if (!(table in store.catalog)) return `unknown catalog table ${table}`
    if (!Array.isArray(list) || !list.every(isJsonObject)) return `${table} must be a list of rows`
  }
  for (const [table, list] of Object.entries(catalog))
    store.catalog[table] = (list as Json[]).map((r) => ({ ...r })) as never
  const configs = store.catalog.game_runtime_configs!
  for (const [config_key, value] of Object.entries(config)) {
    const row = configs.find((r) => r.config_key === config_key)
    if (row) row.config_value = String(value)
    else configs.push({ config_key, config_value: String(value) })
  }
  return null
}

const int = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) ? v : fallback

// A seeded item in the bag, or still "crafting" with no end (it never finishes by itself).
function seededItem(store: GameStore, line: Json): Item {
  const now = store.now()
  const createdAtMs = typeof line.created_at_ms === 'number' ? line.created_at_ms : now
  return {
    id: store.newItemId(),
    item_uid: typeof line.item_uid === 'string' ? line.item_uid : randomUUID(),
    slot_type_id: int(line.slot_type_id, 1),
    tier_number: int(line.tier_number, 1),
    item_name: typeof line.item_name === 'string' ? line.item_name : 'Seeded item',
    item_level: 1,
    upgrade_level: int(line.upgrade_level, 1),
    upgrade_xp: 0,
    max_level: 30,
    power_score: 1,
    status: line.status === 'crafting' ? 'crafting' : 'inventory',
    readyAtMs: null,
    craftOfferId: null,
    createdAtMs,
    updatedAtMs: createdAtMs,
    stats: seededStats(line.stats),
  }
}

// Stat lines of a seeded item: `stats` as [{ stat_type_id, value }], in their order.
function seededStats(list: unknown): Item['stats'] {
  if (!Array.isArray(list)) return []
  return list.filter(isJsonObject).map((s) => {
    const value = typeof s.value === 'number' ? s.value : 1
    return {
      stat_type_id: int(s.stat_type_id, 1),
      base_value: value,
      current_value: value,
      growth_factor: 1,
    }
  })
}

function seedPlayer(store: GameStore, p: PlayerState, body: Json): void {
  for (const line of Array.isArray(body.items) ? body.items : []) {
    if (!isJsonObject(line)) continue
    const item = seededItem(store, line)
    p.items.set(item.item_uid, item)
    if (line.equipped === true && item.status === 'inventory')
      p.equipment.set(item.slot_type_id, item.item_uid)
  }
  for (const line of Array.isArray(body.holdings) ? body.holdings : []) {
    if (!isJsonObject(line)) continue
    const id = line.resource_type_id
    const amount = line.amount
    if (typeof id === 'number' && typeof amount === 'number') p.holdings.set(id, amount)
  }
  const balances = isJsonObject(body.balances) ? body.balances : {}
  for (const coin of COINS) {
    const v = balances[coin]
    if (typeof v === 'number') p.balances[coin] = v
  }
  if (typeof body.inventory_slot_bonus === 'number')
    p.inventorySlotBonus = body.inventory_slot_bonus
  seedScrollOffers(store, p, body.scroll_offers)
}

/**
 * Replaces catalog tables (`catalog`: table → rows), sets runtime settings (`runtime_config`:
 * key → value) and, for `user_id`, sets resource holdings, coin balances and the bag bonus and
 * adds `items` (item_uid, slot_type_id, tier_number, item_name, upgrade_level, status,
 * created_at_ms, stats as [{ stat_type_id, value }], equipped: true to put it in its slot).
 */
export function seedGame(store: GameStore, body: Json): ControlAnswer {
  const wantsPlayer = [
    'holdings',
    'balances',
    'inventory_slot_bonus',
    'items',
    'scroll_offers',
  ].some((k) => k in body)
  const p = player(store, body)
  if (wantsPlayer && p === null) return { error: 'user_id must be a positive integer' }
  const error = seedCatalog(store, body)
  if (error !== null) return { error }
  if (p !== null) seedPlayer(store, p, body)
  return { json: { ok: true } }
}
