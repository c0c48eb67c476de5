import { type RefObject, useEffect, useRef, useState } from 'react'
import type { TimerHandle } from '../../platform/clock/port'
import { useKitClock } from './animation/clock'
import { playMotion } from './animation/motion'
import {
  type HoldRun,
  holdEnded,
  holdShown,
  IDLE_HOLD,
  nextHoldChangeMs,
  pressHold,
  releaseHold,
} from './holdToConfirm'

/** What the hold button draws and the two things a gesture can do to the hold. */
export interface HoldState {
  /** True from a press until the fill completes or has shrunk away. */
  holding: boolean
  /** The countdown while holding. */
  secondsLeft: number
  press(): void
  /** Rolls a running hold back; a hold that has not grown yet is simply dropped. */
  release(): void
}

/**
 * The hold of `HoldToConfirmButton`, on the kit clock. The fill's motion is a Web Animation on
 * `fillRef`; React renders only when the countdown number changes, the hold completes or the
 * fill has shrunk away, so a hold costs three renders rather than one per frame.
 */
export function useHold(
  holdSeconds: number,
  onConfirmed: () => void,
  fillRef: RefObject<HTMLElement | null>,
): HoldState {
  const clock = useKitClock()
  // Read once, as the hold length is fixed when the button is first built.
  const [holdMs] = useState(() => holdSeconds * 1000)
  const run = useRef<HoldRun>(IDLE_HOLD)
  const timer = useRef<TimerHandle | null>(null)
  const fill = useRef<Animation | null>(null)
  const confirmed = useRef(onConfirmed)
  confirmed.current = onConfirmed
  const [shown, setShown] = useState(() => holdShown(IDLE_HOLD, 0, holdSeconds))

  const show = () => {
    const next = holdShown(run.current, clock.nowMs(), holdMs / 1000)
    setShown((old) =>
      old.holding === next.holding && old.secondsLeft === next.secondsLeft ? old : next,
    )
  }
  const schedule = () => {
    timer.current?.cancel()
    const delay = nextHoldChangeMs(run.current, clock.nowMs(), holdMs / 1000)
    timer.current = delay === null ? null : clock.setTimeout(step, delay)
  }
  const start = (next: HoldRun) => {
    run.current = next
    fill.current = animateFill(fillRef.current, fill.current, next, holdMs)
    schedule()
    show()
  }
  const step = () => {
    timer.current = null
    const r = run.current
    if (!holdEnded(r, clock.nowMs(), holdMs)) {
      schedule()
      show()
    } else if (r.direction > 0) {
      try {
        confirmed.current()
      } finally {
        start(IDLE_HOLD)
      }
    } else {
      start(IDLE_HOLD)
    }
  }

  useEffect(
    () => () => {
      timer.current?.cancel()
      fill.current?.cancel()
    },
    [],
  )

  return {
    ...shown,
    press: () => start(pressHold(run.current, clock.nowMs(), holdMs)),
    release: () => {
      if (run.current.direction !== 0) start(releaseHold(run.current, clock.nowMs(), holdMs))
    },
  }
}

/** Runs the fill from its present width towards the run's end, at one button per hold length. */
function animateFill(
  el: HTMLElement | null,
  previous: Animation | null,
  run: HoldRun,
  holdMs: number,
): Animation | null {
  previous?.cancel()
  if (run.direction === 0) return null
  const to = run.direction > 0 ? 1 : 0
  // The hold is never shortened, reduced motion or not: the fill is the hold's only gauge.
  return playMotion(
    el,
    [{ transform: `scaleX(${run.fromValue})` }, { transform: `scaleX(${to})` }],
    { duration: Math.abs(to - run.fromValue) * holdMs, easing: 'linear', fill: 'forwards' },
    true,
  )
}
