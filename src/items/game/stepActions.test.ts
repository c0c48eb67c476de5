/*
 * Exercises the step bonus claims and the step exchange through a `GameService` over an in-memory
 * database. The fake sync hands back whatever stands in `sync.outcome`, so a test sets that before
 * it calls the action. Claims are judged by their result, the outbox row and the shared
 * `stepBonusClaims()` record; exchanges by their result, the bank, the balance and the outbox.
 * Refused or failed exchanges are checked by comparing dumps of the account tables taken before
 * and after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStepBonusClaimsForTests, stepBonusClaims } from '../../hero/steps/StepBonusClaims'
import { stepDateKey } from '../../hero/steps/stepDays'
import { GameActionException } from '../rules'
import { dumpAccountTables, gameRig, NOW_MS, outboxRows } from './testing'

// The claim record is shared by the whole module and outlives a rig, so an applied claim would
// otherwise show up in the next test's snapshot.
beforeEach(() => resetStepBonusClaimsForTests())

describe('claiming a step bonus', () => {
  it.each([
    [
      'applied daily',
      'daily_bonus_claim',
      { status: 'applied', resultJson: '{}' },
      { failed: false, message: null },
    ],
    [
      'rejected with a message',
      'weekly_bonus_claim',
      { status: 'rejected', message: 'Бонус уже получен' },
      { failed: true, message: 'Бонус уже получен' },
    ],
    [
      'rejected without a message',
      'daily_bonus_claim',
      { status: 'rejected', message: null },
      { failed: true, message: 'Could not collect the bonus — please try again later' },
    ],
    [
      'still pending',
      'daily_bonus_claim',
      { status: 'pending' },
      { failed: true, message: 'No connection to the server — please try again later' },
    ],
    [
      'row gone',
      'weekly_bonus_claim',
      { status: 'gone' },
      { failed: true, message: 'Could not collect the bonus — please try again later' },
    ],
  ] as const)('%s', async (_name, type, outcome, expected) => {
    const { db, service, sync } = await gameRig()
    sync.outcome = outcome
    // The spy still calls the real method, and it is set up after the rig so that seeding is not
    // counted.
    const tx = vi.spyOn(db, 'transaction')
    const result = await service.claimStepBonus(type)
    expect(result).toEqual(expected)
    // The row is written alone, outside any transaction, and waited for without stopping early.
    expect(tx).not.toHaveBeenCalled()
    // The fake sync never touches the outbox, so the row is still there for every outcome, even
    // 'gone'.
    expect(await outboxRows(db)).toEqual([{ type, payload: '{}' }])
    // One `undefined` entry means exactly one settle call, made without options; an empty list
    // would differ in length.
    expect(sync.settleOptions).toEqual([undefined])
  })

  it('records only an applied claim, under today and the claim kind', async () => {
    const { service, sync } = await gameRig()
    const claims = stepBonusClaims()
    // The rejected claim goes first, while both keys are still null, so a key written by mistake
    // would be seen.
    sync.outcome = { status: 'rejected', message: 'no' }
    await service.claimWeeklyBonus()
    expect(claims.getSnapshot()).toEqual({ lastDailyClaimKey: null, lastWeeklyClaimKey: null })
    sync.outcome = { status: 'applied', resultJson: '{}' }
    await service.claimWeeklyBonus()
    // The key comes from the rig's fixed clock, so the test does not depend on the day it runs.
    const key = stepDateKey(new Date(NOW_MS))
    expect(claims.getSnapshot()).toEqual({ lastDailyClaimKey: null, lastWeeklyClaimKey: key })
    // The outcome is still 'applied' from the weekly claim above.
    await service.claimDailyBonus()
    expect(claims.lastDailyClaimKey).toBe(key)
  })
})

/**
 * Seeds one active rule, 10000 steps for 2.5 silver, and one inactive gold rule.
 */
async function exchangeRig(storedSteps: number | null, balances = { silver: 1 }) {
  const r = await gameRig({ balances })
  await r.db.insertAll(r.db.stepExchangeRules, [
    { id: 1, targetCurrency: 'silver', stepThreshold: 10000, outputAmount: 2.5, sortOrder: 1 },
    { id: 2, targetCurrency: 'gold', stepThreshold: 20000, outputAmount: 1, active: false },
  ])
  // With null the bank row is left out, which `exchangeSteps` reads as zero stored steps.
  if (storedSteps !== null)
    await r.db.insert(r.db.playerStepStorage, { id: 1, storedSteps, storageLimit: 40000 })
  return r
}

