// The zone is set before any date is made: Node reads TZ when the first Date needs it.
process.env.TZ = 'Europe/Berlin'

import { describe, expect, it } from 'vitest'
import { lastSevenDayKeys } from './stepDays'

describe('step days across the clock changes in Berlin', () => {
  it.each([
    // 2024-03-31 has 23 hours: 6 × 24 h before 00:30 on 2 April is 26 March, 23:30.
    ['after the spring change', new Date(2024, 3, 2, 0, 30), '20240327', '20240402'],
    // 2024-10-27 has 25 hours: 6 × 24 h before 23:30 on 1 November is 27 October, 00:30.
    ['after the autumn change', new Date(2024, 10, 1, 23, 30), '20241026', '20241101'],
  ])('%s the window is seven calendar days', (_n, now, first, last) => {
    const keys = lastSevenDayKeys(now)
    expect(keys).toHaveLength(7)
    expect([keys[0], keys[6]]).toEqual([first, last])
    expect(new Set(keys).size).toBe(7)
  })

  it('six days before a midnight just after the spring change is still six days', () => {
    // 6 × 24 h before 00:10 on 6 April is 23:10 on 30 March: one day too early.
    const keys = lastSevenDayKeys(new Date(2024, 3, 6, 0, 10))
    expect(keys[0]).toBe('20240331')
  })
})
