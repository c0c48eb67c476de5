/*
 * Checks the shape of the torn outline and its two renderings, pixel points and a CSS polygon.
 * Both come from one list of 34 fractions, 17 for the top edge followed by 17 for the bottom.
 */
import { describe, expect, it } from 'vitest'
import { TORN_PAPER_POINTS, tornPaperClipPath, tornPaperPath } from './tornPaper'

describe('torn paper outline', () => {
  it('tears only the top and bottom edges', () => {
    expect(TORN_PAPER_POINTS).toHaveLength(34)
    const top = TORN_PAPER_POINTS.slice(0, 17)
    const bottom = TORN_PAPER_POINTS.slice(17)
    for (const [, y] of top) expect(y).toBeLessThanOrEqual(0.015)
    for (const [, y] of bottom) expect(y).toBeGreaterThanOrEqual(0.986)
    // x runs left to right along the top and back along the bottom
    expect(top.map(([x]) => x)).toEqual([...top.map(([x]) => x)].sort((a, b) => a - b))
    expect(bottom.map(([x]) => x)).toEqual([...bottom.map(([x]) => x)].sort((a, b) => b - a))
  })

  it('scales to the box in px and in CSS percentages', () => {
    const path = tornPaperPath(200, 100)
    // The first point (0, 0.01) in a box 100 high gives y = 1.
    expect(path[0]).toEqual([0, 1])
    expect(path[16]).toEqual([200, 1.5])
    expect(path[33]).toEqual([0, 99])
    expect(tornPaperClipPath.startsWith('polygon(0% 1%, 3% 0%, 8% 1.4%,')).toBe(true)
    expect(tornPaperClipPath.endsWith('3% 100%, 0% 99%)')).toBe(true)
    // Commas separate points, while x and y are split by a space, so the pieces equal the points.
    expect(tornPaperClipPath.split(',')).toHaveLength(34)
  })
})
