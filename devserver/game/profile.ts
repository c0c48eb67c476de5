import { isResponse, ok, requireBody, serverTimestamp } from '../envelope'
import type { Router } from '../router'
import { requireUser } from '../session'
import type { DevState } from '../state'
import { type CraftOffer, holdingsJson, itemJson, type PlayerState, profileJson } from './store'

export const GAME_PREFIX = '/admin/games/rpg/api/v1'

/** A craft offer of the snapshot, every key the client reads. */
export function offerJson(o: CraftOffer) {
  return {
    id: o.id,
    slot_type_id: o.slot_type_id,
    tier_number: o.tier_number,
    craft_kind: o.craft_kind,
    scroll_type_id: o.scroll_type_id,
    target_scroll_type_id: o.target_scroll_type_id,
    scroll_type_reroll_count: o.scroll_type_reroll_count,
    status: o.status,
    // The server writes the flag as 0/1; the client reads only 1 as true.
    reroll_used: o.rerollUsed ? 1 : 0,
    generated_at: serverTimestamp(o.generatedAtMs),
    accepted_at: serverTimestamp(o.acceptedAtMs),
    ready_at: serverTimestamp(o.readyAtMs),
  }
}

/** The whole player state as "/profile/ensure.php" answers it. */
export function snapshotJson(state: DevState, p: PlayerState) {
  state.game.settle(p)
  return {
    catalog: state.game.catalog,
    profile: profileJson(p),
    step_storage: { stored_steps: p.storedSteps, storage_limit: p.storageLimit },
    base_stats: [...p.baseStats].map(([code, value]) => ({ code, value })),
    resource_balances: holdingsJson(p),
    wisdom_scrolls: [...p.scrolls].map(([scroll_type_id, s]) => ({ scroll_type_id, ...s })),
    craft_offers: p.offers.map(offerJson),
    inventory_items: [...p.items.values()].map((item) => ({
      ...itemJson(item, p),
      // Links a crafted item to its offer, whose paid lines a salvage refunds from.
      craft_offer_id: item.craftOfferId,
      stats: item.stats.map((s) => ({ ...s })),
    })),
    equipment: [...p.equipment].map(([slot_type_id, item_uid]) => ({ slot_type_id, item_uid })),
  }
}

/** Profile ensure and catalog of the game API. */
export function registerGameProfile(router: Router, state: DevState): void {
  router.on('POST', `${GAME_PREFIX}/profile/ensure.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    const body = requireBody(req)
    if (isResponse(body)) return body
    return ok(snapshotJson(state, state.game.player(user)))
  })

  router.on('POST', `${GAME_PREFIX}/profile/catalog.php`, (req) => {
    const user = requireUser(state, req)
    if (isResponse(user)) return user
    return ok({ catalog: state.game.catalog })
  })
}
