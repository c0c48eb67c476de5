import { createContext, useContext } from 'react'
import type { Clock } from '../../../platform/clock/port'
import { SystemClock } from '../../../platform/clock/system'

/** Where animations get their frames: the display's frame callbacks, or a clock in tests. */
export interface FrameSource {
  /** The present time in ms, on the same timebase as the frame callbacks. */
  nowMs(): number
  /** Calls `callback` with the frame time once per frame until the returned function is called. */
  onFrame(callback: (nowMs: number) => void): () => void
}

/** Frames every `frameMs` on a clock; with `ManualClock` a test moves animations by advancing time. */
export function clockFrameSource(clock: Clock, frameMs = 16): FrameSource {
  return {
    nowMs: () => clock.nowMs(),
    onFrame(callback) {
      const timer = clock.setInterval(() => callback(clock.nowMs()), frameMs)
      return () => timer.cancel()
    },
  }
}

/** Frames from `requestAnimationFrame`; where there is none, a 16 ms timer on the system clock. */
export function animationFrameSource(): FrameSource {
  const g = globalThis as {
    requestAnimationFrame?: (cb: (t: number) => void) => number
    cancelAnimationFrame?: (handle: number) => void
  }
  const request = g.requestAnimationFrame
  const cancel = g.cancelAnimationFrame
  if (!request || !cancel || typeof performance === 'undefined') {
    return clockFrameSource(new SystemClock())
  }
  return {
    nowMs: () => performance.now(),
    onFrame(callback) {
      let handle = 0
      let running = true
      const step = (t: number) => {
        if (!running) return
        handle = request(step)
        callback(t)
      }
      handle = request(step)
      return () => {
        running = false
        cancel(handle)
      }
    },
  }
}

let shared: FrameSource | null = null

// Resolved on first use so that importing the kit touches no browser API.
const lazyDefault: FrameSource = {
  nowMs: () => {
    shared ??= animationFrameSource()
    return shared.nowMs()
  },
  onFrame: (callback) => {
    shared ??= animationFrameSource()
    return shared.onFrame(callback)
  },
}

/** The frame source of the kit's animations; tests provide a clock-driven one. */
export const FrameSourceContext = createContext<FrameSource>(lazyDefault)

/** The frame source from the nearest `FrameSourceContext` provider. */
export function useFrameSource(): FrameSource {
  return useContext(FrameSourceContext)
}
