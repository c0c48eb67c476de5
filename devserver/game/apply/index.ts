/*
 * Routes an action, named by its type string, to the handler that carries it out. The store,
 * player and payload travel together as one context, and the handler's outcome goes back to the
 * caller unchanged.
 */
import type { Json } from '../../envelope'
import type { GameStore, PlayerState } from '../store'
import { type ApplyContext, type Outcome, reject } from './common'
import { craftAccept, craftPreviewReroll, scrollCraftAccept } from './crafts'
import { adTicketClaim, bonusClaim, stepExchange } from './economy'
import { equipItem, salvageItem, unequipItem, upgradeItem } from './items'
import { scrollCraftClaim, scrollShardReroll, scrollTypeReroll } from './scrolls'

export type { Outcome } from './common'

/**
 * The keys are the action names callers send, so renaming one breaks its callers even though the
 * code still compiles.
 */
const HANDLERS: Record<string, (ctx: ApplyContext) => Outcome> = {
  craft_accept: craftAccept,
  craft_preview_reroll: craftPreviewReroll,
  scroll_craft_accept: scrollCraftAccept,
  scroll_craft_claim: scrollCraftClaim,
  scroll_type_reroll: scrollTypeReroll,
  scroll_shard_reroll: scrollShardReroll,
  step_exchange: stepExchange,
  // Both bonuses share one handler; the flag picks the period and the coin.
  daily_bonus_claim: (ctx) => bonusClaim(ctx, false),
  weekly_bonus_claim: (ctx) => bonusClaim(ctx, true),
  ad_ticket_claim: adTicketClaim,
  salvage_item: salvageItem,
  upgrade_item: upgradeItem,
  equip_item: equipItem,
  unequip_item: unequipItem,
}

/**
 * Applies one pushed action to the player's server state. A rejected action changes nothing:
 * every handler checks before it writes.
 */
export function applyAction(
  store: GameStore,
  p: PlayerState,
  type: string,
  payload: Json,
): Outcome {
  const handle = HANDLERS[type]
  if (handle === undefined) return reject('Неизвестное действие')
  // The player is passed by reference, so a handler's writes land directly in the caller's state.
  return handle({ store, p, payload })
}
