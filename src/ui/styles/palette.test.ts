/*
 * Pins the colour arithmetic on packed 0xAARRGGBB numbers: replacing alpha, printing CSS text and
 * mixing two colours, with rounding to whole bytes checked by exact values.
 */
import { describe, expect, it } from 'vitest'
import { argbToCss, mixArgb, palette, withAlpha } from './palette'

describe('withAlpha', () => {
  it.each([
    [palette.inkBrown, 0.85, 0xd94a3826],
    [palette.inkBrown, 0.3, 0x4d4a3826],
    [palette.inkBrown, 0.035, 0x094a3826],
    [palette.gold, 0, 0x00e6c34d],
    [palette.gold, 1, 0xffe6c34d],
  ])('replaces the alpha byte of %s with round(%s × 255)', (argb, a, expected) => {
    // Expected values are unsigned: 0.85 gives byte 217 (0xd9), whose top bit would make the
    // result negative without the final unsigned shift.
    expect(withAlpha(argb, a)).toBe(expected)
  })

  it('replaces an existing alpha instead of multiplying it', () => {
    // 0x29 stain colour at 0.5 is 0x80, not 0x29 × 0.5.
    expect(withAlpha(0x298b5e3c, 0.5)).toBe(0x808b5e3c)
  })
})

describe('argbToCss', () => {
  it.each([
    [palette.leatherBrown, 'rgb(58, 36, 19)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
    [withAlpha(palette.inkBrown, 0.85), 'rgba(74, 56, 38, 0.851)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css)
  })
})

describe('mixArgb', () => {
  it.each([
    [0xff8a7a5c, 0xff2b1d0f, 0, 0xff8a7a5c],
    [0xff8a7a5c, 0xff2b1d0f, 1, 0xff2b1d0f],
    [0xff8a7a5c, 0xff2b1d0f, 0.3, 0xff6e5e45],
    [0x80ffffff, 0xff000000, 0.5, 0x80808080],
  ])('mixes %i towards %i by %f', (a, b, t, mixed) => {
    // At 0.3 red goes from 138 towards 43, giving 109.5, which rounds to 110 (0x6e). The last row
    // shows that alpha stays that of the first colour.
    expect(mixArgb(a, b, t)).toBe(mixed)
  })
})
