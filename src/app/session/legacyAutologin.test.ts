/*
 * Feeds hand-written answers to parseAutologinResponse and checks the ok flag, the user it reads
 * and the shapes it refuses with an error.
 */
import { describe, expect, it } from 'vitest'
import { AutologinParseError, parseAutologinResponse } from './legacyAutologin'

describe('parseAutologinResponse', () => {
  // A usable status outranks the flags, and the first flag present decides: ok: 0 reads as '0', so
  // success: true is not reached.
  it.each([
    [{ status: 'OK' }, true],
    [{ status: 'error', ok: true }, false],
    [{ status: '', success: '1' }, true],
    [{ data: { isOk: true } }, true],
    [{ data: { status: 'success' } }, true],
    [{ ok: 'TRUE' }, true],
    [{ ok: 0, success: true }, false],
    [{}, false],
  ])('%j is ok: %s', (answer, ok) => {
    expect(parseAutologinResponse(answer).ok).toBe(ok)
  })

  // '12a00' gives 10000 because the whole text must be a number; parseInt alone would stop at 12.
  it.each([
    [
      { name: 'A', daily_target: '12000' },
      { name: 'A', dailyTarget: 12000 },
    ],
    [
      { name: 'B', daily_target: '12a00' },
      { name: 'B', dailyTarget: 10000 },
    ],
    [{ daily_target: 8000 }, { name: '', dailyTarget: 8000 }],
  ])('reads the user %j', (user, expected) => {
    expect(parseAutologinResponse({ status: 'ok', user }).user).toEqual(expected)
    expect(parseAutologinResponse({ data: { user } }).user).toEqual(expected)
  })

  it.each([[{ data: [1, 2] }], [{ user: 'nobody' }]])('fails for %j', (answer) => {
    expect(() => parseAutologinResponse(answer)).toThrow(AutologinParseError)
  })
})
