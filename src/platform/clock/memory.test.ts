/*
 * Runs a hand-moved clock through short timelines and checks which callbacks ran, in what order
 * and at what time. Callbacks append to a log or a counter, and none of them runs until the test
 * advances the clock, so the expected results are exact. The tests build their own clock, so
 * neither time nor timers carry over.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from './memory'

describe('ManualClock', () => {
  it('fires timers in due order, ties in creation order, each seeing its own due time', () => {
    const clock = new ManualClock(1_000)
    const log: string[] = []
    // The time is read when the callback fires, not when it is scheduled, which shows that the
    // clock stops at each due time on the way.
    const at = (name: string) => () => log.push(`${name}@${clock.nowMs()}`)
    clock.setTimeout(at('c'), 300)
    clock.setTimeout(at('a'), 100)
    clock.setTimeout(at('b1'), 200)
    clock.setTimeout(at('b2'), 200)
    // Due at 1501, one past the window that ends at 1500, so it stays pending.
    clock.setTimeout(at('late'), 501)
    clock.advance(500)
    expect(log).toEqual(['a@1100', 'b1@1200', 'b2@1200', 'c@1300'])
    expect(clock.nowMs()).toBe(1_500)
    expect(clock.pendingCount).toBe(1)
    clock.advance(1)
    expect(log.at(-1)).toBe('late@1501')
  })

  it('repeats an interval every period, interleaved with one-shot timers, until cancelled', () => {
    const clock = new ManualClock()
    const log: string[] = []
    const tick = clock.setInterval(() => log.push(`tick@${clock.nowMs()}`), 100)
    clock.setTimeout(() => log.push(`once@${clock.nowMs()}`), 150)
    clock.advance(350)
    expect(log).toEqual(['tick@100', 'once@150', 'tick@200', 'tick@300'])
    tick.cancel()
    // The second cancel finds its id already gone and must do nothing.
    tick.cancel()
    clock.advance(1_000)
    expect(log).toHaveLength(4)
    expect(clock.pendingCount).toBe(0)
  })

  it('honours a cancel made inside a callback, for another timer and for the interval itself', () => {
    const clock = new ManualClock()
    const log: string[] = []
    const victim = clock.setTimeout(() => log.push('victim'), 100)
    clock.setTimeout(() => victim.cancel(), 99)
    let ticks = 0
    const self = clock.setInterval(() => {
      ticks++
      // The clock moves an interval's due time on before calling it, so this cancel at 100 removes
      // the entry already set for 150.
      if (ticks === 2) self.cancel()
    }, 50)
    clock.advance(1_000)
    expect(log).toEqual([])
    expect(ticks).toBe(2)
    expect(clock.pendingCount).toBe(0)
  })

  it('fires, within the same advance, timers that callbacks schedule inside the window', () => {
    const clock = new ManualClock()
    const log: number[] = []
    clock.setTimeout(() => {
      log.push(clock.nowMs())
      clock.setTimeout(() => log.push(clock.nowMs()), 0)
      clock.setTimeout(() => {
        log.push(clock.nowMs())
        // Created at 150 and so due at 250, beyond the first window's end at 200.
        clock.setTimeout(() => log.push(clock.nowMs()), 100)
      }, 50)
    }, 100)
    clock.advance(200)
    expect(log).toEqual([100, 100, 150])
    clock.advance(50)
    expect(log).toEqual([100, 100, 150, 250])
  })

  it('lets promise work started by a timer settle in advanceAsync', async () => {
    const clock = new ManualClock()
    const log: string[] = []
    clock.setTimeout(() => {
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => log.push('settled'))
    }, 10)
    await clock.advanceAsync(10)
    expect(log).toEqual(['settled'])
  })
})
