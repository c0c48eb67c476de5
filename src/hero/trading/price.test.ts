/*
 * Checks both ends of a listing price: the text a player types, read into a number or refused, and
 * that number written into the request body. The body tests compare raw text, since parsing would
 * make 40 and 40.0 look the same.
 */
import { describe, expect, it } from 'vitest'
import { jsonReal, listingBodyText } from './api'
import { parseListingPrice } from './price'

describe('parseListingPrice', () => {
  it.each([
    ['12,5', 12.5],
    ['  7 ', 7],
    ['0.25', 0.25],
    ['.5', 0.5],
    ['3.', 3],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(parseListingPrice(text)).toBe(value)
  })

  // Refusals come from different steps. "1,2,3" turns into "1.2.3" and fails the pattern, as does
  // the Arabic digit, because `\d` matches ASCII digits only. "0,0" passes the pattern but is not
  // above 0, and 400 nines pass it but overflow to Infinity.
  it.each([
    '',
    '   ',
    '0',
    '0,0',
    '-1',
    '+5',
    'Infinity',
    'NaN',
    '12abc',
    '0x10',
    '1e3',
    '1e400',
    '9'.repeat(400),
    '1,2,3',
    '1 000',
    '٣',
  ])('refuses %j', (text) => {
    expect(parseListingPrice(text)).toBeNull()
  })
})

describe('the listing body', () => {
  it.each([
    [7, '7.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [123456789012, '123456789012.0'],
  ])('writes the price %d as the JSON real %s', (value, text) => {
    expect(jsonReal(value)).toBe(text)
    // Reading the text back must give the same number; 1e21 gets no ".0" because its exponent form
    // is already no plain run of digits.
    expect(JSON.parse(jsonReal(value))).toBe(value)
  })

  it('escapes the texts and keeps the price a real', () => {
    const body = listingBodyText('uid-"1"', 'gold', 40)
    expect(body).toBe('{"item_uid":"uid-\\"1\\"","price_currency":"gold","price_amount":40.0}')
    expect(JSON.parse(body)).toEqual({
      item_uid: 'uid-"1"',
      price_currency: 'gold',
      price_amount: 40,
    })
  })

  it('refuses a price that is not finite', () => {
    // `JSON.stringify` would write Infinity as null, so the error keeps a null price out of the
    // body.
    expect(() => jsonReal(Number.POSITIVE_INFINITY)).toThrow(RangeError)
  })
})
