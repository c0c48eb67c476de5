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

/**
 * Fetches what the shell's first frame draws besides its own code (the first tab, the bars'
 * icons), so a sign-in paints the shell complete as soon as the server answers. Never fails: a
 * view fetches again when it draws.
 */
export async function prefetchShellFirstFrame(): Promise<void> {
  try {
    await deferredHomeShell.load()
    const services = await import('./shellServices')
    await services.prefetchShellFirstFrame()
  } catch (e) {
    console.warn(`prefetchShellFirstFrame: ${String(e)}`)
  }
}
