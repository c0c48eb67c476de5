/** How much of the bottom of the layout viewport the on-screen keyboard covers. */
export interface KeyboardInsets {
  /** Pixels hidden at the bottom; 0 when no keyboard shows. */
  bottomPx(): number
  /** Calls `listener` when the value may have changed; returns the call that unsubscribes. */
  subscribe(listener: () => void): () => void
}

/** For environments without an on-screen keyboard (tests, desktop). */
export const noKeyboardInsets: KeyboardInsets = {
  bottomPx: () => 0,
  subscribe: () => () => {},
}

/**
 * Reads the VisualViewport where the browser has one. When the keyboard only shrinks the
 * visual viewport (it does not resize the layout viewport), the difference is its height.
 */
export function visualViewportInsets(): KeyboardInsets {
  const g = globalThis as { visualViewport?: VisualViewport | null; innerHeight?: number }
  const viewport = g.visualViewport
  if (!viewport) return noKeyboardInsets
  return {
    bottomPx: () => {
      // While pinch-zoomed the visual viewport shrinks without any keyboard.
      if (Math.abs(viewport.scale - 1) > 0.01) return 0
      const covered = (g.innerHeight ?? 0) - viewport.height - viewport.offsetTop
      // Sub-pixel rounding leaves small differences that are no keyboard.
      return covered > 1 ? Math.round(covered) : 0
    },
    subscribe: (listener) => {
      viewport.addEventListener('resize', listener)
      viewport.addEventListener('scroll', listener)
      return () => {
        viewport.removeEventListener('resize', listener)
        viewport.removeEventListener('scroll', listener)
      }
    },
  }
}
