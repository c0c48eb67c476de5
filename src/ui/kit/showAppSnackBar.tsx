import type { Navigator } from '../navigation/Navigator'
import { AppSnackBarContent } from './AppSnackBarContent'

/** How long the app's snackbar stays. */
export const APP_SNACKBAR_MS = 3000

/**
 * Shows `message` in the app's snackbar style for 3 s. It does not wait its turn: every
 * snackbar waiting in the host is dropped and the one on screen hidden, so the newest message
 * shows at once. With `view`, nothing happens once that view is no longer shown.
 */
export function showAppSnackBar(
  navigator: Navigator,
  message: string,
  view?: { isShown(): boolean },
): void {
  if (view && !view.isShown()) return
  navigator.clearSnackBars()
  const id = navigator.showSnackBar(
    <AppSnackBarContent message={message} onHide={() => navigator.hideSnackBar(id)} />,
    { durationMs: APP_SNACKBAR_MS, testId: 'app-snackbar' },
  )
}
