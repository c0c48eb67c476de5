/*
 * Checks cell size and row split for 4 columns with 8 px gaps: (344 - 3 * 8) / 4 = 80.
 */
import { describe, expect, it } from 'vitest'
import { slotGridLayout } from './slotGridLayout'

describe('slotGridLayout', () => {
  it.each([
    [0, 344, 80, []],
    [4, 344, 80, [[0, 1, 2, 3]]],
    [5, 344, 80, [[0, 1, 2, 3], [4]]],
    [3, 20, 0, [[0, 1, 2]]],
  ])('%i cells in %i px: side %d', (count, width, cell, rows) => {
    // At 20 px the gaps alone need 24, so the side stops at 0 while the rows stay.
    expect(slotGridLayout(count, width, 4, 8)).toEqual({ cell, rows })
  })
})
