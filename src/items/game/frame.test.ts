/*
 * Checks the common ground the game actions stand on: rounding and number texts, random draws,
 * balance and holding changes, runtime settings, server-confirmed actions and the language of
 * refusals. The number and draw helpers are called directly, the rest through the service on a
 * test database. Many cases sit right at a rounding edge, where a tiny change decides between a
 * stored 0 and a refusal.
 */
import { describe, expect, it } from 'vitest'
import { loadMessages, setAppLocaleHook } from '../../l10n/catalogue'
import type { AppLocaleCode } from '../../l10n/languages'
import { GameActionException, roundTo } from '../rules'
import { GameService } from './GameService'
import { decimalText, wholeUnitsHeld } from './numbers'
import { shuffled, uniform, uniformFrom } from './random'
import { dumpAccountTables, gameRig, outboxRows, ScriptedRandom } from './testing'

describe('numbers', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.00005, 4, 0.0001],
    [-0.00005, 4, -0.0001],
    [-0.00004, 4, 0],
    [1.23456, 3, 1.235],
    [-1.23456, 3, -1.235],
    [331.08, 0, 331],
  ])('roundTo(%d, %d) is %d, halves away from zero', (value, digits, out) => {
    // `Object.is` tells 0 from -0, which `===` does not, so -0.00004 at 4 digits has to come out
    // as plain 0.
    expect(Object.is(roundTo(value, digits), out)).toBe(true)
  })

  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [0.53, '0.53'],
    [12.25, '12.25'],
    [9.9999, '9.9999'],
  ])('decimalText(%d) is %s', (value, text) => {
    // Whole numbers keep one decimal, which is why refusal texts read "need 10.0".
    expect(decimalText(value)).toBe(text)
  })

  it.each([
    [4.5, '4'],
    [2.6, '2'],
    [4.999, '4'],
    [0, '0'],
    [7, '7'],
  ])('a holding of %d shows as %s whole units held', (amount, text) => {
    // The fraction is cut off, not rounded: 4.999 shows as 4, so a player is not told of a unit
    // they do not fully hold.
    expect(wholeUnitsHeld(amount)).toBe(text)
  })
})

describe('random draws', () => {
  it('reads back the draws a scripted source was given', () => {
    const r = new ScriptedRandom([0, 0.25, 0.999999])
    expect([uniform(r), uniform(r), uniform(r)]).toEqual([0, 0.25, 0.999999])
    // A draw past the end of the script throws, so a test notices when code takes more draws than
    // planned.
    expect(() => uniform(r)).toThrow(/not scripted/)
  })

  it('shuffles from the end with one draw per position', () => {
    // i = 2: j = 0 (swap a, c) → c b a; i = 1: j = 1 (stay).
    const r = new ScriptedRandom([0, 0.9])
    expect(shuffled(uniformFrom(r), ['a', 'b', 'c'])).toEqual(['c', 'b', 'a'])
    // Three elements need two draws, since the first position has nothing left to swap with. A
    // changed number of draws would shift the results of whatever draws next from the same source.
    expect(r.taken).toBe(2)
  })
})

