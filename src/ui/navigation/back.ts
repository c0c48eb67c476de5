import type { AppLifecycle } from '../../platform/lifecycle/port'
import type { Navigator } from './Navigator'

/**
 * Routes the system back button to `navigator`: closes the top dialog or sheet, else pops,
 * else leaves the app. Returns the call that unbinds it.
 */
export function bindBackButton(
  navigator: Navigator,
  lifecycle: Pick<AppLifecycle, 'onBackButton' | 'exitApp'>,
): () => void {
  return lifecycle.onBackButton(() => {
    if (navigator.handleBack() === 'exit') void lifecycle.exitApp()
  })
}
