import { UnsafeIntegerError } from './errors'

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)

/** A bigint within ±(2^53 − 1) as a number; beyond that the read fails naming the column. */
export function safeNumber(value: bigint, column: string): number {
  if (value > MAX_SAFE || value < -MAX_SAFE) throw new UnsafeIntegerError(column)
  return Number(value)
}
