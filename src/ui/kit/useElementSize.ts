import { type RefObject, useLayoutEffect, useState } from 'react'
import { flushSync } from 'react-dom'

/** Width and height of an element in CSS px. */
export interface ElementSize {
  width: number
  height: number
}

type Listener = (size: ElementSize) => void

// One observer for every measured element: its callback runs once the browser has laid the page
// out, so the sizes are read without forcing a layout, and all views it resizes redraw together
// before that frame is painted.
let shared: {
  observer: ResizeObserver
  listeners: Map<Element, Set<Listener>>
  kind: typeof ResizeObserver
} | null = null

function sharedObserver() {
  if (shared?.kind === ResizeObserver) return shared
  const listeners = new Map<Element, Set<Listener>>()
  const observer = new ResizeObserver((entries) => {
    // Every size is read before any view redraws, while the layout is still the browser's own.
    const sizes: Array<[Set<Listener>, ElementSize]> = []
    for (const { target } of entries) {
      const own = listeners.get(target)
      if (!own) continue
      const width = target.clientWidth
      const height = target.clientHeight
      if (width === 0 && height === 0 && target.getClientRects().length === 0) continue
      sizes.push([own, { width, height }])
    }
    if (sizes.length === 0) return
    flushSync(() => {
      for (const [own, size] of sizes) for (const listener of own) listener(size)
    })
  })
  shared = { observer, listeners, kind: ResizeObserver }
  return shared
}

/**
 * The element's client size, as the browser lays it out and again on every resize; the first
 * one arrives before the element is first painted. Until the element is measured (or where there
 * is no layout, as in unit tests) `fallback` is returned. While the element has no box (it or a
 * parent is hidden) its last size stays, so a view kept alive in a hidden tab is not redrawn for
 * a size of zero and again when it shows.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  fallback: ElementSize = { width: 0, height: 0 },
): ElementSize {
  const [size, setSize] = useState<ElementSize | null>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const { observer, listeners } = sharedObserver()
    const listener: Listener = (next) =>
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next))
    const own = listeners.get(el) ?? new Set()
    listeners.set(el, own.add(listener))
    // Observing (again) reports the element's size once the browser has laid it out.
    observer.observe(el)
    return () => {
      own.delete(listener)
      if (own.size > 0) return
      listeners.delete(el)
      observer.unobserve(el)
    }
  }, [ref])
  return size && (size.width > 0 || size.height > 0) ? size : fallback
}
