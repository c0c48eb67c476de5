/** Rounds to a whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  const r = Math.sign(value) * Math.round(Math.abs(value))
  return r === 0 ? 0 : r
}

// BigInt keeps every digit of whole doubles beyond 2^53, where String() switches to exponents.
const wholeDigits = (n: number) => BigInt(Math.abs(n)).toString()

/**
 * The value rounded to a whole number (halves away from zero) with its digits grouped by three
 * with a space and a "-" in front of a negative: 1234567.5 → "1 234 568". Non-finite values
 * give their plain text ("NaN", "Infinity").
 */
export function formatThousands(value: number): string {
  if (!Number.isFinite(value)) return String(value)
  const n = roundHalfAwayFromZero(value)
  const digits = wholeDigits(n)
  let grouped = ''
  for (let j = 0; j < digits.length; j++) {
    if (j > 0 && (digits.length - j) % 3 === 0) grouped += ' '
    grouped += digits[j]
  }
  return (n < 0 ? '-' : '') + grouped
}

/**
 * A whole amount as plain digits ("12", "-3"), any other amount with exactly two decimals,
 * rounded from the double's exact value with ties away from zero ("2.50", "1.00" for 1.005).
 * Non-finite values give their plain text.
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return String(value)
  if (Number.isInteger(value)) return (value < 0 ? '-' : '') + wholeDigits(value)
  // toFixed rounds the exact binary value and breaks ties towards the larger magnitude, which
  // is the rounding wanted; every non-integral double is below 2^53, far from its 1e21 limit.
  const text = Math.abs(value).toFixed(2)
  // A small negative that rounds to zero is shown unsigned, like formatThousands does.
  return value < 0 && text !== '0.00' ? `-${text}` : text
}

/**
 * A number with its whole part in digit groups of three and, unless it is whole, exactly two
 * decimals of its fraction: 12345 → "12 345", 12.5 → "12.50", 12.996 → "13.00", −0.25 → "-0.25".
 * Non-finite values give their plain text.
 */
export function formatGroupedDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value)
  const sign = value < 0 ? '-' : ''
  const abs = Math.abs(value)
  let whole = Math.trunc(abs)
  if (whole === abs) return sign + formatThousands(whole)
  // The fraction alone is rounded, so a fraction that reaches 1.00 carries into the whole part.
  let cents = (abs - whole).toFixed(2)
  if (cents === '1.00') {
    whole += 1
    cents = '0.00'
  }
  return `${sign}${formatThousands(whole)}${cents.slice(1)}`
}
