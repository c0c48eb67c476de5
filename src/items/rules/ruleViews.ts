import type { Executor } from '../../database/engine/types'
import {
  craftResourceAmountRulesDef,
  craftResourceCountRulesDef,
  scrollResourceAmountRulesDef,
  scrollResourceCountRulesDef,
} from '../../database/schema/tables'
import { resourceIconAsset } from '../../ui/format/icons'
import {
  craftQueueUsedAndSlots,
  positiveConfigInt,
  positiveRuntimeConfigInt,
  RUNTIME_CONFIG_DEFAULTS,
  readActiveTierRules,
  readRequiredSpecialRule,
  readResourceType,
} from './readers'

/** What an equipment craft of one tier can ask for; null where the tier has no such rule. */
export interface TierResourceRanges {
  kindsMin: number | null
  kindsMax: number | null
  amountMin: number | null
  amountMax: number | null
  specialName: string | null
  specialAmount: number | null
  specialIcon: string | null
}

/** The chance that a scroll craft asks for `kindCount` different resources. */
export interface ResourceKindChance {
  kindCount: number
  chance: number
}

/** What a scroll craft button (its number is the rule tier) can ask for. */
export interface ScrollButtonResourceRanges {
  kindChances: ResourceKindChance[]
  amountMin: number | null
  amountMax: number | null
}

/** How full the craft queue is. */
export interface CraftQueueUsage {
  used: number
  total: number
}

function range(values: readonly number[]): [number | null, number | null] {
  if (values.length === 0) return [null, null]
  return [Math.min(...values), Math.max(...values)]
}

async function ordinaryRanges(db: Executor, tier: number) {
  if (tier > 3) return { kinds: range([]), amounts: [null, null] as const }
  const counts = await readActiveTierRules(db, craftResourceCountRulesDef, tier)
  const amounts = await readActiveTierRules(db, craftResourceAmountRulesDef, tier)
  const [amountMin] = range(amounts.map((r) => r.minAmount))
  const [, amountMax] = range(amounts.map((r) => r.maxAmount))
  return { kinds: range(counts.map((r) => r.resourceKindCount)), amounts: [amountMin, amountMax] }
}

async function specialIngredient(db: Executor, tier: number) {
  const none = { specialName: null, specialAmount: null, specialIcon: null }
  if (tier < 4) return none
  const rule = await readRequiredSpecialRule(db, tier)
  if (rule === null) return none
  const resource = await readResourceType(db, rule.resourceTypeId)
  return {
    specialName: resource?.displayName ?? '?',
    specialAmount: rule.minAmount,
    specialIcon:
      resource === null
        ? null
        : resourceIconAsset(resource.code, resource.displayName, resource.specialResource),
  }
}

/** The resource ranges a Forge tier row shows, from the rules its previews are drawn from. */
export async function loadTierResourceRanges(
  db: Executor,
  tier: number,
): Promise<TierResourceRanges> {
  const { kinds, amounts } = await ordinaryRanges(db, tier)
  const special = await specialIngredient(db, tier)
  return {
    kindsMin: kinds[0],
    kindsMax: kinds[1],
    amountMin: amounts[0],
    amountMax: amounts[1],
    ...special,
  }
}

/** The kind-count chances and amount range of a scroll craft button. */
export async function loadScrollButtonResourceRanges(
  db: Executor,
  button: number,
): Promise<ScrollButtonResourceRanges> {
  const counts = await readActiveTierRules(db, scrollResourceCountRulesDef, button)
  const amounts = await readActiveTierRules(db, scrollResourceAmountRulesDef, button)
  const total = counts.reduce((sum, r) => sum + r.weight, 0)
  // A stable sort keeps rules of the same count in their read order, each its own entry.
  const kindChances = [...counts]
    .sort((a, b) => a.resourceKindCount - b.resourceKindCount)
    .map((r) => ({ kindCount: r.resourceKindCount, chance: total > 0 ? r.weight / total : 0 }))
  const [amountMin] = range(amounts.map((r) => r.minAmount))
  const [, amountMax] = range(amounts.map((r) => r.maxAmount))
  return { kindChances, amountMin, amountMax }
}

/** The bag's default size: "inventory_default_slots" when above 0, else 12. */
export function loadBagDefaultSlots(db: Executor): Promise<number> {
  return positiveRuntimeConfigInt(
    db,
    'inventory_default_slots',
    RUNTIME_CONFIG_DEFAULTS.inventory_default_slots,
  )
}

/** The bag's default size from the stored text of "inventory_default_slots" (null: no row). */
export function bagDefaultSlotsOf(text: string | null): number {
  return positiveConfigInt(text, RUNTIME_CONFIG_DEFAULTS.inventory_default_slots)
}

/** The craft queue's usage and size, read once. */
export async function loadCraftQueueUsage(db: Executor): Promise<CraftQueueUsage> {
  const { used, slots } = await craftQueueUsedAndSlots(db)
  return { used, total: slots }
}

/** The queue as shown: used + " / " + total. */
export function formatCraftQueueUsage(usage: CraftQueueUsage): string {
  return `${usage.used} / ${usage.total}`
}
