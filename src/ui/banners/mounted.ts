import { useEffect, useMemo, useRef } from 'react'
import { showAppSnackBar } from '../kit/showAppSnackBar'
import type { Navigator } from '../navigation/Navigator'
import {
  type GameBannerKind,
  type GameBannerService,
  gameBannerService,
  type ShownView,
  showGameBanner,
} from './GameBannerService'

/** Adds a banner (a failure unless `kind` says otherwise) while `view` is still shown. */
export function showMountedBanner(
  view: ShownView,
  message: string,
  kind: GameBannerKind = 'failure',
  service: GameBannerService = gameBannerService(),
): void {
  showGameBanner(view, kind, message, service)
}

/** Shows `message` in the app's snackbar while `view` is still shown; else does nothing. */
export function showMountedSnackBar(view: ShownView, message: string, navigator: Navigator): void {
  if (!view.isShown()) return
  showAppSnackBar(navigator, message)
}

/** Whether the calling view is still on screen, for work that resumes after an `await`. */
export function useShownView(): ShownView {
  const shown = useRef(false)
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  return useMemo(() => ({ isShown: () => shown.current }), [])
}
