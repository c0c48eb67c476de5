import type { Preferences } from '../../platform/preferences/port'
import type { SecureStore } from '../../platform/secure-store/port'

/** Keys of the Steps API token cache. */
export const STEPS_TOKEN_KEYS = [
  'cv_game_steps_api_access_token',
  'cv_game_steps_api_access_token_expires_at',
] as const

/** Removes the Steps API token cache from the secure store and any older plain copy. */
export async function clearStepsApiToken(
  secure: SecureStore,
  preferences: Preferences,
): Promise<void> {
  for (const key of STEPS_TOKEN_KEYS) {
    await secure.remove(key)
    await preferences.remove(key)
  }
}

/** The per-account caches forgotten at an account boundary. */
export interface AccountBoundaryCleanupSteps {
  /** Removes the Steps API token cache. */
  clearStepsApiToken: () => Promise<void>
  /** Forgets the cached display name and linked identities (PlayerProfileService.clearCache). */
  clearPlayerProfileCache: () => Promise<void>
}

/**
 * Forgets per-account caches when the signed-in account changes; touches neither the platform
 * tokens nor the database, and never fails.
 */
export class AccountBoundaryCleanup {
  constructor(private readonly steps: AccountBoundaryCleanupSteps) {}

  /** Runs both steps; a failing step is logged and does not stop the other. */
  async run(): Promise<void> {
    try {
      await this.steps.clearStepsApiToken()
    } catch (e) {
      console.error('AccountBoundaryCleanup: steps tokens: ', e)
    }
    try {
      await this.steps.clearPlayerProfileCache()
    } catch (e) {
      console.error('AccountBoundaryCleanup: player profile cache: ', e)
    }
  }
}
