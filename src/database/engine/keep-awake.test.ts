/*
 * Drives `KeepAwake` by hand: posted turns collect in an array and the clock is a plain variable,
 * so no real time passes. The tests start or stop the loop, run the queued turns a chosen step
 * apart and check how many ran and whether another was posted. The last test checks the posting
 * function against a fake scheduler.
 */
import { describe, expect, it } from 'vitest'
import { backgroundTurns, KEEP_AWAKE_MAX_TURNS, KeepAwake } from './keep-awake'

/** Turns posted but not run yet, on a clock the test moves. */
function rig(windowMs = 1) {
  const posted: (() => void)[] = []
  let nowMs = 0
  const awake = new KeepAwake(
    (turn) => posted.push(turn),
    () => nowMs,
    windowMs,
  )
  return {
    awake,
    posted,
    /** Runs the turns posted so far, `stepMs` apart; returns how many ran. */
    runTurns(stepMs: number, most = 100): number {
      // A turn may post its successor while this loop runs, so the queue is checked again each
      // time. The clock moves before the turn, so the first one already sees `stepMs`.
      let ran = 0
      while (posted.length > 0 && ran < most) {
        nowMs += stepMs
        posted.shift()?.()
        ran++
      }
      return ran
    },
    advance(ms: number) {
      nowMs += ms
    },
  }
}

describe('keeping a thread awake', () => {
  it('turns until its window has passed, then posts nothing more', () => {
    const r = rig(1)
    r.awake.start()
    // Turns at 0.25, 0.5 and 0.75 each post another; the fourth, at 1.0, finds the window over.
    expect(r.runTurns(0.25)).toBe(4)
    expect(r.posted).toEqual([])
  })

  it('keeps one loop however often it is started, each start moving the window on', () => {
    const r = rig(1)
    r.awake.start()
    r.runTurns(0.25, 2)
    r.awake.start()
    r.awake.start()
    expect(r.posted).toHaveLength(1)
    // Started again at 0.5: turning goes on to 1.5.
    expect(r.runTurns(0.25)).toBe(4)
  })

  it('ends at the next turn once stopped, and starts a new loop afterwards', () => {
    const r = rig(1)
    r.awake.start()
    r.awake.stop()
    // Stopping does not take back the turn already posted: it still runs, but posts no successor.
    expect(r.runTurns(0.1)).toBe(1)
    r.advance(5)
    r.awake.start()
    expect(r.posted).toHaveLength(1)
  })

  it('stops after its most turns on a clock that stands still', () => {
    const r = rig(1)
    r.awake.start()
    // The limit of 5000 has to exceed the cap, so that the loop ends by itself and not through the
    // rig.
    expect(r.runTurns(0, 5000)).toBe(KEEP_AWAKE_MAX_TURNS)
    expect(r.posted).toEqual([])
  })

  it('posts the main thread’s turns at background priority, and none without a scheduler', async () => {
    const priorities: unknown[] = []
    const post = backgroundTurns({
      scheduler: {
        postTask: (f: () => void, o: { priority: string }) => {
          priorities.push(o.priority)
          // Runs the task at once, so `ran` can be checked without waiting.
          f()
          return Promise.resolve()
        },
      },
    })
    let ran = false
    post?.(() => {
      ran = true
    })
    expect({ ran, priorities }).toEqual({ ran: true, priorities: ['background'] })
    expect(backgroundTurns({})).toBeUndefined()
    expect(() => new KeepAwake(backgroundTurns({})).start()).not.toThrow()
  })
})