describe('balances and holdings', () => {
  it('stores a debit that rounds to zero as 0 and refuses one that rounds below', async () => {
    // 9.99996 - 10 is -0.00004, which rounds to 0 at 4 decimals, so the debit goes through.
    const { db, service } = await gameRig({ balances: { bronze: 9.99996 } })
    await db.transaction((tx) => service.adjustCurrency(tx, 'bronze', -10))
    expect((await db.selectFrom(db.gameProfiles).getSingle()).bronzeBalance).toBe(0)

    // 9.9999 - 10 is -0.0001, which survives rounding to 4 decimals and is therefore refused.
    await db.update(db.gameProfiles, { bronzeBalance: 9.9999 }, db.gameProfiles.c.id.eq(1))
    const before = await dumpAccountTables(db)
    await expect(db.transaction((tx) => service.adjustCurrency(tx, 'bronze', -10))).rejects.toThrow(
      new GameActionException('Not enough funds (bronze): need 10.0, have 9.9999'),
    )
    expect(await dumpAccountTables(db)).toEqual(before)
  })

  it('rounds a credited balance to 4 decimals and returns what it stored', async () => {
    const { db, service } = await gameRig({ balances: { gold: 0.1 } })
    // 0.1 + 0.123456 is 0.223456, stored and returned as 0.2235.
    const stored = await db.transaction((tx) => service.adjustCurrency(tx, 'gold', 0.123456))
    expect(stored).toBe(0.2235)
    expect((await db.selectFrom(db.gameProfiles).getSingle()).goldBalance).toBe(0.2235)
  })

  it('checks the profile before the currency code', async () => {
    const { db, service } = await gameRig()
    const coins = db.transaction((tx) => service.adjustCurrency(tx, 'coins', 1))
    await expect(coins).rejects.toThrow('Unknown currency: coins')
    // Plain objects inherit a `constructor` property, so a careless lookup by name would find
    // something for this code instead of refusing it.
    const proto = db.transaction((tx) => service.adjustCurrency(tx, 'constructor', 1))
    await expect(proto).rejects.toThrow('Unknown currency: constructor')
    // Now the profile is missing and the code is unknown as well; the profile's text must win.
    await db.delete(db.gameProfiles)
    await expect(db.transaction((tx) => service.adjustCurrency(tx, 'coins', 1))).rejects.toThrow(
      'The profile has not loaded yet — run ProfileBootstrapService.ensure() first.',
    )
  })

  it('refuses a holding below 0 and stores a credit to 3 decimals', async () => {
    const { db, service } = await gameRig()
    // No holding exists for resource 7, so it counts as 0 and a debit of 3 would end below it.
    await expect(db.transaction((tx) => service.addResourceHolding(tx, 7, -3))).rejects.toThrow(
      new GameActionException('Not enough of that resource'),
    )
    expect(await db.selectFrom(db.playerResourceHoldings).get()).toEqual([])
    // The credit of 2.0004 is stored as 2 at 3 decimals.
    await db.transaction((tx) => service.addResourceHolding(tx, 7, 2.0004))
    await db.transaction((tx) => service.addResourceHolding(tx, 8, 1.5))
    // 1.5 - 1.5004 is -0.0004, which rounds to 0 at 3 decimals, so the debit is accepted and the
    // row stays with amount 0.
    await db.transaction((tx) => service.addResourceHolding(tx, 8, -1.5004))
    const rows = await db.selectFrom(db.playerResourceHoldings).get()
    expect(rows.map((r) => [r.resourceTypeId, r.amount])).toEqual([
      [7, 2],
      [8, 0],
    ])
  })
})

describe('runtime configuration', () => {
  it.each([
    ['0', 0, 4],
    ['-2', -2, 4],
    [' 7 ', 7, 7],
    ['+3', 3, 3],
    ['abc', 30, 4],
    ['30.0', 30, 4],
    [null, 30, 4],
  ])('a stored %s reads %d as an int and gives %d queue places', async (value, int, slots) => {
    const { db, service } = await gameRig()
    if (value !== null) {
      // The same text goes under both keys to show two readings of it. The plain int read returns
      // 0 and -2 as they are, while the queue size falls back to 4 for them; text that is not a
      // whole number, such as "30.0", gives the fallback in both.
      for (const key of ['item_max_level', 'craft_queue_slots_default'])
        await db.insert(db.gameRuntimeConfigs, { configKey: key, configValue: value })
    }
    expect(await service.runtimeConfigInt(db, 'item_max_level', 30)).toBe(int)
    expect(await service.craftQueueSlots(db)).toBe(slots)
  })
})

describe('server-confirmed actions', () => {
  it('write their outbox row alone and wait on the sync for that row', async () => {
    const { db, sync, service } = await gameRig()
    sync.outcome = { status: 'applied', resultJson: '{}' }
    const outcome = await service.confirmOnServer('daily_bonus_claim', {})
    expect(outcome).toEqual({ status: 'applied', resultJson: '{}' })
    const [row] = await db.selectFrom(db.outboxActions).get()
    // The sync must have been asked to wait for the very row this call wrote, matched by its
    // client action id.
    expect(sync.settled).toEqual([row?.clientActionId])
    expect(await outboxRows(db)).toEqual([{ type: 'daily_bonus_claim', payload: '{}' }])
  })
})

describe('refusal texts', () => {
  it('come from the catalogue of the UI language at the moment of the failure', async () => {
    const { db, sync, clock, notifications } = await gameRig()
    // Texts are looked up synchronously when a refusal is thrown, so both catalogues have to be
    // loaded beforehand.
    await Promise.all([loadMessages('ru'), loadMessages('de')])
    let language: AppLocaleCode = 'ru'
    setAppLocaleHook(() => language)
    try {
      // One service instance is used for both languages, so the second text proves that the
      // catalogue is not fixed at construction.
      const service = new GameService(db, sync, {
        clock,
        random: new ScriptedRandom([]),
        notifications,
      })
      await expect(service.equipItem('missing')).rejects.toThrow('Предмет не найден')
      language = 'de'
      await expect(service.equipItem('missing')).rejects.toThrow('Gegenstand nicht gefunden')
    } finally {
      // The hook outlives the test, so it is cleared even when an expectation fails; otherwise
      // later tests would read texts in the wrong language.
      setAppLocaleHook(null)
    }
  })
})
