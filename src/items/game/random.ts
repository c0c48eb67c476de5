import type { RandomSource } from '../../platform/random/port'
import type { UniformRandom } from '../rules'

const TWO_POW_53 = 2 ** 53

/** Uniform in [0, 1) from 53 bits of the source (7 bytes, the top 3 bits of the first dropped). */
export function uniform(random: RandomSource): number {
  const b = random.bytes(7)
  let n = (b[0] ?? 0) & 0x1f
  for (let i = 1; i < 7; i++) n = n * 256 + (b[i] ?? 0)
  return n / TWO_POW_53
}

/** The rule helpers' uniform generator over the injected random source port. */
export function uniformFrom(random: RandomSource): UniformRandom {
  return { next: () => uniform(random) }
}

/** A uniform index in 0..count − 1 (one draw). */
export function randomIndex(random: UniformRandom, count: number): number {
  return Math.min(count - 1, Math.floor(random.next() * count))
}

/** A uniformly shuffled copy (Fisher–Yates from the end: count − 1 draws). */
export function shuffled<T>(random: UniformRandom, items: readonly T[]): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1)
    const held = out[i] as T
    out[i] = out[j] as T
    out[j] = held
  }
  return out
}
