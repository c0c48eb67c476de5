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

/** True when `next` pops pages off `prev` (what stays is `prev`'s bottom, unchanged). */
export function popsPage(prev: NavigatorSnapshot, next: NavigatorSnapshot): boolean {
  const stay = next.pages.length
  return stay < prev.pages.length && next.pages.every((p, i) => p.id === prev.pages[i]?.id)
}

/** True when `next` holds none of `prev`'s pages (a reset or a replaced only page). */
export function replacesStack(prev: NavigatorSnapshot, next: NavigatorSnapshot): boolean {
  const kept = new Set(next.pages.map((p) => p.id))
  return prev.pages.every((p) => !kept.has(p.id))
}

/**
 * Whether the change lets a dialog, a sheet or a page leave by its exit motion. A whole new
 * stack (a sign-in, a log-out) shows at once: nothing of the old screen stays to leave from,
 * and a picture of it would only hold the new screen's first frame.
 */
export function hasExit(prev: NavigatorSnapshot, next: NavigatorSnapshot): boolean {
  if (replacesStack(prev, next)) return false
  return closesModal(prev, next) || popsPage(prev, next)
}

/** The view-transition name a page leaves by. */
const pageTransitionName = (id: number) => `wm-page-${id}`

/**
 * Names the pages `next` pops off `prev`, so that the transition takes their picture apart from
 * the screen and they slide out; the update removes them, names and all. Only they are named:
 * every other page is part of the screen's own picture.
 */
export function nameLeavingPages(doc: Document, prev: NavigatorSnapshot, next: NavigatorSnapshot) {
  if (!popsPage(prev, next)) return
  for (const page of prev.pages.slice(next.pages.length)) {
    const el = doc.querySelector<HTMLElement>(`[data-page-id="${page.id}"]`)
    el?.style.setProperty('view-transition-name', pageTransitionName(page.id))
  }
}

/**
 * Applies `update` inside a view transition where the browser has them and motion is not
 * reduced, so the closing dialog, sheet or page leaves by its exit animation (motion.css) from a
 * picture of the old screen; elsewhere it applies at once.
 */
export function applyWithExit(doc: Document | null, update: () => void): void {
  if (typeof doc?.startViewTransition !== 'function' || prefersReducedMotion(doc.defaultView)) {
    update()
    return
  }
  let transition: ViewTransition
  try {
    transition = doc.startViewTransition(() => flushSync(update))
  } catch {
    update()
    return
  }
  // A transition that another one replaces rejects; the update itself still ran.
  transition.finished.catch(() => {})
  transition.ready.catch(() => {})
}

/**
 * The navigator's snapshot for drawing. A change that closes a dialog or sheet, or pops a
 * page, reaches the
 * screen through `applyWithExit`; every other change at once. The navigator itself has
 * already settled: only the drawing waits for the old screen's picture.
 */
export function useDrawnSnapshot(navigator: Navigator): NavigatorSnapshot {
  const [drawn, setDrawn] = useState(navigator.getSnapshot)
  const latest = useRef(drawn)
  const pending = useRef(false)
  useLayoutEffect(() => {
    const update = () => {
      const next = navigator.getSnapshot()
      const prev = latest.current
      if (next === prev) return
      latest.current = next
      // Until the old screen's picture is taken nothing may reach the screen: the pending
      // transition's callback draws whatever is newest when it runs.
      if (pending.current) return
      if (!hasExit(prev, next)) {
        setDrawn(next)
        return
      }
      pending.current = true
      nameLeavingPages(document, prev, next)
      applyWithExit(document, () => {
        pending.current = false
        setDrawn(latest.current)
      })
    }
    update()
    return navigator.subscribe(update)
  }, [navigator])
  return drawn
}
