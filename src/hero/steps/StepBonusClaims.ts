import { Notifier } from '../../ui/state/Notifier'
import type { BonusClaimKeys } from './stepGoal'

/**
 * The step bonus claims the server confirmed in this run of the app, by day key. Kept in memory
 * only: after a restart the server decides a second claim.
 */
export class StepBonusClaims extends Notifier<BonusClaimKeys> {
  private daily: string | null = null
  private weekly: string | null = null

  get lastDailyClaimKey(): string | null {
    return this.daily
  }

  get lastWeeklyClaimKey(): string | null {
    return this.weekly
  }

  setLastDailyClaimKey(key: string | null): void {
    this.daily = key
    this.notify()
  }

  setLastWeeklyClaimKey(key: string | null): void {
    this.weekly = key
    this.notify()
  }

  protected buildSnapshot(): BonusClaimKeys {
    return { lastDailyClaimKey: this.daily, lastWeeklyClaimKey: this.weekly }
  }
}

let instance: StepBonusClaims | null = null

/** The process-wide record, made on first use. */
export function stepBonusClaims(): StepBonusClaims {
  instance ??= new StepBonusClaims()
  return instance
}

/** Forgets the record; tests only. */
export function resetStepBonusClaimsForTests(): void {
  instance = null
}
