import { createRoot, type Root } from 'react-dom/client'
import { BootPlaceholder } from './bootPlaceholder'
import { toolkitErrorOptions } from './crashHooks'

/**
 * Makes the React root (its error callbacks are fixed here, so before anything else) and paints
 * the boot view into it, before the texts, the cached profile and the rest of start-up's code
 * are there; the start gate's own boot view later takes its place with the texts. The page's
 * own copy of that view, painted before any script, is replaced by React's in its first commit.
 */
export function paintBootView(container: HTMLElement): Root {
  const root = createRoot(container, toolkitErrorOptions())
  root.render(<BootPlaceholder />)
  return root
}

/**
 * Runs `run` once the next frame has been painted (the frame callback runs before the paint,
 * the task it queues after it); at once in a hidden page, which paints no frames.
 */
export function afterNextPaint(run: () => void): void {
  if (document.visibilityState !== 'visible' || typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(run, 0))
}
