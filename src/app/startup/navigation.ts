import type { AppLifecycle } from '../../platform/lifecycle/port'
import { bindBackButton } from '../../ui/navigation/back'
import {
  type BrowserHistory,
  bindBrowserHistory,
  type PopStateSource,
} from '../../ui/navigation/history'
import type { Navigator } from '../../ui/navigation/Navigator'

/** What the root navigator is bound to: the browser's history and the system back button. */
export interface NavigationBindings {
  history: BrowserHistory
  /** Where the history's `popstate` arrives (the window). */
  historyEvents: PopStateSource
  lifecycle: Pick<AppLifecycle, 'onBackButton' | 'exitApp'>
}

/**
 * Binds the root navigator for the life of the process: the browser's Back and the Android
 * back button both close the top dialog or sheet, else pop the top page; at the root the
 * browser leaves the page and Android leaves the app. Returns the call that unbinds both.
 */
export function bindRootNavigation(navigator: Navigator, bindings: NavigationBindings): () => void {
  const unbindHistory = bindBrowserHistory(navigator, bindings.history, bindings.historyEvents)
  const unbindBack = bindBackButton(navigator, bindings.lifecycle)
  return () => {
    unbindBack()
    unbindHistory()
  }
}