describe('exchanging stored steps', () => {
  it('debits the bank, credits the coins and queues the action in one go', async () => {
    // This is the boundary case: 10000 < 10000 is false, so the exchange goes ahead and empties
    // the bank.
    const { db, service, sync } = await exchangeRig(10000)
    sync.outcome = { status: 'applied', resultJson: '{}' }
    expect(await service.exchangeSteps(10000, 'silver')).toEqual({
      status: 'applied',
      message: null,
    })
    const bank = await db.selectFrom(db.playerStepStorage).get()
    // The limit of 40000 has to survive, because the save writes it back together with the new
    // step count.
    expect(bank.map((b) => [b.id, b.storedSteps, b.storageLimit])).toEqual([[1, 0, 40000]])
    // The starting 1 silver plus the rule's 2.5.
    expect((await db.selectFrom(db.gameProfiles).getSingle()).silverBalance).toBe(3.5)
    expect(await outboxRows(db)).toEqual([
      { type: 'step_exchange', payload: '{"target_currency":"silver","step_threshold":10000}' },
    ])
    expect(sync.settleOptions).toEqual([{ stopWhenOffline: true }])
  })

  // The debit and credit are committed before the outcome is known, so these cases test only how
  // it is translated. Unlike a bonus claim, a pending exchange is reported as 'queued', not as a
  // failure.
  it.each([
    ['rejected with the server text', { status: 'rejected', message: 'Нет' }, 'rejected', 'Нет'],
    ['rejected without a text', { status: 'rejected', message: null }, 'rejected', null],
    ['still pending', { status: 'pending' }, 'queued', null],
    // The row vanished (the account's data was wiped): not "sent", a failure.
    ['row gone', { status: 'gone' }, 'rejected', 'The exchange failed — please try again.'],
  ] as const)('%s', async (_name, outcome, status, message) => {
    const { service, sync } = await exchangeRig(12000)
    sync.outcome = outcome
    expect(await service.exchangeSteps(10000, 'silver')).toEqual({ status, message })
  })

  // Each row breaks one condition: the inactive rule has 30000 steps to spend, and 9999 is one
  // step short.
  it.each([
    ['a currency that is no coin', 12000, 10000, 'ad_ticket', 'Invalid exchange currency'],
    ['an inactive rule', 30000, 20000, 'gold', 'The exchange rule was not found or is disabled'],
    [
      'no rule of that threshold',
      30000,
      5000,
      'silver',
      'The exchange rule was not found or is disabled',
    ],
    ['too few steps', 9999, 10000, 'silver', 'Not enough steps in storage'],
    ['no bank row', null, 10000, 'silver', 'Not enough steps in storage'],
  ] as const)('refuses %s and changes nothing', async (_n, stored, threshold, currency, text) => {
    const { db, service, sync } = await exchangeRig(stored)
    const before = await dumpAccountTables(db)
    // The rejection is turned into a value so that both its class and its text can be checked; a
    // call that succeeded would fail the class check.
    const e = await service.exchangeSteps(threshold, currency).catch((x: unknown) => x)
    expect(e).toBeInstanceOf(GameActionException)
    expect((e as Error).message).toBe(text)
    expect(await dumpAccountTables(db)).toEqual(before)
    // A refusal is thrown before the wait for the server begins.
    expect(sync.settled).toEqual([])
  })

  it('rolls back when two active rules match', async () => {
    const { db, service } = await exchangeRig(12000)
    // This matches rule 1 in currency and threshold, and the lookup accepts at most one row, so it
    // throws instead of picking a rate.
    await db.insert(db.stepExchangeRules, {
      id: 3,
      targetCurrency: 'silver',
      stepThreshold: 10000,
      outputAmount: 9,
    })
    const before = await dumpAccountTables(db)
    await expect(service.exchangeSteps(10000, 'silver')).rejects.toThrow()
    expect(await dumpAccountTables(db)).toEqual(before)
  })
})
