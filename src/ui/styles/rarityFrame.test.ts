/*
 * Pins the two stages of a rarity frame: the spec chosen from tier, glow and radius, and the CSS
 * built from that spec. The tables feed tiers on both sides of the switch at 4, where the border
 * gives way to the gradient ring, and the last case passes a spec on to the CSS step.
 */
import { describe, expect, it } from 'vitest'
import { palette, withAlpha } from './palette'
import { rarityFrameCss, rarityFrameSpec } from './rarityFrame'

describe('rarityFrameSpec', () => {
  it.each([
    [null, withAlpha(palette.tierGrey, 0.45)],
    [undefined, withAlpha(palette.tierGrey, 0.45)],
    [1, palette.tierGrey],
    [0, palette.tierGrey],
    [-2, palette.tierGrey],
    [2, palette.tierGreen],
    [3, palette.tierBlue],
  ])('tier %s gets a 2.5 px border in its colour', (tier, colour) => {
    // Glow 1 is passed on purpose: below tier 4 it leaves no trace in the spec. The inner radius
    // is 9 − 2.5 = 6.5.
    expect(rarityFrameSpec(tier, 1, 9)).toEqual({
      kind: 'border',
      colour,
      widthPx: 2.5,
      outerRadius: 9,
      innerRadius: 6.5,
    })
  })

  it.each([
    [4, 1, [palette.tierPurple, palette.tierBlue, palette.tierPurple], false],
    [5, 0, [palette.gold, palette.crimson, palette.gold], false],
    [5, 0.5, [palette.gold, palette.crimson, palette.gold], true],
    [6, 1, [palette.gold, palette.crimson, palette.gold], false],
  ])('tier %s with glow %s: gradient ring, glowing = %s', (tier, glow, colours, glows) => {
    const spec = rarityFrameSpec(tier, glow, 9)
    expect(spec).toMatchObject({ kind: 'gradient', colours, insetPx: 3, innerRadius: 6 })
    // The kind check narrows the union, since a border spec has no shadow field. Tier 6 at glow 1
    // stays dark because the glow needs tier exactly 5.
    expect(spec.kind === 'gradient' && spec.shadow !== null).toBe(glows)
  })

  it('grows the tier-5 glow with glow', () => {
    const spec = rarityFrameSpec(5, 1)
    // At glow 1 the alpha is 0.35 + 0.45 = 0.8 and the blur 4 + 7 = 11.
    expect(spec.kind === 'gradient' && spec.shadow).toEqual({
      colour: withAlpha(palette.gold, 0.8),
      blurRadius: 11,
    })
  })

  it('never clips the gradient frame child with a negative radius', () => {
    // 2 − 3 would be −1 and is held at 0; 3 − 3 lands on 0 by itself.
    expect(rarityFrameSpec(5, 0, 2)).toMatchObject({ innerRadius: 0 })
    expect(rarityFrameSpec(4, 0, 3)).toMatchObject({ innerRadius: 0 })
  })

  it('turns the sweep by 200° from the x axis in CSS terms', () => {
    const { frame } = rarityFrameCss(rarityFrameSpec(4), 60)
    expect(frame.backgroundImage).toBe(
      'conic-gradient(from 290deg, rgb(122, 79, 176), rgb(47, 111, 168), rgb(122, 79, 176))',
    )
    expect(frame).toMatchObject({ width: 60, height: 60, padding: 3 })
    // Tier 4 has a null shadow, so the boxShadow key is never set.
    expect(frame.boxShadow).toBeUndefined()
  })
})
