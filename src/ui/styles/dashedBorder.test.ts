/*
 * Checks the dashed outline from its parts up to the finished stroke: first the split of a length
 * into dashes, then the contour's length and the path calls for single pieces, and last the
 * painter that joins the two. Drawing goes to a recording context, so the assertions compare path
 * operations and their arguments instead of pixels.
 */
import { describe, expect, it } from 'vitest'
import { dashPieces, paintDashedBorder, roundedRectContour } from './dashedBorder'
import { recordingContext } from './recordingContext.fake'

describe('dashPieces', () => {
  it.each([
    // 8·3 + 2: ends with a short dash of 2
    [
      26,
      [
        [0, 4],
        [8, 12],
        [16, 20],
        [24, 26],
      ],
    ],
    // 8·3 + 5: the last dash is whole and the outline ends in a gap of 1
    [
      29,
      [
        [0, 4],
        [8, 12],
        [16, 20],
        [24, 28],
      ],
    ],
    [
      16,
      [
        [0, 4],
        [8, 12],
      ],
    ],
    [0, []],
  ])('length %s', (length, pieces) => {
    // Dash 4 and gap 4 repeat every 8 px, and a dash starts only strictly before the end, so
    // length 16 gets no third dash at 16 and length 0 gets none.
    expect(dashPieces(length, 4, 4)).toEqual(pieces)
  })

  it('never runs past the end', () => {
    // The fifth dash starts at 32 and would reach 36; it has to be cut to 33.3.
    for (const [, to] of dashPieces(33.3, 4, 4)) expect(to).toBeLessThanOrEqual(33.3)
  })
})

describe('roundedRectContour', () => {
  it('measures straight sides plus the four quarter arcs', () => {
    // Each straight side loses the radius at both ends, hence 40 − 18 and 30 − 18.
    expect(roundedRectContour(0, 0, 40, 30, 9).length).toBeCloseTo(
      2 * (40 - 18) + 2 * (30 - 18) + 2 * Math.PI * 9,
      9,
    )
    // A radius beyond half the shorter side is clamped, as for a pill.
    expect(roundedRectContour(0, 0, 40, 10, 9).length).toBeCloseTo(2 * 30 + 2 * Math.PI * 5, 9)
  })

  it('starts at the lower end of the left edge and runs up it first', () => {
    const ctx = recordingContext()
    roundedRectContour(0, 0, 40, 30, 9).tracePiece(ctx, 0, 4)
    expect(ctx.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['moveTo', 0, 21],
      ['lineTo', 0, 17],
    ])
  })

  it('draws a piece that crosses a corner as one stroke into the arc', () => {
    const ctx = recordingContext()
    // Left edge is 12 long; the piece 10..14 takes 2 of the edge and 2 of the top-left arc.
    roundedRectContour(0, 0, 40, 30, 9).tracePiece(ctx, 10, 14)
    const [move, line, arc] = ctx.calls
    expect(move).toMatchObject({ op: 'moveTo', args: [0, 11] })
    expect(line).toMatchObject({ op: 'lineTo', args: [0, 9] })
    expect(arc!.op).toBe('arc')
    expect(arc!.args.slice(0, 4)).toEqual([9, 9, 9, Math.PI])
    // An arc length of 2 px on radius 9 turns through 2/9 rad.
    expect(arc!.args[4]).toBeCloseTo(Math.PI + 2 / 9, 12)
    expect(ctx.calls).toHaveLength(3)
  })
})

describe('paintDashedBorder', () => {
  it('strokes the kit outline inset by 0.75 in inkBrown at 0.3', () => {
    const ctx = recordingContext()
    paintDashedBorder(ctx, 41.5, 31.5)
    const moves = ctx.calls.filter((c) => c.op === 'moveTo')
    const length = roundedRectContour(0.75, 0.75, 40, 30, 9).length
    // Each dash opens with one moveTo, even across a corner, so moves count dashes: about 124.55 /
    // 8 = 15.57, rounded up to 16.
    expect(moves).toHaveLength(Math.ceil(length / 8))
    expect(moves[0]!.args).toEqual([0.75, 21.75])
    const stroke = ctx.calls.at(-1)!
    expect(stroke).toMatchObject({
      op: 'stroke',
      stroke: 'rgba(74, 56, 38, 0.302)',
      lineWidth: 1.5,
    })
  })
})
