import { type RefObject, useLayoutEffect, useState } from 'react'

/** Width and height of an element in CSS px. */
export interface ElementSize {
  width: number
  height: number
}

/**
 * The element's client size, read before the first paint and again on every resize. Until the
 * element is measured (or where there is no layout, as in unit tests) `fallback` is returned.
 * While the element has no box (it or a parent is hidden) its last size stays, so a view kept
 * alive in a hidden tab is not redrawn for a size of zero and again when it shows.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  fallback: ElementSize = { width: 0, height: 0 },
): ElementSize {
  const [size, setSize] = useState<ElementSize | null>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const read = () => {
      const width = el.clientWidth
      const height = el.clientHeight
      if (width === 0 && height === 0 && el.getClientRects().length === 0) return
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      )
    }
    read()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(read)
    observer.observe(el)
    return () => observer.disconnect()
  }, [ref])
  return size && (size.width > 0 || size.height > 0) ? size : fallback
}
