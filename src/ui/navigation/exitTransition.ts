import { useLayoutEffect, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import { prefersReducedMotion } from '../kit/animation/motion'
import type { Navigator } from './Navigator'
import type { NavigatorSnapshot } from './types'

/** True when `next` no longer holds a dialog or sheet that `prev` showed. */
export function closesModal(prev: NavigatorSnapshot, next: NavigatorSnapshot): boolean {
  const still = new Set(next.modals.map((m) => m.id))
  return prev.modals.some((m) => !still.has(m.id))
}

/**
 * Applies `update` inside a view transition where the browser has them and motion is not
 * reduced, so the closing dialog or sheet leaves by its exit animation (motion.css) from a
 * picture of the old screen; elsewhere it applies at once.
 */
export function applyWithExit(doc: Document | null, update: () => void): void {
  if (typeof doc?.startViewTransition !== 'function' || prefersReducedMotion(doc.defaultView)) {
    update()
    return
  }
  const transition = doc.startViewTransition(() => flushSync(update))
  // A transition that another one replaces rejects; the update itself still ran.
  transition.finished.catch(() => {})
  transition.ready.catch(() => {})
}

/**
 * The navigator's snapshot for drawing. A change that closes a dialog or sheet reaches the
 * screen through `applyWithExit`; every other change at once. The navigator itself has
 * already settled: only the drawing waits for the old screen's picture.
 */
export function useDrawnSnapshot(navigator: Navigator): NavigatorSnapshot {
  const [drawn, setDrawn] = useState(navigator.getSnapshot)
  const latest = useRef(drawn)
  useLayoutEffect(() => {
    const update = () => {
      const next = navigator.getSnapshot()
      const prev = latest.current
      if (next === prev) return
      latest.current = next
      // The callback draws whatever is newest when it runs, never an older snapshot.
      if (closesModal(prev, next)) applyWithExit(document, () => setDrawn(latest.current))
      else setDrawn(next)
    }
    update()
    return navigator.subscribe(update)
  }, [navigator])
  return drawn
}
