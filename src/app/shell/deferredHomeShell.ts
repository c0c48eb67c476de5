import { deferredView } from '../startup/deferredView'
import type { HomeShellProps } from './HomeShell'

/**
 * The home shell, fetched when the app first goes home: it reaches the database, sync and
 * every tab, none of which the boot view needs.
 */
export const deferredHomeShell = deferredView<HomeShellProps>(() =>
  import('./HomeShell').then((m) => m.HomeShell),
)
