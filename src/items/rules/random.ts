/** A uniform source of reals in [0, 1); the economy's draws are not cryptographic. */
export interface UniformRandom {
  /** The next uniform real in [0, 1). */
  next(): number
}

/** The platform's own generator. */
export const mathRandom: UniformRandom = { next: () => Math.random() }

let shared: UniformRandom | null = null

/** The one process-wide economy generator, made on first use. */
export function economyRandom(): UniformRandom {
  shared ??= mathRandom
  return shared
}

/** Replaces (or with null forgets) the shared economy generator; for tests only. */
export function setEconomyRandomForTests(random: UniformRandom | null): void {
  shared = random
}

/** min + u × (max − min) for a uniform u in [0, 1). */
export function randomBetween(
  min: number,
  max: number,
  random: UniformRandom = economyRandom(),
): number {
  return min + random.next() * (max - min)
}

/** A uniform integer from min to max, both ends included; min itself unless min < max. */
export function randomIntInclusive(
  min: number,
  max: number,
  random: UniformRandom = economyRandom(),
): number {
  if (!(min < max)) return min
  // The guard keeps a generator that returns exactly 1 from landing one past max.
  return min + Math.min(Math.floor(random.next() * (max - min + 1)), max - min)
}

/** The error of a weighted pick over an empty rule table: the local catalog is missing. */
export const EMPTY_RULES_MESSAGE =
  'Экономика не сконфигурирована локально (пустая таблица весовых правил) — повторите bootstrap.'

/** Raised by a weighted pick over no rows; screens show their generic failure text for it. */
export class EmptyRuleTableError extends Error {
  constructor() {
    super(EMPTY_RULES_MESSAGE)
    this.name = 'EmptyRuleTableError'
  }
}

/**
 * One row drawn with probability proportional to its weight, walking the rows in their order;
 * a total weight of 0 or less picks uniformly, and rounding that leaves no row picks the last.
 */
export function pickWeighted<T>(
  rows: readonly T[],
  weightOf: (row: T) => number,
  random: UniformRandom = economyRandom(),
): T {
  const last = rows[rows.length - 1]
  if (last === undefined) throw new EmptyRuleTableError()
  let total = 0
  for (const row of rows) total += weightOf(row)
  if (total <= 0) return rows[randomIntInclusive(0, rows.length - 1, random)] as T
  const target = random.next() * total
  let running = 0
  for (const row of rows) {
    running += weightOf(row)
    if (running >= target) return row
  }
  return last
}
