import { randomUUID } from 'node:crypto'
import { serverTimestamp } from '../envelope'
import { seededCatalog } from './catalog'

export interface ItemStat {
  stat_type_id: number
  base_value: number
  current_value: number
  growth_factor: number
}

export interface Item {
  id: number
  item_uid: string
  slot_type_id: number
  tier_number: number
  item_name: string
  item_level: number
  upgrade_level: number
  upgrade_xp: number
  max_level: number
  power_score: number
  /** "inventory" or "crafting"; a craft becomes "inventory" once readyAtMs passes. */
  status: string
  readyAtMs: number | null
  /** The craft offer that made the item; its resource lines are what a salvage refunds from. */
  craftOfferId: number | null
  createdAtMs: number
  updatedAtMs: number
  stats: ItemStat[]
}

/** A resource line an offer paid, the special ingredient included. */
export interface PaidLine {
  resource_type_id: number
  amount: number
}

export interface CraftOffer {
  id: number
  /** The device's uid of a scroll offer; null for equipment crafts. */
  offerUid: string | null
  craft_kind: string
  slot_type_id: number | null
  tier_number: number
  scroll_type_id: number | null
  /** The scroll type the server names as the craft's target; the stand-in names none. */
  target_scroll_type_id: number | null
  scroll_type_reroll_count: number
  status: string
  /** Whether the accepted preview had been rerolled (the accept's payload says so). */
  rerollUsed: boolean
  generatedAtMs: number
  acceptedAtMs: number
  readyAtMs: number
  resources: PaidLine[]
}

/** The stored outcome of one action, repeated for every later push of the same id. */
export interface ActionResult {
  client_action_id: string
  status: 'applied' | 'rejected'
  server_revision?: number
  result?: unknown
  message?: string
}

export interface PlayerState {
  profileId: number
  userId: number
  balances: { bronze: number; silver: number; gold: number; ad_ticket: number }
  level: number
  xp: number
  inventorySlotBonus: number
  revision: number
  createdAtMs: number
  updatedAtMs: number
  storedSteps: number
  storageLimit: number
  baseStats: Map<string, number>
  holdings: Map<number, number>
  scrolls: Map<number, { level: number; shard_progress: number }>
  offers: CraftOffer[]
  items: Map<string, Item>
  /** Equipped item uid by slot type id. */
  equipment: Map<number, string | null>
  results: Map<string, ActionResult>
}

/** Players' game state by platform user id; each account sees only its own. */
export class GameStore {
  private readonly players = new Map<number, PlayerState>()
  private nextProfileId = 1
  private nextItemId = 5001
  private nextOfferId = 7001
  /** The catalog tables; the seed control replaces single tables in place. */
  readonly catalog = seededCatalog()

  /** `random` is the draw behind every roll (uniform in [0, 1)); tests pass a fixed one. */
  constructor(
    readonly now: () => number,
    readonly random: () => number = Math.random,
  ) {}

  /** The player's state, created with a starter kit on first use. */
  player(userId: number): PlayerState {
    let p = this.players.get(userId)
    if (!p) {
      p = this.create(userId)
      this.players.set(userId, p)
    }
    return p
  }

  /** Forgets a player's game state (account deletion). */
  delete(userId: number): void {
    this.players.delete(userId)
  }

  /** A new server item id. */
  newItemId(): number {
    return this.nextItemId++
  }

  /** A new server craft offer id. */
  newOfferId(): number {
    return this.nextOfferId++
  }

  /** Items whose craft time has passed become "inventory", and their offers "claimed". */
  settle(p: PlayerState): void {
    const now = this.now()
    for (const o of p.offers)
      if (o.craft_kind === 'equipment' && o.status === 'accepted' && o.readyAtMs <= now)
        o.status = 'claimed'
    for (const item of p.items.values()) {
      if (item.status === 'crafting' && item.readyAtMs !== null && item.readyAtMs <= now) {
        item.status = 'inventory'
        item.updatedAtMs = now
      }
    }
  }

  private create(userId: number): PlayerState {
    const now = this.now()
    const p: PlayerState = {
      profileId: this.nextProfileId++,
      userId,
      balances: { bronze: 500, silver: 20, gold: 2, ad_ticket: 5 },
      level: 1,
      xp: 0,
      inventorySlotBonus: 0,
      revision: 0,
      createdAtMs: now,
      updatedAtMs: now,
      storedSteps: 12000,
      storageLimit: 30000,
      baseStats: new Map(this.catalog.stat_types!.map((s) => [String(s.code), 10])),
      holdings: new Map(this.catalog.resource_types!.map((r) => [Number(r.id), 25])),
      scrolls: new Map(),
      offers: [],
      items: new Map(),
      equipment: new Map(),
      results: new Map(),
    }
    const starter: Item = {
      id: this.newItemId(),
      item_uid: randomUUID(),
      slot_type_id: 1,
      tier_number: 1,
      item_name: 'Простой Меч странника',
      item_level: 1,
      upgrade_level: 1,
      upgrade_xp: 0,
      max_level: 30,
      power_score: 12.5,
      status: 'inventory',
      readyAtMs: null,
      craftOfferId: null,
      createdAtMs: now,
      updatedAtMs: now,
      stats: [
        { stat_type_id: 1, base_value: 7.5, current_value: 7.5, growth_factor: 1 },
        { stat_type_id: 2, base_value: 5, current_value: 5, growth_factor: 1 },
      ],
    }
    p.items.set(starter.item_uid, starter)
    p.equipment.set(1, starter.item_uid)
    return p
  }
}

/** The profile object of the answers. */
export function profileJson(p: PlayerState) {
  return {
    id: p.profileId,
    platform_user_id: p.userId,
    bronze_balance: p.balances.bronze,
    silver_balance: p.balances.silver,
    gold_balance: p.balances.gold,
    ad_ticket_balance: p.balances.ad_ticket,
    level: p.level,
    xp: p.xp,
    inventory_slot_bonus: p.inventorySlotBonus,
    server_revision: p.revision,
    created_at: serverTimestamp(p.createdAtMs),
    updated_at: serverTimestamp(p.updatedAtMs),
  }
}

/** An item object (without its stats). */
/**
 * An item as answer rows carry it. The stand-in keeps equipment by slot; the wire status of an
 * item a slot holds is "equipped", as the client writes it when it equips one.
 */
export function itemJson(item: Item, p: PlayerState) {
  const equipped = item.status === 'inventory' && [...p.equipment.values()].includes(item.item_uid)
  return {
    id: item.id,
    item_uid: item.item_uid,
    slot_type_id: item.slot_type_id,
    tier_number: item.tier_number,
    item_name: item.item_name,
    item_level: item.item_level,
    upgrade_level: item.upgrade_level,
    upgrade_xp: item.upgrade_xp,
    max_level: item.max_level,
    power_score: item.power_score,
    status: equipped ? 'equipped' : item.status,
    created_at: serverTimestamp(item.createdAtMs),
    updated_at: serverTimestamp(item.updatedAtMs),
  }
}

/** The resource holdings as answer rows. */
export function holdingsJson(p: PlayerState) {
  return [...p.holdings].map(([resource_type_id, amount]) => ({ resource_type_id, amount }))
}
