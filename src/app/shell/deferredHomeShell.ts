import { prepareGameSession } from '../../ui/services/gameSession'
import { deferredView } from '../startup/deferredView'
import type { HomeShellProps } from './HomeShell'

/**
 * The home shell, fetched when the app first goes home: it reaches the database, sync and
 * every tab, none of which the boot view needs. The container's code comes with it, since
 * the shell's services reach the container synchronously.
 */
export const deferredHomeShell = deferredView<HomeShellProps>(() =>
  Promise.all([import('./HomeShell'), prepareGameSession()]).then(([m]) => m.HomeShell),
)

// A player reads the sign-in screen for longer than this before tapping: fetches started
// this late stay clear of the screen's own start (its fonts, its texts, the start's checks).
const EXTRAS_DELAY_MS = 500

// Resolves after the delay, once the page has nothing more urgent to do.
function laterWhenIdle(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => resolve(), { timeout: 1000 })
      else resolve()
    }, EXTRAS_DELAY_MS)
  })
}

/**
 * Fetches the shell's code, then, once the page is idle, what its first frame draws (the first
 * tab, the bars' icons), so a sign-in paints the shell as soon as the server answers. The
 * extras wait their turn, so they never compete with the shell's code or the screen on show.
 * Never fails: a view fetches again when it draws.
 */
export async function prefetchHomeShell(): Promise<void> {
  try {
    await deferredHomeShell.load()
    await laterWhenIdle()
    const { prefetchShellFirstFrame } = await import('./shellServices')
    await prefetchShellFirstFrame()
  } catch (e) {
    console.warn(`prefetchHomeShell: ${String(e)}`)
  }
}
