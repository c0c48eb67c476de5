import type { Navigator } from '../navigation/Navigator'
import { AppSnackBarContent } from './AppSnackBarContent'

/** How long the app's snackbar stays. */
export const APP_SNACKBAR_MS = 3000

/**
 * Shows `message` in the app's snackbar style for 3 s, replacing any snackbar on screen. With
 * `view`, nothing happens once that view is no longer shown.
 */
export function showAppSnackBar(
  navigator: Navigator,
  message: string,
  view?: { isShown(): boolean },
): void {
  if (view && !view.isShown()) return
  navigator.showSnackBar(
    <AppSnackBarContent message={message} onHide={() => navigator.hideSnackBar()} />,
    { durationMs: APP_SNACKBAR_MS, testId: 'app-snackbar' },
  )
}
