import { createRoot } from 'react-dom/client'
import { errorText } from '../../ui/errors/crash'
import { GameApp } from '../GameApp'
import { installPlatformErrorHooks, toolkitErrorOptions } from './crashHooks'
import { startupHooks } from './hooks'
import { installTestHook } from './testHook'

/** What start-up needs from its surroundings; the defaults are the browser's. */
export interface StartOptions {
  container: HTMLElement
  errorEvents?: Window
}

// The restorers catch their own failures; this guard only keeps the first frame certain.
async function settle(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    console.error(`${step} failed: ${errorText(e)}`)
  }
}

/** Installs the crash hooks, restores language and profile cache, then renders the root view. */
export async function startApp(options: StartOptions): Promise<void> {
  const events = options.errorEvents ?? window
  // React's error callbacks are fixed when the root is made, so it is made before anything else.
  const root = createRoot(options.container, toolkitErrorOptions())
  installPlatformErrorHooks(events)

  const hooks = startupHooks()
  await settle('AppLocaleService.load', () => hooks.localeRestorer.load())
  await settle('PlayerProfileService._loadCache', () => hooks.profileCacheLoader.loadCache())

  if (import.meta.env.VITE_DEV_BACKEND === '1') {
    installTestHook(events)
  }
  root.render(<GameApp />)
}
