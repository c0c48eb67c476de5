/*
 * Checks the hold schedule as pure arithmetic, with no timers or rendering. The property test
 * plays the view's part, jumping from one announced change to the next until the run ends; the
 * second test fixes the exact end of one run.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { type HoldRun, holdEnded, holdShown, nextHoldChangeMs } from './holdToConfirm'

describe('the hold schedule', () => {
  it('wakes the view exactly when the countdown changes, never idly, and always ends', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0.000001, max: 0.999999, noNaN: true }),
        fc.constantFrom<1 | -1>(1, -1),
        fc.integer({ min: 0, max: 1e9 }),
        fc.integer({ min: 1, max: 3 }),
        (fromValue, direction, startMs, holdSeconds) => {
          const run: HoldRun = { fromValue, startMs, direction }
          const holdMs = holdSeconds * 1000
          let t = startMs
          for (let wakes = 0; !holdEnded(run, t, holdMs); wakes++) {
            // Turns a schedule that never ends into a failure instead of an endless loop.
            expect(wakes).toBeLessThanOrEqual(holdSeconds + 1)
            const before = holdShown(run, t, holdSeconds)
            expect(before.secondsLeft).toBeGreaterThanOrEqual(1)
            const delay = nextHoldChangeMs(run, t, holdSeconds)!
            expect(delay).toBeGreaterThan(0)
            // Nothing to show in between (timers count whole ms); at the wake the number has
            // changed or the run ended.
            if (delay >= 1) expect(holdShown(run, t + delay / 2, holdSeconds)).toEqual(before)
            t += delay
            if (!holdEnded(run, t, holdMs)) {
              expect(holdShown(run, t, holdSeconds).secondsLeft).not.toBe(before.secondsLeft)
            }
          }
        },
      ),
    )
  })

  it('ends a growing run after exactly the rest of the hold', () => {
    // Starting at 0.3 leaves 0.7 of 2000 ms, so the run ends at 1400 ms and not at 1399.
    const run: HoldRun = { fromValue: 0.6 - 0.3, startMs: 0, direction: 1 }
    expect(holdEnded(run, 1399, 2000)).toBe(false)
    expect(holdEnded(run, 1400, 2000)).toBe(true)
    expect(nextHoldChangeMs(run, 1400, 2)).toBe(0)
  })
})
