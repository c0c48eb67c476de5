/*
 * Checks the curve solver against a brute-force reading of the same curve, then the value, colour
 * and text built on it. Comparisons at the two ends are exact, since a finished count must land on
 * its target; those along the way allow a small tolerance or compare against the curve itself.
 */
import { describe, expect, it } from 'vitest'
import { palette } from '../../ui/styles/palette'
import {
  animatedPriceText,
  cubicBezier,
  easeOutCubic,
  mixArgb,
  PRICE_MOTION_MS,
  priceAt,
  priceColourAt,
} from './priceMotion'

// An independent reading of a Bézier curve: sample the parameter finely and take the y of the
// sample whose x lies nearest to t.
function sampled(x1: number, y1: number, x2: number, y2: number, t: number): number {
  // One coordinate of the curve with its end points fixed at 0 and 1, which is why the first term
  // is missing and the last is just `s ** 3`.
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3
  let best = { dx: Number.POSITIVE_INFINITY, y: 0 }
  // Steps of 0.000005 keep the sampling error well under the 0.00005 that four decimals allow
  // below.
  for (let i = 0; i <= 200_000; i++) {
    const s = i / 200_000
    const dx = Math.abs(bez(x1, x2, s) - t)
    if (dx < best.dx) best = { dx, y: bez(y1, y2, s) }
  }
  return best.y
}

describe('cubicBezier', () => {
  it.each([
    [0.215, 0.61, 0.355, 1],
    [0.25, 0.1, 0.25, 1],
    // Flat at both ends, where a Newton step alone goes astray.
    [0.42, 0, 0.58, 1],
    [0, 0, 1, 1],
  ])('follows the curve (%s, %s, %s, %s)', (x1, y1, x2, y2) => {
    // For (0, 0, 1, 1) x and y are the same polynomial, so the output must equal the input,
    // although x itself is flat at both ends.
    const curve = cubicBezier(x1, y1, x2, y2)
    for (const t of [0.01, 0.1, 0.25, 0.5, 0.75, 0.9, 0.99])
      expect(curve(t)).toBeCloseTo(sampled(x1, y1, x2, y2, t), 4)
    // Input at or beyond the ends returns exactly 0 or 1 without solving. Late frames rely on
    // this, as does a price shown at once, whose elapsed time is infinite.
    expect([curve(0), curve(1), curve(-0.5), curve(1.5)]).toEqual([0, 1, 0, 1])
  })

  it('matches the CSS "ease" keyword halfway', () => {
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 4)
  })
})

describe('the price count', () => {
  it('runs from the shown value to the new one along the ease-out curve, then stays', () => {
    expect(priceAt(1.5, 2.5, 0)).toBe(1.5)
    // The distance is 1, so the amount added to 1.5 is the eased progress itself.
    expect(priceAt(1.5, 2.5, PRICE_MOTION_MS / 2)).toBeCloseTo(1.5 + easeOutCubic(0.5), 10)
    expect(priceAt(1.5, 2.5, PRICE_MOTION_MS)).toBe(2.5)
    // At three times the duration the value rests at 2 and does not run on below it.
    expect(priceAt(3, 2, PRICE_MOTION_MS * 3)).toBe(2)
    // Ease-out: past the midpoint of the value before half the time.
    expect(priceAt(0, 1, PRICE_MOTION_MS / 2)).toBeGreaterThan(0.8)
  })

  it('colours a rise crimson and a fall green, fading to dark ink', () => {
    expect(priceColourAt(true, 0)).toBe(0xff8b2e2e)
    expect(priceColourAt(false, 0)).toBe(0xff3f8a4f)
    expect(priceColourAt(true, PRICE_MOTION_MS)).toBe(palette.inkDark)
    expect(priceColourAt(false, PRICE_MOTION_MS * 2)).toBe(palette.inkDark)
    const halfway = priceColourAt(true, PRICE_MOTION_MS / 2)
    expect(halfway).toBe(mixArgb(0xff8b2e2e, palette.inkDark, easeOutCubic(0.5)))
  })

  it('mixes each channel on its own', () => {
    // Halfway, 0x20, 0x40 and 0x60 give 0x10, 0x20 and 0x30, with no carry between channels.
    expect(mixArgb(0xff000000, 0xff204060, 0.5)).toBe(0xff102030)
    // Alpha mixes too: half of 255 is 127.5, which rounds to 0x80. The result must also come out
    // unsigned, as a top byte of 0x80 or more makes a 32-bit shift negative.
    expect(mixArgb(0x00ff0000, 0xffff0000, 0.5)).toBe(0x80ff0000)
  })

  it.each([
    [1.234, 1.5, '1.23'],
    [1.996, 2.25, '2.00'],
    [1.6, 2, '2'],
    [1.4, 2, '1'],
    [7, 7, '7'],
  ])('writes %s counting to %s as %s', (shown, target, text) => {
    // The target picks the format, not the shown value: 1.996 on its way to 2.25 keeps two
    // decimals as "2.00", while 1.6 on its way to 2 is rounded to "2".
    expect(animatedPriceText(shown, target)).toBe(text)
  })
})
