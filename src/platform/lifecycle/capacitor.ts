import { App } from '@capacitor/app'
import { pluginListener } from './listener'
import type { AppLifecycle, Disposer } from './port'

/** Lifecycle of the Android app over `@capacitor/app`. */
export class CapacitorLifecycle implements AppLifecycle {
  onResume(listener: () => void): Disposer {
    return pluginListener((isActive) =>
      App.addListener('appStateChange', (state) => {
        if (state.isActive && isActive()) listener()
      }),
    )
  }

  onPause(listener: () => void): Disposer {
    return pluginListener((isActive) =>
      App.addListener('appStateChange', (state) => {
        if (!state.isActive && isActive()) listener()
      }),
    )
  }

  onBackButton(listener: () => void): Disposer {
    // While any back-button listener is registered the plugin skips the default back action.
    return pluginListener((isActive) =>
      App.addListener('backButton', () => {
        if (isActive()) listener()
      }),
    )
  }

  async exitApp(): Promise<void> {
    await App.exitApp()
  }
}
