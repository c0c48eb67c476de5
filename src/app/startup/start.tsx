import type { Root } from 'react-dom/client'
import { errorText } from '../../ui/errors/crash'
import type { Navigator } from '../../ui/navigation/Navigator'
import { appPlatform } from '../../ui/services/appServices'
import { createRootNavigator, GameApp } from '../GameApp'
import { paintBootView } from './bootPaint'
import { installPlatformErrorHooks } from './crashHooks'
import { startupHooks } from './hooks'
import { bindRootNavigation, type NavigationBindings } from './navigation'
import { installTestHook } from './testHook'

/** What start-up needs from its surroundings; the defaults are the browser's. */
export interface StartOptions {
  container: HTMLElement
  /** The root `paintBootView` made on `container` (default: made here). */
  root?: Root
  errorEvents?: Window
  /** The root navigator (default: a new one with the start gate). */
  navigator?: Navigator
  /** History and back button for the navigator (default: the window's and the platform's). */
  navigation?: NavigationBindings
}

// The restorers catch their own failures; this guard only keeps the first frame certain.
async function settle(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    console.error(`${step} failed: ${errorText(e)}`)
  }
}

/**
 * Installs the crash hooks and paints the boot view, restores language and profile cache, then
 * renders the root view.
 */
export async function startApp(options: StartOptions): Promise<void> {
  const events = options.errorEvents ?? window
  const root = options.root ?? paintBootView(options.container)
  installPlatformErrorHooks(events)

  const hooks = startupHooks()
  await settle('AppLocaleService.load', () => hooks.localeRestorer.load())
  await settle('PlayerProfileService._loadCache', () => hooks.profileCacheLoader.loadCache())

  if (import.meta.env.VITE_DEV_BACKEND === '1') {
    installTestHook(events)
  }
  const navigator = options.navigator ?? createRootNavigator()
  bindRootNavigation(
    navigator,
    options.navigation ?? {
      history: window.history,
      historyEvents: window,
      lifecycle: platformLifecycle(),
    },
  )
  root.render(<GameApp navigator={navigator} />)
}

// Without the back button the app still works, so a platform that cannot be made here must
// not keep the first frame away; the start gate reports it.
function platformLifecycle(): NavigationBindings['lifecycle'] {
  try {
    return appPlatform().lifecycle
  } catch (e) {
    console.error(`Binding the back button failed: ${errorText(e)}`)
    return { onBackButton: () => () => {}, exitApp: async () => {} }
  }
}
