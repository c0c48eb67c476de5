import { createContext, useContext, useEffect, useSyncExternalStore } from 'react'
import type { AppLifecycle } from '../../platform/lifecycle/port'
import { bindBackButton } from './back'
import type { Navigator } from './Navigator'
import type { DialogHandle, NavigatorSnapshot, PageHandle } from './types'

export const NavigatorContext = createContext<Navigator | null>(null)
export const PageContext = createContext<PageHandle<unknown> | null>(null)
export const DialogContext = createContext<DialogHandle<unknown> | null>(null)

/** The navigator of the enclosing `NavigatorView`. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext)
  if (!navigator) throw new Error('useNavigator needs an enclosing NavigatorView')
  return navigator
}

/** The handle of the page this component is drawn in (not available inside dialogs or sheets). */
export function usePage<R = unknown>(): PageHandle<R> {
  const page = useContext(PageContext)
  if (!page) throw new Error('usePage needs an enclosing page')
  return page as PageHandle<R>
}

/** The handle of the dialog or sheet this component is drawn in. */
export function useDialog<R = unknown>(): DialogHandle<R> {
  const dialog = useContext(DialogContext)
  if (!dialog) throw new Error('useDialog needs an enclosing dialog or sheet')
  return dialog as DialogHandle<R>
}

/** The element id of a dialog's or sheet's title; the frame takes its accessible name from it. */
export function modalTitleId(modalId: number): string {
  return `nav-modal-${modalId}-title`
}

/** The id to put on the title of the enclosing dialog or sheet, which then names the frame. */
export function useDialogTitleId(): string {
  return modalTitleId(useDialog().id)
}

/** Re-renders on every change of `navigator` and returns its snapshot. */
export function useNavigatorSnapshot(navigator: Navigator): NavigatorSnapshot {
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot)
}

/** Binds the system back button to `navigator` while the calling component is mounted. */
export function useAndroidBack(
  navigator: Navigator,
  lifecycle: Pick<AppLifecycle, 'onBackButton' | 'exitApp'>,
): void {
  useEffect(() => bindBackButton(navigator, lifecycle), [navigator, lifecycle])
}
