/*
 * Names the outbox actions and turns a typed payload into a JSON value with a fixed key order. The
 * const tuple of names is the source of the union type, and the payload map is keyed by those same
 * names. When `enqueueOutboxAction` in ./writer stores an action, it passes type and payload
 * through `orderedPayload` and stringifies the result, so a key that is not copied here never
 * reaches payload_json. Nothing here holds state or checks values: amounts and ids pass through as
 * given.
 */
import type { JsonValue } from '../clients/json'

/** Every outbox action type the client writes or the apply recognises. */
export const ACTION_TYPES = [
  'craft_accept',
  'craft_preview_reroll',
  'scroll_craft_accept',
  'scroll_craft_claim',
  'scroll_type_reroll',
  'scroll_shard_reroll',
  'step_exchange',
  'daily_bonus_claim',
  'weekly_bonus_claim',
  'ad_ticket_claim',
  'salvage_item',
  'upgrade_item',
  'equip_item',
  'unequip_item',
  'scroll_craft_accept_tier1',
] as const

/** One outbox action type. */
export type ActionType = (typeof ACTION_TYPES)[number]

/** One resource line of a craft payload. */
export interface ResourceLine {
  resource_type_id: number
  amount: number
}

/** The payload object of each action type, keys in the order they are written. */
export interface ActionPayloads {
  craft_accept: {
    slot_type_id: number
    tier_number: number
    item_uid: string
    reroll_used: boolean
    resources: ResourceLine[]
    /**
     * Null is written out as a null value; the key stays in the stored text even when no special
     * ingredient is used.
     */
    special_ingredient: ResourceLine | null
  }
  craft_preview_reroll: Record<string, never>
  scroll_craft_accept: {
    tier_number: number
    reroll_used: boolean
    resources: ResourceLine[]
    offer_uid: string
  }
  scroll_craft_claim: { craft_offer_id: number }
  scroll_type_reroll: { craft_offer_id: number }
  scroll_shard_reroll: { craft_offer_id: number }
  step_exchange: { target_currency: 'bronze' | 'silver' | 'gold'; step_threshold: number }
  daily_bonus_claim: Record<string, never>
  weekly_bonus_claim: Record<string, never>
  ad_ticket_claim: { ad_type: 'full'; device_platform?: 'android'; device_model?: string }
  salvage_item: { item_uid: string; ad_tickets: number }
  upgrade_item: { item_uid: string }
  equip_item: { item_uid: string }
  unequip_item: { item_uid: string }
  scroll_craft_accept_tier1: { offer_uid: string }
}

/**
 * Builds fresh objects so that the key order is fixed inside the array too. The order of the lines
 * themselves stays as the caller gave it.
 */
function lines(resources: readonly ResourceLine[]): ResourceLine[] {
  return resources.map((r) => ({ resource_type_id: r.resource_type_id, amount: r.amount }))
}

function line(r: ResourceLine | null): ResourceLine | null {
  return r === null ? null : { resource_type_id: r.resource_type_id, amount: r.amount }
}

/**
 * Rebuilds a payload with its keys in the written order, whatever order the caller used, so
 * payload_json is the same text for the same action. Unknown extra keys are dropped.
 */
export function orderedPayload<T extends ActionType>(type: T, p: ActionPayloads[T]): JsonValue {
  // Switching on `type` does not narrow `p`, so the short cases read their fields through this
  // untyped view. The compiler will not catch a misspelled key there.
  const a = p as unknown as Record<string, unknown>
  switch (type) {
    case 'craft_accept': {
      const c = p as ActionPayloads['craft_accept']
      return {
        slot_type_id: c.slot_type_id,
        tier_number: c.tier_number,
        item_uid: c.item_uid,
        reroll_used: c.reroll_used,
        resources: lines(c.resources) as unknown as JsonValue,
        special_ingredient: line(c.special_ingredient) as unknown as JsonValue,
      }
    }
    case 'scroll_craft_accept': {
      const s = p as ActionPayloads['scroll_craft_accept']
      return {
        tier_number: s.tier_number,
        reroll_used: s.reroll_used,
        resources: lines(s.resources) as unknown as JsonValue,
        offer_uid: s.offer_uid,
      }
    }
    case 'scroll_craft_claim':
    case 'scroll_type_reroll':
    case 'scroll_shard_reroll':
      return { craft_offer_id: a.craft_offer_id as number }
    case 'step_exchange':
      return {
        target_currency: a.target_currency as string,
        step_threshold: a.step_threshold as number,
      }
    case 'ad_ticket_claim': {
      // An undefined optional field leaves its key out instead of writing null, so a bare claim is
      // stored as {"ad_type":"full"}.
      const out: Record<string, JsonValue> = { ad_type: 'full' }
      if (a.device_platform !== undefined) out.device_platform = a.device_platform as string
      if (a.device_model !== undefined) out.device_model = a.device_model as string
      return out
    }
    case 'salvage_item':
      return { item_uid: a.item_uid as string, ad_tickets: a.ad_tickets as number }
    case 'upgrade_item':
    case 'equip_item':
    case 'unequip_item':
      return { item_uid: a.item_uid as string }
    case 'scroll_craft_accept_tier1':
      return { offer_uid: a.offer_uid as string }
    // Serves the three types with empty payloads. A new type with fields needs its own case above,
    // because without one it compiles and is stored as {}.
    default:
      return {}
  }
}
