/**
 * `value` rounded to `digits` decimals, halves away from zero: the product with 10^digits is
 * rounded to a whole number and divided again. The economy rounds balances to 4 decimals and
 * holdings and stat values to 3.
 */
export function roundTo(value: number, digits: number): number {
  const p = 10 ** digits
  const scaled = value * p
  const whole = Math.sign(scaled) * Math.round(Math.abs(scaled))
  // A result that rounds to zero is stored as 0, never as -0.
  return whole / p + 0
}

/** `value` rounded to 4 decimals, halves away from zero. */
export function round4(value: number): number {
  return roundTo(value, 4)
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/

/**
 * A loosely typed integer: null or undefined 0, an integer itself, any other finite number
 * truncated, a decimal integer text parsed, anything else 0.
 */
export function parseIntLoose(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0
  if (typeof value === 'string' && INT_TEXT.test(value)) {
    const n = Number.parseInt(value.trim(), 10)
    return Number.isFinite(n) ? n + 0 : 0
  }
  return 0
}

/** The first element of a sequence, or null when it is empty. */
export function firstOrNull<T>(items: Iterable<T>): T | null {
  for (const item of items) return item
  return null
}
