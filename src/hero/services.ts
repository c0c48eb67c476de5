import { clearStepsApiToken } from '../server/owner/AccountBoundaryCleanup'
import { appClients, appPlatform } from '../ui/services/appServices'
import { appConfig } from '../ui/services/config'
import { gameSession } from '../ui/services/gameSession'
import { StepsApiClient } from './steps/StepsApiClient'

let steps: StepsApiClient | null = null

/** The process-wide Steps API client over the app's platform and session, made on first use. */
export function stepsApiClient(): StepsApiClient {
  if (steps === null) {
    const p = appPlatform()
    steps = new StepsApiClient({
      http: p.http,
      platform: appClients().platform,
      clock: p.clock,
      secureStore: p.secureStore,
      clearToken: () => clearStepsApiToken(p.secureStore, p.preferences),
      clientId: appConfig().stepsClientId,
      readProfileCreatedAt: () => gameSession().readProfileCreatedAt(),
    })
  }
  return steps
}

/** Replaces (or with null forgets) the client; tests only. */
export function setStepsApiClientForTests(next: StepsApiClient | null): void {
  steps = next
}
