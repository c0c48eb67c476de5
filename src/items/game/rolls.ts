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
import { type GameContext, refusal } from './context'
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
  const rules = await readActiveTierRules(tx, tierStatPowerRulesDef, tier)
  const rule = pickWeighted(rules, (r) => r.weight, ctx.random)
  return Math.max(0.001, roundTo(randomBetween(rule.minValue, rule.maxValue, ctx.random), 3))
}

/**
 * The stats of a new item: the count first, then per stat a uniformly chosen type (repeats add
 * up) and its power. Every active stat type is a candidate for every slot and tier.
 */
export async function rollItemStats(
  tx: QuerySession,
  ctx: GameContext,
  tier: number,
): Promise<RolledStats> {
  const count = await rollStatCount(tx, ctx, tier)
  const types = await readActiveStatTypes(tx)
  if (types.length === 0) refusal(ctx, (m) => m.statTypesNotLoaded)
  const stats: RolledStats = new Map()
  for (let i = 0; i < count; i++) {
    const id = (types[randomIndex(ctx.random, types.length)] as (typeof types)[number]).id
    const power = await rollStatPower(tx, ctx, tier)
    stats.set(id, roundTo((stats.get(id) ?? 0) + power, 3))
  }
  return stats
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
