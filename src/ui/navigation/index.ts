export { bindBackButton } from './back'
export {
  modalTitleId,
  useAndroidBack,
  useDialog,
  useDialogTitleId,
  useNavigator,
  useNavigatorSnapshot,
  usePage,
} from './context'
export {
  type BrowserHistory,
  bindBrowserHistory,
  navigationDepth,
  type PopStateSource,
} from './history'
export { type KeyboardInsets, noKeyboardInsets, visualViewportInsets } from './keyboard'
export { DEFAULT_SNACKBAR_MS, Navigator, type NavigatorOptions } from './Navigator'
export { NavigatorView } from './NavigatorView'
export type * from './types'
