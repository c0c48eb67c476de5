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
  /**
   * Cancels the scheduled craft notifications of the local data and forgets the announced
   * quests; the app fills it (the notifications live above this layer).
   */
  clearNotifications: () => Promise<void>
  /** Forgets the news read marks (pending ones too) and the game events' seen state. */
  clearActivityReadState?: () => Promise<void>
}

/**
 * Forgets per-account caches when the signed-in account changes (sign-in, log out, deletion);
 * `run` touches neither the platform tokens nor the database, and never fails.
 */
export class AccountBoundaryCleanup {
  constructor(private readonly steps: AccountBoundaryCleanupSteps) {}

  /** Runs every step; a failing step is logged and does not stop the others. */
  async run(): Promise<void> {
    await this.step('notifications', this.steps.clearNotifications)
    await this.step('steps tokens', this.steps.clearStepsApiToken)
    await this.step('player profile cache', this.steps.clearPlayerProfileCache)
    await this.step('activity read state', this.readState)
  }

  /**
   * After the server confirmed the account's deletion: the notifications first (they are found
   * through the rows the wipe removes), then the account tables (`wipeAccountData`, which
   * raises the epoch), then the caches. Never fails; each step is logged and passed.
   */
  async forgetDeletedAccount(wipeAccountData: () => Promise<void>): Promise<void> {
    await this.step('notifications', this.steps.clearNotifications)
    await this.step('account data', wipeAccountData)
    await this.step('steps tokens', this.steps.clearStepsApiToken)
    await this.step('player profile cache', this.steps.clearPlayerProfileCache)
    await this.step('activity read state', this.readState)
  }

  private readonly readState = (): Promise<void> =>
    this.steps.clearActivityReadState?.() ?? Promise.resolve()

  private async step(label: string, work: () => Promise<void>): Promise<void> {
    try {
      await work()
    } catch (e) {
      console.error(`AccountBoundaryCleanup: ${label}: `, e)
    }
  }
}
