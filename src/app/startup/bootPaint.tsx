import { createRoot, type Root } from 'react-dom/client'
import { BootView } from '../boot/BootView'
import { toolkitErrorOptions } from './crashHooks'

// A no-break space keeps each text's line, so nothing moves when the texts arrive.
const RESERVED_LINE = '\u00a0'

/**
 * Makes the React root (its error callbacks are fixed here, so before anything else) and paints
 * the boot view into it, before the texts, the cached profile and the rest of start-up's code
 * are there; the start gate's own boot view later takes its place with the texts.
 */
export function paintBootView(container: HTMLElement): Root {
  const root = createRoot(container, toolkitErrorOptions())
  root.render(<BootView status={RESERVED_LINE} subtitle={RESERVED_LINE} />)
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
