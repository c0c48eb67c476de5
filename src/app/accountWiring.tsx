import { installAccountWiring, playerProfileService } from '../account'
import { ViewErrorBoundary } from '../ui/errors/ViewErrorBoundary'
import { appClients } from '../ui/services/appServices'
import { loadGameSession } from '../ui/services/gameSession'
import { createAppAccountWiring } from './appAccount'
import { StartGate } from './boot/StartGate'
import { deferredHomeShell } from './shell/deferredHomeShell'
import { registerProfileCacheLoader } from './startup/hooks'

/** Connects the account module to the app's routes and start-up; nothing is created here. */
export function installAccount(): void {
  installAccountWiring(
    createAppAccountWiring({
      routes: {
        // Routes that replace the whole stack carry no name; only the first start gate is "/".
        startGate: () => ({
          render: () => (
            <ViewErrorBoundary>
              <StartGate />
            </ViewErrorBoundary>
          ),
        }),
        homeShell: () => ({
          render: () => (
            <ViewErrorBoundary>
              {deferredHomeShell.render({ autologinResult: null })}
            </ViewErrorBoundary>
          ),
        }),
      },
      boundary: {
        // Fetched on first use, so neither the notifications nor the container join the first bundle.
        clearNotifications: () =>
          import('./notifications').then((m) =>
            m.clearAccountNotifications(
              async () => (await loadGameSession()).database,
              () => appClients().tokens.currentUserId(),
            ),
          ),
        wipeAccountData: async () => (await loadGameSession()).database.wipeAccountData(),
      },
    }),
  )
  registerProfileCacheLoader({ loadCache: () => playerProfileService().loadCache() })
}
