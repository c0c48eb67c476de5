// The checks a craft's cost must pass: the device draws the cost from the catalog rules, so the
// server accepts only what those rules can produce.
import type { Json } from '../../envelope'
import type { GameStore, PlayerState } from '../store'
import { activeRows, type Line, runtimeInt } from './common'

export const WRONG_RESOURCE = 'Ресурс не подходит для этого крафта'
export const WRONG_KIND_COUNT = 'Число видов ресурсов не по правилам'
export const WRONG_AMOUNT = 'Количество ресурса не по правилам'
export const WRONG_SPECIAL = 'Особый ингредиент не по правилам'
export const QUEUE_FULL = 'Очередь крафта занята'

const isSpecial = (r: Json) => r.special_resource === true || r.special_resource === 1

/** The rarity group an equipment craft of the tier draws its ordinary resources from. */
export function rarityGroupForTier(tier: number): string {
  if (tier === 2) return 'silver'
  if (tier === 3) return 'gold'
  return 'bronze'
}

/** The resource types a cost may hold, the kind counts it may have and the amount rules. */
export interface LineRules {
  candidates: Json[]
  kindCounts: number[]
  amountRules: Json[]
}

/** The rules of an equipment craft's ordinary lines; tiers above 3 pay the special ingredient only. */
export function equipmentLineRules(store: GameStore, tier: number): LineRules {
  if (tier > 3) return { candidates: [], kindCounts: [0], amountRules: [] }
  const group = rarityGroupForTier(tier)
  const candidates = activeRows(
    store,
    'resource_types',
    (r) => r.rarity_group === group && !isSpecial(r),
  )
  const ofTier = (r: Json) => r.tier_number === tier
  // A drawn kind count above the pool takes the whole pool.
  const kindCounts = activeRows(store, 'craft_resource_count_rules', ofTier).map((r) =>
    Math.min(Number(r.resource_kind_count), candidates.length),
  )
  return {
    candidates,
    kindCounts,
    amountRules: activeRows(store, 'craft_resource_amount_rules', ofTier),
  }
}

/** The rules of a scroll craft's lines: bronze and silver resources, counts as the rules say. */
export function scrollLineRules(store: GameStore, tier: number): LineRules {
  const ofTier = (r: Json) => r.tier_number === tier
  return {
    candidates: activeRows(
      store,
      'resource_types',
      (r) => (r.rarity_group === 'bronze' || r.rarity_group === 'silver') && !isSpecial(r),
    ),
    kindCounts: activeRows(store, 'scroll_resource_count_rules', ofTier).map((r) =>
      Number(r.resource_kind_count),
    ),
    amountRules: activeRows(store, 'scroll_resource_amount_rules', ofTier),
  }
}

/** Why the lines break the rules, or null when the rules could have drawn them. */
export function linesRefusal(lines: readonly Line[], rules: LineRules): string | null {
  const allowed = new Set(rules.candidates.map((r) => Number(r.id)))
  const seen = new Set<number>()
  for (const l of lines) {
    if (!allowed.has(l.resource_type_id) || seen.has(l.resource_type_id)) return WRONG_RESOURCE
    seen.add(l.resource_type_id)
  }
  if (!rules.kindCounts.includes(lines.length)) return WRONG_KIND_COUNT
  const fits = (l: Line) =>
    rules.amountRules.some(
      (r) => l.amount >= Number(r.min_amount) && l.amount <= Number(r.max_amount),
    )
  return lines.every(fits) ? null : WRONG_AMOUNT
}

/** Why the special ingredient is wrong for the tier, or null: tiers 4+ pay the rule's min_amount. */
export function specialRefusal(
  store: GameStore,
  tier: number,
  special: Line | null,
): string | null {
  if (tier <= 3) return special === null ? null : WRONG_SPECIAL
  const rules = activeRows(
    store,
    'craft_special_resource_rules',
    (r) => r.tier_number === tier && r.required !== false && r.required !== 0,
  )
  const rule = rules.length === 1 ? rules[0]! : null
  if (rule === null) return 'Особый ингредиент ранга не настроен'
  const matches =
    special !== null &&
    special.resource_type_id === Number(rule.resource_type_id) &&
    special.amount === Number(rule.min_amount)
  return matches ? null : WRONG_SPECIAL
}

/** Crafts that hold a queue cell: unfinished items and scroll crafts not yet collected. */
export function queueFull(store: GameStore, p: PlayerState): boolean {
  const now = store.now()
  const items = [...p.items.values()].filter(
    (i) => i.status === 'crafting' && (i.readyAtMs === null || i.readyAtMs > now),
  ).length
  const scrolls = p.offers.filter((o) => o.craft_kind === 'scroll' && o.status === 'accepted')
  const configured = runtimeInt(store, 'craft_queue_slots_default', 4)
  return items + scrolls.length >= (configured > 0 ? configured : 4)
}

/** The refusal when the bag has no place left; equipped items take no bag place. */
export function bagRefusal(store: GameStore, p: PlayerState): string | null {
  const equipped = new Set(p.equipment.values())
  const count = [...p.items.keys()].filter((uid) => !equipped.has(uid)).length
  const capacity = p.inventorySlotBonus + runtimeInt(store, 'inventory_default_slots', 12)
  return count >= capacity ? `Сумка заполнена (${count}/${capacity})` : null
}

/** When a craft accepted now is ready. */
export function readyAt(store: GameStore): number {
  return store.now() + runtimeInt(store, 'craft_time_seconds', 10800) * 1000
}
