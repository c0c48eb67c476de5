import { and } from '../../database/engine/table'
import { stepBonusClaims } from '../../hero/steps/StepBonusClaims'
import { todayDateKey } from '../../hero/steps/stepDays'
import { enqueueOutboxAction } from '../../server/outbox/writer'
import {
  DEFAULT_STORAGE_LIMIT,
  readStepStorageRow,
  saveStepStorage,
} from '../../server/sync/stepStorage'
import { changeBalance, profileOf, readProfileRows } from './accounts'
import { awaitInOrder, enqueueAction, type GameEnv, issueWrites, refusal } from './context'

/** A step bonus claim's outcome: success, or the failure text to show. */
export interface BonusClaimResult {
  readonly failed: boolean
  readonly message: string | null
}

/** The one success value of a claim. */
export const BONUS_CLAIMED: BonusClaimResult = Object.freeze({ failed: false, message: null })

/** The two step bonuses. */
export type StepBonusAction = 'daily_bonus_claim' | 'weekly_bonus_claim'

/**
 * Claims a step bonus: the outbox row is written alone (the claim changes nothing locally) and
 * up to 3 sync runs wait for the server's verdict; the reward arrives with the sync's changes.
 */
export async function claimStepBonus(
  env: GameEnv,
  actionType: StepBonusAction,
): Promise<BonusClaimResult> {
  const { db, ctx } = env
  const id = await enqueueOutboxAction(db, actionType, {}, { clock: ctx.clock })
  const outcome = await env.sync.syncUntilSettled(id)
  const texts = ctx.texts()
  switch (outcome.status) {
    case 'applied': {
      const claims = stepBonusClaims()
      const today = todayDateKey(ctx.clock.nowMs())
      if (actionType === 'weekly_bonus_claim') claims.setLastWeeklyClaimKey(today)
      else claims.setLastDailyClaimKey(today)
      return BONUS_CLAIMED
    }
    case 'pending':
      return { failed: true, message: texts.noConnectionTryLater }
    case 'rejected':
      return { failed: true, message: outcome.message || texts.bonusClaimFailedTryLater }
    default:
      return { failed: true, message: texts.bonusClaimFailedTryLater }
  }
}

/** How the server answered a step exchange. */
export type StepExchangeStatus = 'applied' | 'rejected' | 'queued'

/** A step exchange's outcome; `message` is the server's rejection text, when it gave one. */
export interface StepExchangeResult {
  readonly status: StepExchangeStatus
  readonly message: string | null
}

const EXCHANGE_CURRENCIES = ['bronze', 'silver', 'gold'] as const
type ExchangeCurrency = (typeof EXCHANGE_CURRENCIES)[number]

const isExchangeCurrency = (c: string): c is ExchangeCurrency =>
  (EXCHANGE_CURRENCIES as readonly string[]).includes(c)

/**
 * Exchanges stored steps into coins at an active rule: debit, credit and the outbox row in one
 * transaction, then up to 3 sync runs (fewer when a run leaves the app offline) for the verdict.
 * A row that vanished while waiting (the account's data was wiped) is a failure, not "sent".
 */
export async function exchangeSteps(
  env: GameEnv,
  stepThreshold: number,
  targetCurrency: string,
): Promise<StepExchangeResult> {
  const { db, ctx } = env
  if (!isExchangeCurrency(targetCurrency)) refusal(ctx, (t) => t.exchangeCurrencyInvalid)
  const id = await db.transaction(async (tx) => {
    const r = db.stepExchangeRules
    const [rule, bank, profiles] = await awaitInOrder([
      tx
        .selectFrom(r)
        .where(
          and(
            r.c.targetCurrency.eq(targetCurrency),
            r.c.stepThreshold.eq(stepThreshold),
            r.c.active.eq(true),
          ),
        )
        .getSingleOrNull(),
      readStepStorageRow(tx),
      readProfileRows(tx),
    ])
    if (rule === null) refusal(ctx, (t) => t.exchangeRuleNotFound)
    const stored = bank?.storedSteps ?? 0
    if (stored < stepThreshold) refusal(ctx, (t) => t.stepStorageNotEnough)
    const limit = bank?.storageLimit ?? DEFAULT_STORAGE_LIMIT
    return issueWrites((issue) => {
      issue(saveStepStorage(tx, limit, stored - stepThreshold, ctx.clock.nowMs()))
      issue(changeBalance(tx, ctx, profileOf(ctx, profiles), targetCurrency, rule.outputAmount))
      return issue(
        enqueueAction(tx, ctx, 'step_exchange', {
          target_currency: targetCurrency,
          step_threshold: stepThreshold,
        }),
      )
    })
  })
  const outcome = await env.sync.syncUntilSettled(id, { stopWhenOffline: true })
  switch (outcome.status) {
    case 'applied':
      return { status: 'applied', message: null }
    case 'rejected':
      return { status: 'rejected', message: outcome.message || null }
    case 'pending':
      return { status: 'queued', message: null }
    default:
      return { status: 'rejected', message: ctx.texts().exchangeFailedTryAgain }
  }
}
