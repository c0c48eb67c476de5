import { installAccountWiring, playerProfileService } from '../account'
import { ViewErrorBoundary } from '../ui/errors/ViewErrorBoundary'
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
    }),
  )
  registerProfileCacheLoader({ loadCache: () => playerProfileService().loadCache() })
}
