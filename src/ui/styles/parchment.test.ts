/*
 * Runs the parchment painter against a recording context and reads back its gradients, fills and
 * path calls. The first two tests use a wide 300 × 100 sheet, the first for layer order and the
 * second for geometry, while the hatching test uses a small 20 × 10 one so that its lines can be
 * listed in full. Expected colours are CSS strings, so they include the rounding of alpha to a
 * byte.
 */
import { describe, expect, it } from 'vitest'
import { paintParchment } from './parchment'
import { recordingContext } from './recordingContext.fake'

describe('paintParchment', () => {
  it('paints base gradient, four stains, hatching and vignette in order', () => {
    const ctx = recordingContext()
    paintParchment(ctx, 300, 100)
    const [base, ...rest] = ctx.gradients
    expect(base).toMatchObject({ kind: 'linear', args: [0, 0, 0, 100] })
    expect(base!.stops).toEqual([
      [0, 'rgb(244, 233, 201)'],
      [0.55, 'rgb(236, 220, 176)'],
      [1, 'rgb(217, 194, 144)'],
    ])
    expect(rest.map((g) => g.kind)).toEqual(['radial', 'radial', 'radial', 'radial', 'radial'])
    // Every gradient is painted over the whole rectangle: base, four stains, vignette.
    const fills = ctx.calls.filter((c) => c.op === 'fillRect')
    expect(fills).toHaveLength(6)
    for (const f of fills) expect(f.args).toEqual([0, 0, 300, 100])
    // Matching fill styles with gradients in creation order shows that each gradient is painted
    // once, in the order it was made.
    expect(fills.map((f) => f.fill)).toEqual(ctx.gradients)
    // Hatching is stroked between the stains and the vignette.
    const ops = ctx.calls.map((c) => c.op).filter((op) => op !== 'moveTo' && op !== 'lineTo')
    // Moves and lines are filtered out because their number depends on the sheet size; this sheet
    // alone has 100 hatch lines.
    expect(ops).toEqual([
      'fillRect',
      'fillRect',
      'fillRect',
      'fillRect',
      'fillRect',
      'beginPath',
      'stroke',
      'fillRect',
    ])
  })

  // Width and height must differ here, or a mix-up of the two axes, or of the shorter and longer
  // side, would go unnoticed.
  it('sizes stains and vignette by the shorter side and spreads centres over the full width', () => {
    const ctx = recordingContext()
    paintParchment(ctx, 300, 100)
    const [, s1, s2, s3, s4, vignette] = ctx.gradients
    // (w/2 + x·w/2, h/2 + y·h/2), radius r·min(w, h)
    expect(s1!.args.map((v) => Number(v.toFixed(6)))).toEqual([54, 20, 0, 54, 20, 42])
    // Worked through: 150 + 0.64 × 150 = 246, 50 − 0.7 × 50 = 15 and 0.38 × 100 = 38. Rounding to
    // six decimals hides floating-point noise.
    expect(s2!.args.map((v) => Number(v.toFixed(6)))).toEqual([246, 15, 0, 246, 15, 38])
    expect(s3!.args.map((v) => Number(v.toFixed(6)))).toEqual([225, 85, 0, 225, 85, 45])
    expect(s4!.args.map((v) => Number(v.toFixed(6)))).toEqual([30, 90, 0, 30, 90, 35])
    // Both stops keep the stain's red, green and blue, and only alpha falls, from 0x29 (41/255 ≈
    // 0.161) to 0.
    expect(s1!.stops).toEqual([
      [0, 'rgba(139, 94, 60, 0.161)'],
      [1, 'rgba(139, 94, 60, 0)'],
    ])
    // The radius is half the shorter side, so on this sheet the circle touches the top and bottom
    // edges but not the left and right ones.
    expect(vignette!.args).toEqual([150, 50, 0, 150, 50, 50])
    expect(vignette!.stops).toEqual([
      [0, 'rgba(0, 0, 0, 0)'],
      [0.6, 'rgba(0, 0, 0, 0)'],
      [1, 'rgba(184, 153, 104, 0.349)'],
    ])
  })

  it('hatches 45° lines 5 px apart from x = −h while x < w + h', () => {
    const ctx = recordingContext()
    paintParchment(ctx, 20, 10)
    const moves = ctx.calls.filter((c) => c.op === 'moveTo').map((c) => c.args)
    const lines = ctx.calls.filter((c) => c.op === 'lineTo').map((c) => c.args)
    // x = −10, −5, …, 25 (< 30): 8 lines
    expect(moves).toEqual([-10, -5, 0, 5, 10, 15, 20, 25].map((x) => [x, 0]))
    // Each line drops the full height of 10 while moving 10 to the left, which is why starts run
    // past the right edge: the one at x = 25 still crosses the corner of the sheet.
    expect(lines).toEqual([-10, -5, 0, 5, 10, 15, 20, 25].map((x) => [x - 10, 10]))
    const stroke = ctx.calls.find((c) => c.op === 'stroke')!
    expect(stroke.stroke).toBe('rgba(74, 56, 38, 0.035)')
    expect(stroke.lineWidth).toBe(1)
  })
})
