/*
 * Pins the number formatters with tables of chosen values, and checks two-decimal rounding against
 * an independent reference on random input. The tables cover signs, ties, carries and very large
 * values; the reference works on the exact binary value of a double, since its decimal text can
 * hide on which side of a tie it lies.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { formatAmount, formatGroupedDecimal, formatThousands } from './numbers'

describe('formatThousands', () => {
  // Halves round away from zero, so -2.5 gives -3 where Math.round would give -2. A value that
  // rounds to zero loses its minus sign, and 1e21 must be written out although `String` would use
  // an exponent.
  it.each([
    [0, '0'],
    [0.5, '1'],
    [-0.5, '-1'],
    [-0.4, '0'],
    [2.5, '3'],
    [-2.5, '-3'],
    [999, '999'],
    [1000, '1 000'],
    [-1000, '-1 000'],
    [100000, '100 000'],
    [1234567.5, '1 234 568'],
    [-1234567, '-1 234 567'],
    [2 ** 53 + 2, '9 007 199 254 740 994'],
    [1e21, '1 000 000 000 000 000 000 000'],
  ])('%s → %s', (value, text) => {
    expect(formatThousands(value)).toBe(text)
  })
})

// Independent reference: the double's exact binary value as a fraction, rounded to hundredths
// with ties away from zero, all in BigInt arithmetic.
function exactTwoDecimals(value: number): string {
  // The sign is left out of the bits and put back at the end, so rounding the magnitude up means
  // rounding away from zero.
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, Math.abs(value))
  const bits = view.getBigUint64(0)
  const exp = Number((bits >> 52n) & 0x7ffn)
  const frac = bits & ((1n << 52n) - 1n)
  // Normal doubles have an implied leading 1 bit that is not stored; with an exponent field of 0
  // there is none.
  const mantissa = exp === 0 ? frac : frac | (1n << 52n)
  const shift = BigInt((exp === 0 ? 1 : exp) - 1075) // value = mantissa · 2^shift
  // Scaling by 100 first makes the quotient count hundredths. For 0.125 the fraction is 100/8, so
  // q is 12 with half of `den` left over, and the tie goes up to 13.
  let num = mantissa * 100n
  let den = 1n
  if (shift >= 0n) num <<= shift
  else den <<= -shift
  const q = num / den
  const rem = num - q * den
  const cents = rem * 2n >= den ? q + 1n : q
  const text = `${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`
  // With zero cents the sign is dropped, so -0.001 reads '0.00'.
  return value < 0 && cents !== 0n ? `-${text}` : text
}

describe('formatAmount', () => {
  it.each([
    [12.0, '12'],
    [-3.0, '-3'],
    [-0.0, '0'],
    [0, '0'],
    [10, '10'],
    [2.5, '2.50'],
    [1234.567, '1234.57'],
    [1.005, '1.00'],
    [0.1 + 0.2, '0.30'],
    [-2.25, '-2.25'],
    [0.001, '0.00'],
    [-0.001, '0.00'],
    // exact binary ties round away from zero
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [0.375, '0.38'],
    [-2.625, '-2.63'],
    [123456789.125, '123456789.13'],
    // 2.675 and 1.115 are stored just below their decimal text
    [2.675, '2.67'],
    [-2.675, '-2.67'],
    [1.115, '1.11'],
    [4503599627370495.5, '4503599627370495.50'],
    [2 ** 60, '1152921504606846976'],
  ])('%s → %s', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })

  // Integers are filtered out because they print without decimals, unlike the reference. The range
  // loses no fractions, as doubles from 2^52 upwards are all whole.
  it('agrees with exact decimal rounding of the double for any non-integral value', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e16, max: 1e16, noNaN: true }).filter((v) => !Number.isInteger(v)),
        (v) => formatAmount(v) === exactTwoDecimals(v),
      ),
      { numRuns: 5000 },
    )
    // quarters and eighths are exact binary ties
    fc.assert(
      fc.property(fc.integer({ min: -1_000_000, max: 1_000_000 }), (n) => {
        // Dividing by 8 is exact in binary, so n = 1 gives precisely 12.5 hundredths, a tie that
        // random doubles would rarely hit.
        const v = n / 8
        return Number.isInteger(v) || formatAmount(v) === exactTwoDecimals(v)
      }),
    )
  })
})

describe('formatGroupedDecimal', () => {
  // Rounding has to come before grouping: 999.996 carries to 1000.00 and only then needs a second
  // group.
  it.each([
    [0, '0'],
    [12345, '12 345'],
    [-12345, '-12 345'],
    [1234567, '1 234 567'],
    [12.5, '12.50'],
    [12.996, '13.00'],
    [999.996, '1 000.00'],
    [-0.25, '-0.25'],
    [1234.5, '1 234.50'],
    [0.004, '0.00'],
    [-7.1, '-7.10'],
    [2 ** 60, '1 152 921 504 606 846 976'],
    [Number.NaN, 'NaN'],
  ])('formatGroupedDecimal(%s) = %s', (value, text) => {
    expect(formatGroupedDecimal(value)).toBe(text)
  })
})
