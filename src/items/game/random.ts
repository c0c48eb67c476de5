import type { RandomSource } from '../../platform/random/port'

const TWO_POW_53 = 2 ** 53

/** Uniform in [0, 1) from 53 bits of the source (7 bytes, the top 3 bits of the first dropped). */
export function uniform(random: RandomSource): number {
  const b = random.bytes(7)
  let n = (b[0] ?? 0) & 0x1f
  for (let i = 1; i < 7; i++) n = n * 256 + (b[i] ?? 0)
  return n / TWO_POW_53
}

/** Thrown when a weighted pick finds no rule (the catalog has not been imported). */
export class EmptyRuleTableError extends Error {
  override readonly name = 'StateError'
  constructor() {
    super(
      'Экономика не сконфигурирована локально (пустая таблица весовых правил) — повторите bootstrap.',
    )
  }
}

/**
 * One rule, drawn with probability proportional to its weight; uniformly when no weight is
 * positive. Always takes exactly one draw, so the order of draws does not depend on the table.
 */
export function pickWeighted<R>(
  random: RandomSource,
  rules: readonly R[],
  weightOf: (rule: R) => number,
): R {
  if (rules.length === 0) throw new EmptyRuleTableError()
  const u = uniform(random)
  const total = rules.reduce((sum, r) => sum + weightOf(r), 0)
  if (!(total > 0)) return rules[Math.min(rules.length - 1, Math.floor(u * rules.length))] as R
  const target = u * total
  let running = 0
  for (const rule of rules) {
    running += weightOf(rule)
    // Strictly past the target: a rule of weight 0 is never taken, not even for a draw of 0.
    if (running > target) return rule
  }
  return rules[rules.length - 1] as R
}

/** min + uniform [0, 1) × (max − min). */
export function randomBetween(random: RandomSource, min: number, max: number): number {
  return min + uniform(random) * (max - min)
}

/** min + a uniform integer in 0..(max − min) when min < max (one draw), else min (no draw). */
export function randomIntInclusive(random: RandomSource, min: number, max: number): number {
  if (!(min < max)) return min
  const span = max - min + 1
  return min + Math.min(span - 1, Math.floor(uniform(random) * span))
}

/** A uniform index in 0..count − 1 (one draw). */
export function randomIndex(random: RandomSource, count: number): number {
  return Math.min(count - 1, Math.floor(uniform(random) * count))
}

/** A uniformly shuffled copy (Fisher–Yates from the end: count − 1 draws). */
export function shuffled<T>(random: RandomSource, items: readonly T[]): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1)
    const held = out[i] as T
    out[i] = out[j] as T
    out[j] = held
  }
  return out
}
