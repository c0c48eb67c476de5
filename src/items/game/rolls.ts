import type { QuerySession } from '../../database/engine/session'
import { tierStatCountRulesDef, tierStatPowerRulesDef } from '../../database/schema/tables'
import {
  pickWeighted,
  randomBetween,
  readActiveStatTypes,
  readActiveTierRules,
  readActiveUpgradeGrowthRules,
  roundTo,
} from '../rules'
import { awaitInOrder, type GameContext, refusal } from './context'
import { randomIndex } from './random'

/** Rolled stats: stat type id → value (3 decimals), in the order each type was first drawn. */
export type RolledStats = Map<number, number>

/** How many stats an item of the tier gets (one weighted pick). */
export async function rollStatCount(
  tx: QuerySession,
  ctx: GameContext,
  tier: number,
): Promise<number> {
  const rules = await readActiveTierRules(tx, tierStatCountRulesDef, tier)
  return pickWeighted(rules, (r) => r.weight, ctx.random).statCount
}

/** One stat's power for the tier: a weighted rule, then a value in its range; at least 0.001. */
export async function rollStatPower(
  tx: QuerySession,
  ctx: GameContext,
  tier: number,
): Promise<number> {
  return drawStatPower(ctx, await readActiveTierRules(tx, tierStatPowerRulesDef, tier))
}

function drawStatPower(ctx: GameContext, rules: StatRollRules['powers']): number {
  const rule = pickWeighted(rules, (r) => r.weight, ctx.random)
  return Math.max(0.001, roundTo(randomBetween(rule.minValue, rule.maxValue, ctx.random), 3))
}

/** What the stat draws of a new item of one tier read: its count and power rules, the types. */
export interface StatRollRules {
  readonly counts: Awaited<ReturnType<typeof readActiveTierRules<typeof tierStatCountRulesDef>>>
  readonly types: Awaited<ReturnType<typeof readActiveStatTypes>>
  readonly powers: Awaited<ReturnType<typeof readActiveTierRules<typeof tierStatPowerRulesDef>>>
}

/** The reads of `StatRollRules`, issued together. */
export async function readStatRollRules(tx: QuerySession, tier: number): Promise<StatRollRules> {
  const [counts, types, powers] = await awaitInOrder([
    readActiveTierRules(tx, tierStatCountRulesDef, tier),
    readActiveStatTypes(tx),
    readActiveTierRules(tx, tierStatPowerRulesDef, tier),
  ])
  return { counts, types, powers }
}

/**
 * The stats of a new item: the count first, then per stat a uniformly chosen type (repeats add
 * up) and its power. Every active stat type is a candidate for every slot and tier.
 */
export function drawItemStats(ctx: GameContext, rules: StatRollRules): RolledStats {
  const count = pickWeighted(rules.counts, (r) => r.weight, ctx.random).statCount
  const { types } = rules
  if (types.length === 0) refusal(ctx, (m) => m.statTypesNotLoaded)
  const stats: RolledStats = new Map()
  for (let i = 0; i < count; i++) {
    const id = (types[randomIndex(ctx.random, types.length)] as (typeof types)[number]).id
    const power = drawStatPower(ctx, rules.powers)
    stats.set(id, roundTo((stats.get(id) ?? 0) + power, 3))
  }
  return stats
}

/** `drawItemStats` over the rules as they stand in `tx`. */
export async function rollItemStats(
  tx: QuerySession,
  ctx: GameContext,
  tier: number,
): Promise<RolledStats> {
  return drawItemStats(ctx, await readStatRollRules(tx, tier))
}

/** The active upgrade growth rules, read once for all the stats of an upgrade. */
export type UpgradeGrowthRules = Awaited<ReturnType<typeof readActiveUpgradeGrowthRules>>

/** The percentage one stat grows by in an upgrade (4 decimals; may be negative). */
export function drawUpgradeGrowthPercent(rules: UpgradeGrowthRules, ctx: GameContext): number {
  const rule = pickWeighted(rules, (r) => r.weight, ctx.random)
  return roundTo(randomBetween(rule.minPercent, rule.maxPercent, ctx.random), 4)
}

/** One upgrade growth percentage, drawn from the rules as they stand in `tx`. */
export async function rollUpgradeGrowthPercent(
  tx: QuerySession,
  ctx: GameContext,
): Promise<number> {
  return drawUpgradeGrowthPercent(await readActiveUpgradeGrowthRules(tx), ctx)
}
